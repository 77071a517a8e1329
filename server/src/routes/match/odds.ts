import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { currentOdds } from '../../world/odds/history.ts';
import { companyOddsOf, matchBySecondIds, matchByTennis24Id, oddsAndLines, oldMatchRecord } from '../../world/queries/odds.ts';
import { worldNow } from '../../world/seed.ts';
import { apiRoute } from '../api.ts';
import { requiredInt, requiredText, type Fields } from '../fields.ts';
import { Refusal, ok } from '../reply.ts';

const MATCH_ID = /^[A-Za-z0-9]{1,20}$/;

async function bySecondIds(ctx: AppContext, fields: Fields) {
  const m = await matchBySecondIds(ctx, requiredInt(fields, 'id', { min: 1, max: 1e12 }), requiredInt(fields, 'event_id', { min: 1, max: 1e12 }));
  if (!m) throw new Refusal('比赛不存在');
  return m;
}

/** Bookmakers' lines of a match, the odds history with the main lines, and the older match record. */
export default function oddsRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Schedule entries price matches with the same reference line as the odds tabs.
  ctx.services.matchOdds = (row: { id: number; seed: number; p_a: number; scheduled_at: number; started_at?: number | null }) =>
    currentOdds(row, worldNow(ctx));

  apiRoute(app, ctx, '/match/tennisMatchOdds', async ({ fields }) => {
    const id = requiredText(fields, 'match_id', 20);
    if (!MATCH_ID.test(id)) throw new Refusal('参数错误: match_id');
    const m = await matchByTennis24Id(ctx, id);
    if (!m) throw new Refusal('比赛不存在');
    return ok(companyOddsOf(ctx, m));
  });

  apiRoute(app, ctx, '/match/odds', async ({ fields }) => ok(await oddsAndLines(ctx, await bySecondIds(ctx, fields))));

  apiRoute(app, ctx, '/match/matchInfo', async ({ fields }) => ok(await oldMatchRecord(ctx, await bySecondIds(ctx, fields))));
}
