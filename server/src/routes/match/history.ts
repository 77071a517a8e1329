import type { FastifyInstance } from 'fastify';
import { historyMatches } from '../../world/queries/history.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../reply.ts';

/** A player's (or pair's) past matches and two sides' meetings, newest first. */
export function historyRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  apiRoute(app, '/match/MatchListTennis24', async ({ fields }) => {
    const size = fields.page_num ?? 10;
    const list = await historyMatches(ctx, {
      player: fields.player_id,
      partner: fields.player_id1,
      versus: fields.vsplayer_id,
      versusPartner: fields.vsplayer_id1,
      typeSd: fields.type ?? 'S',
      // "all" (or nothing) is every surface.
      surface: fields.area === 'all' ? undefined : fields.area,
      year: fields.year,
      offset: ((fields.page ?? 1) - 1) * size,
      size,
    });
    return ok(list);
  });
}
