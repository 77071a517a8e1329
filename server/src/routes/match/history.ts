import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { historyMatches } from '../../world/queries/history.ts';
import { apiRoute } from '../api.ts';
import { oneOf, paging } from '../fields.ts';
import { ok } from '../reply.ts';
import { optionalPlayerId, optionalYear, requiredPlayerId, surfaceFilter } from './worldFields.ts';

/** A player's (or pair's) past matches and two sides' meetings, newest first. */
export default function historyRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(app, ctx, '/match/MatchListTennis24', async ({ fields }) => {
    const { offset, size } = paging(fields, 10, 50);
    const list = await historyMatches(ctx, {
      player: requiredPlayerId(fields, 'player_id'),
      partner: optionalPlayerId(fields, 'player_id1'),
      versus: optionalPlayerId(fields, 'vsplayer_id'),
      versusPartner: optionalPlayerId(fields, 'vsplayer_id1'),
      typeSd: oneOf(fields, 'type', ['S', 'D'] as const, 'S'),
      surface: surfaceFilter(fields),
      year: optionalYear(fields),
      offset,
      size,
    });
    return ok(list);
  });
}
