import type { AppContext } from '../context.ts';

const DAY = 86400000;

/** A tipster's record, worked out from their published and settled plans. */
export interface AuthorFigures {
  /** Plans published in the last 7 and 30 days, and in all. */
  circle_count: number;
  circle_count_month: number;
  circle_count_all: number;
  /** Wins among the last ten decided plans, as a text; empty before the first. */
  mn: string;
  /** Decided plans won in a row up to the latest. */
  continue_red: number;
  /** The last ten decided plans, oldest first: "W" won, "L" lost. */
  wl_list: string[];
  /** Return per plan in percent: over 7 days, 30 days and the last ten decided plans. */
  profit_week: number;
  profit_month: number;
  profit_ten: number;
  /** Plans won and lost in all. */
  red: number;
  black: number;
}

interface PlanOutcome {
  hit: string;
  index_num: string;
  settled_at: number | null;
  post_at: number;
  id: number;
}

/** Points back per point staked, less one, in percent: what following the plans returned. */
function returnRate(plans: PlanOutcome[]): number {
  if (!plans.length) return 0;
  const sum = plans.reduce((t, p) => t + (p.hit === '红' ? Number(p.index_num) - 1 : -1), 0);
  // A small loss rounds to -0, which is no figure to show.
  return Math.round((sum / plans.length) * 100) || 0;
}

export function figuresOf(plans: PlanOutcome[], now: number): AuthorFigures {
  const published = plans.filter((p) => p.post_at <= now);
  const decided = published
    .filter((p) => (p.hit === '红' || p.hit === '黑') && p.settled_at !== null && p.settled_at <= now)
    .sort((a, b) => a.settled_at! - b.settled_at! || a.id - b.id);
  const ten = decided.slice(-10);
  let run = 0;
  for (let i = decided.length - 1; i >= 0 && decided[i]!.hit === '红'; i--) run++;
  const wins = ten.filter((p) => p.hit === '红').length;
  const since = (days: number) => decided.filter((p) => p.settled_at! > now - days * DAY);
  return {
    circle_count: published.filter((p) => p.post_at > now - 7 * DAY).length,
    circle_count_month: published.filter((p) => p.post_at > now - 30 * DAY).length,
    circle_count_all: published.length,
    mn: wins > 0 ? String(wins) : '',
    continue_red: run,
    wl_list: ten.map((p) => (p.hit === '红' ? 'W' : 'L')),
    profit_week: returnRate(since(7)),
    profit_month: returnRate(since(30)),
    profit_ten: returnRate(ten),
    red: decided.filter((p) => p.hit === '红').length,
    black: decided.filter((p) => p.hit === '黑').length,
  };
}

/** The figures of several authors at once (a list of plans by many tipsters). */
export async function authorFigures(ctx: AppContext, userIds: number[], now: number): Promise<Map<number, AuthorFigures>> {
  const ids = [...new Set(userIds)];
  const out = new Map<number, AuthorFigures>();
  if (!ids.length) return out;
  const rows = await ctx.db
    .selectFrom('circle_plans')
    .select(['id', 'user_id', 'hit', 'index_num', 'settled_at', 'post_at'])
    .where('user_id', 'in', ids)
    .where('post_at', '<=', now)
    .execute();
  const byUser = new Map<number, PlanOutcome[]>();
  for (const r of rows) {
    let list = byUser.get(r.user_id);
    if (!list) byUser.set(r.user_id, (list = []));
    list.push(r);
  }
  for (const id of ids) out.set(id, figuresOf(byUser.get(id) ?? [], now));
  return out;
}
