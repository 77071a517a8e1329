import type { FastifyInstance } from 'fastify';
import { historyMatches, type HistoryQuery } from '../../world/queries/history.ts';
import { memo } from '../../world/playerStats/memo.ts';
import { EncodedReply } from '../answer.ts';
import { apiRoute } from '../apiRoute.ts';

/** A player's (or pair's) past matches and two sides' meetings, newest first. */
export function historyRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  apiRoute(app, '/match/MatchListTennis24', async ({ fields }) => {
    const size = fields.page_num ?? 10;
    const query: HistoryQuery = {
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
    };
    // A history changes only when one of the player's matches ends: every viewer of a player shares one page for a
    // few seconds, encoded (and gzipped) once, as the player's other pages are.
    return memo(ctx, `history|${JSON.stringify(query)}`, async () => EncodedReply.ofRes(JSON.stringify(await historyMatches(ctx, query))));
  });
}
