/*
 * Ties URL prefixes to the functions that add their routes, and mounts them all on one Fastify
 * instance. Prefixes that differ only in case, such as `/match` and `/Match`, are separate entries
 * with separate functions, since Fastify by default tells paths apart by case. Families read
 * shared objects such as `ctx` and `accounts` from the instance they receive, so these must be
 * decorated on `app` before `registerApiFamilies` runs; child plugins inherit them from the
 * parent.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiFamily } from './family.ts';
import { apppushFamily } from './apppush/index.ts';
import { articleFamily } from './article/index.ts';
import { circleFamily } from './circle/index.ts';
import { commentFamily } from './comment/index.ts';
import { followFamily } from './follow/index.ts';
import { guessFamily } from './guess/index.ts';
import { headFamily } from './head/index.ts';
import { LoginFamily, loginFamily } from './login/index.ts';
import { MatchFamily, matchFamily } from './match/index.ts';
import { newsFamily } from './news/index.ts';
import { personalFamily } from './personal/index.ts';
import { playersFamily } from './players/index.ts';
import { PubapiFamily, pubapiFamily } from './pubapi/index.ts';
import { rankingFamily } from './ranking/index.ts';
import { taskFamily } from './task/index.ts';
import { UploadwqFamily, uploadwqFamily } from './upload/index.ts';

/** Every API family, one line each (see README.md). */
export const apiFamilies: ApiFamily[] = [
  { prefix: '/match', routes: matchFamily },
  { prefix: '/Match', routes: MatchFamily },
  { prefix: '/follow', routes: followFamily },
  { prefix: '/login', routes: loginFamily },
  { prefix: '/Login', routes: LoginFamily },
  { prefix: '/Pubapi', routes: PubapiFamily },
  { prefix: '/pubapi', routes: pubapiFamily },
  { prefix: '/personal', routes: personalFamily },
  { prefix: '/apppush', routes: apppushFamily },
  { prefix: '/guess', routes: guessFamily },
  { prefix: '/circle', routes: circleFamily },
  { prefix: '/comment', routes: commentFamily },
  { prefix: '/task', routes: taskFamily },
  { prefix: '/players', routes: playersFamily },
  { prefix: '/head', routes: headFamily },
  { prefix: '/ranking', routes: rankingFamily },
  { prefix: '/Article', routes: articleFamily },
  { prefix: '/news', routes: newsFamily },
  { prefix: '/uploadwq', routes: uploadwqFamily },
  { prefix: '/Uploadwq', routes: UploadwqFamily },
];

/** Registers each family as its own encapsulated plugin under `/api<prefix>`. */
export async function registerApiFamilies(app: FastifyInstance): Promise<void> {
  // Awaiting each registration loads that family before the next begins, and an error in one stops
  // the loop and rejects the caller's promise. The prefix `/guess` becomes `/api/guess`.
  for (const family of apiFamilies) await app.register(family.routes, { prefix: `/api${family.prefix}` });
}
