import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import { isSettleable, optionResult } from '../points/outcome.ts';

const HIT = { won: '红', lost: '黑', void: '无效' } as const;

/** Marks the plans of an ended match "红", "黑" or "无效"; plans already marked stay as they are. */
export async function settlePlans(ctx: AppContext, matchRow: number): Promise<number> {
  const m = await ctx.db.selectFrom('world_matches').select(['time_status', 'winner', 'score_a', 'score_b', 'sets_json', 'ended_at']).where('id', '=', matchRow).executeTakeFirst();
  if (!m || !isSettleable(m.time_status)) return 0;
  const open = await ctx.db.selectFrom('circle_plans').select(['id', 'guess_type', 'option_key', 'line']).where('match_row', '=', matchRow).where('hit', '=', '未结算').execute();
  // A plan counts in the author's figures from when its match ended.
  const at = m.ended_at ?? ctx.now();
  let n = 0;
  for (const p of open) {
    const done = await ctx.db
      .updateTable('circle_plans')
      .set({ hit: HIT[optionResult(p, m)], settled_at: at })
      .where('id', '=', p.id)
      .where('hit', '=', '未结算')
      .executeTakeFirst();
    n += Number(done.numUpdatedRows);
  }
  return n;
}

/** Settles the plans of every ended match still holding unsettled ones. */
export async function sweepPlans(ctx: AppContext): Promise<number> {
  const rows = await ctx.db
    .selectFrom('circle_plans')
    .innerJoin('world_matches', 'world_matches.id', 'circle_plans.match_row')
    .select('circle_plans.match_row')
    .distinct()
    .where('circle_plans.hit', '=', '未结算')
    .where('world_matches.time_status', 'in', MatchStatus.settled)
    .execute();
  let n = 0;
  for (const r of rows) n += await settlePlans(ctx, r.match_row);
  return n;
}
