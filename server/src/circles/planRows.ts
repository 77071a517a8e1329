/*
 * Turns joined plan, author and match rows into the records the plan lists return. A caller takes
 * `planQuery`, adds its own filters, order and paging, and hands the fetched rows to
 * `planSummaries`, which looks up author figures and player names for the whole batch and then
 * formats row by row.
 */
import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import { playersById } from '../world/queries/common.ts';
import { dateTime } from '../world/time.ts';
import { matchesWithEditions } from '../world/matchesWithEditions.ts';
import { authorFigures } from './authorFigures.ts';

/** Match states as the plan lists name them; a match not started yet is "未开赛". */
const LIST_STATUS: Record<number, string> = { 0: '未开赛', 1: '进行中', 3: '已结束', 5: '已取消', 6: '不战而胜', 9: '退赛' };

/** A plan with its author and match, as every plan list and the detail page read it. */
export function planQuery(ctx: AppContext) {
  // Inner joins: a plan whose match or author row is absent drops out. Callers filter and sort
  // through the aliases `m` and `p`, so renaming one breaks them.
  return matchesWithEditions(ctx.db)
    .innerJoin('circle_plans as p', 'p.match_row', 'm.id')
    .innerJoin('users as u', 'u.uid', 'p.user_id')
    .select(['p.id', 'p.user_id', 'p.title', 'p.cost', 'p.post_at', 'p.hit', 'u.name as user_name', 'u.avatar as avatar_thumb'])
    .select(['m.id as match_row', 'm.tennis24_match_id', 'm.match_id', 'm.event_id', 'm.round', 'm.time_status', 'm.scheduled_at'])
    .select(['m.player_a', 'm.player_b', 'm.rank_a', 'm.rank_b', 'm.score_a', 'm.score_b', 't.name_ch as league_name_ch', 't.name_en as league_name_en']);
}

/**
 * Derived from the query, so a column removed from the selects shows up as a type error in the
 * formatters.
 */
export type PlanRow = Awaited<ReturnType<ReturnType<typeof planQuery>['execute']>>[number];

export function scoreText(r: Pick<PlanRow, 'time_status' | 'score_a' | 'score_b'>): string {
  // Every other state prints the stored scores, so 2 and 1 give "2-1".
  return r.time_status === MatchStatus.notStarted || r.time_status === MatchStatus.inProgress ? '' : `${r.score_a}-${r.score_b}`;
}

export function listStatus(code: number): string {
  // A code outside the table yields an empty label: 3 gives "已结束", 2 gives "".
  return LIST_STATUS[code] ?? '';
}

/** `PlanSummary` records of plan rows, with their authors' figures as of `now`. */
export async function planSummaries(ctx: AppContext, rows: PlanRow[], now: number) {
  const figures = await authorFigures(ctx, rows.map((r) => r.user_id), now);
  const players = await playersById(ctx, rows.flatMap((r) => [r.player_a, r.player_b]));
  // `||` rather than `??`, so an empty Chinese name also falls back to the English one; a null id
  // or unknown player gives "".
  const name = (id: number | null) => (id == null ? '' : players.get(id)?.name_ch || players.get(id)?.name_en || '');
  return rows.map((r) => {
    // Relies on `authorFigures` returning an entry for each id passed in; a missing one would
    // throw on the first field read.
    const f = figures.get(r.user_id)!;
    return {
      id: r.id,
      user_id: r.user_id,
      avatar_thumb: r.avatar_thumb,
      user_name: r.user_name,
      mn: f.mn,
      continue_red: f.continue_red,
      wl_list: f.wl_list,
      profit_week: f.profit_week,
      title: r.title,
      league_name_ch: r.league_name_ch || r.league_name_en,
      open_date: dateTime(r.scheduled_at, ctx.config.timeZone),
      p1_name: name(r.player_a),
      p1_rank: r.rank_a,
      p2_name: name(r.player_b),
      p2_rank: r.rank_b,
      hit: r.hit,
      time_status: listStatus(r.time_status),
      all_score: scoreText(r),
      post_date: dateTime(r.post_at, ctx.config.timeZone),
      is_cost: r.cost > 0 ? '1' : '0',
      cost: r.cost,
    };
  });
}
