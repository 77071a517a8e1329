import type { FastifyInstance } from 'fastify';
import { playerPageRoutes } from './pages.ts';
import { panelRoutes } from './panels.ts';

/** `/players`: the home page's panels, the data tab's boards, the player pages and the search list. */
export async function playersFamily(app: FastifyInstance): Promise<void> {
  panelRoutes(app);
  playerPageRoutes(app);
}
