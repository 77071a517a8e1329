import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import pubapiRoutes from './pubapi.ts';
import playersRoutes from './players.ts';
import playerPageRoutes from './playerPages.ts';
import headRoutes from './head.ts';
import matchRoutes from './match/index.ts';
import followMatchRoutes from './followMatch.ts';
import liveFeedRoutes from '../live/routes.ts';
import loginRoutes from './login.ts';
import personalRoutes from './personal.ts';
import apppushRoutes from './apppush.ts';
import followRoutes from './follow.ts';
import uploadRoutes from './upload.ts';
import guessRoutes from './guess.ts';
import circleRoutes from './circle.ts';
import rankingRoutes from './ranking/index.ts';
import taskRoutes from './task.ts';
import commentRoutes from './comment.ts';
import worldArtRoutes from '../world/art/routes.ts';
import articleRoutes from './article/index.ts';
import newsRoutes from './news/index.ts';

/** One module per API family; each registers its own operations. */
const families: Array<(app: FastifyInstance, ctx: AppContext) => void | Promise<void>> = [
  pubapiRoutes,
  matchRoutes,
  followMatchRoutes,
  liveFeedRoutes,
  loginRoutes,
  personalRoutes,
  apppushRoutes,
  followRoutes,
  uploadRoutes,
  guessRoutes,
  circleRoutes,
  taskRoutes,
  commentRoutes,
  playersRoutes,
  rankingRoutes,
  playerPageRoutes,
  headRoutes,
  worldArtRoutes,
  articleRoutes,
  newsRoutes,
];

export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  for (const register of families) await register(app, ctx);
}
