/*
 * Each call first resolves its match and refuses when there is none, so the odds and record
 * queries run only with a match that was found. Two of the calls share one lookup by a pair of
 * ids, while the bookmakers' call uses a different id.
 */
import type { FastifyInstance } from 'fastify';
import type { CallFields } from '@varnok/protocol';
import { companyOddsOf, matchBySecondIds, matchByTennis24Id, oddsAndLines, oldMatchRecord } from '../../world/queries/odds.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

/** Bookmakers' lines of a match, the odds history with the main lines, and the older match record. */
export function oddsRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  // Throws rather than returning null, so callers can pass the result straight on as an argument.
  const bySecondIds = async (fields: CallFields<'/match/odds'>) => {
    const m = await matchBySecondIds(ctx, fields.id, fields.event_id);
    if (!m) throw new Refusal('比赛不存在');
    return m;
  };

  apiRoute(app, '/match/tennisMatchOdds', async ({ fields }) => {
    const m = await matchByTennis24Id(ctx, fields.match_id);
    if (!m) throw new Refusal('比赛不存在');
    return ok(await companyOddsOf(ctx, m));
  });

  apiRoute(app, '/match/odds', async ({ fields }) => ok(await oddsAndLines(ctx, await bySecondIds(fields))));

  apiRoute(app, '/match/matchInfo', async ({ fields }) => ok(await oldMatchRecord(ctx, await bySecondIds(fields))));
}
