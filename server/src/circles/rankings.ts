/*
 * Ranks circle authors on three boards built from one set of data. `authorBoards` finds the
 * authors with a published plan, loads their figures and popularity once, then sorts the same
 * authors three ways and cuts each list to `count`.
 */
import type { AppContext } from '../context.ts';
import { fanCounts } from '../follows/users.ts';
import { authorFigures } from './authorFigures.ts';

export interface AuthorEntry {
  user_id: number;
  thumb: string;
  name: string;
  username: string;
  /**
   * Depends on the board: popularity on `zans_rank`, plans won on the other two.
   */
  num: number;
  hit_black: number;
  continue_red: number;
  profit_month: number;
  profit_week: number;
  profit_ten: number;
}

/**
 * Expects a non-empty `authors`, since the ids go into SQL `in` lists; `authorBoards` returns
 * early when there are none.
 */
async function countsBy(ctx: AppContext, authors: number[]) {
  const followers = await fanCounts(ctx, authors);
  const sales = await ctx.db
    .selectFrom('circle_purchases as b')
    .innerJoin('circle_plans as p', 'p.id', 'b.plan_id')
    .select((eb) => ['p.user_id as id', eb.fn.countAll<number>().as('n')])
    .where('p.user_id', 'in', authors)
    .groupBy('p.user_id')
    .execute();
  // Counted apart from sales: joining both tables at once would multiply rows, so 3 sales and 2
  // comments would count as 6.
  const comments = await ctx.db
    .selectFrom('circle_comments as c')
    .innerJoin('circle_plans as p', 'p.id', 'c.plan_id')
    .select((eb) => ['p.user_id as id', eb.fn.countAll<number>().as('n')])
    .where('p.user_id', 'in', authors)
    .groupBy('p.user_id')
    .execute();
  const popularity = new Map(followers);
  // `Number` keeps this an addition even if the driver returns counts as strings. With 10
  // followers, 3 sales and 2 comments the author reaches 15.
  for (const list of [sales, comments]) for (const r of list) popularity.set(r.id, (popularity.get(r.id) ?? 0) + Number(r.n));
  return popularity;
}

/**
 * The three boards of circle authors: most plans won, most popular
 * (followers, plans sold and comments received), best return over 30 days.
 */
export async function authorBoards(ctx: AppContext, count: number, now: number) {
  // The join yields a row per plan; `distinct` reduces that to one per author.
  const authors = await ctx.db
    .selectFrom('circle_plans as p')
    .innerJoin('users as u', 'u.uid', 'p.user_id')
    .select(['u.uid', 'u.name', 'u.avatar'])
    .distinct()
    .where('p.post_at', '<=', now)
    .execute();
  if (!authors.length) return { hits_rank: [], zans_rank: [], profit_rank: [] };
  const ids = authors.map((a) => a.uid);
  const figures = await authorFigures(ctx, ids, now);
  const popularity = await countsBy(ctx, ids);
  const entry = (a: (typeof authors)[number], num: number): AuthorEntry => {
    const f = figures.get(a.uid)!;
    return {
      user_id: a.uid,
      thumb: a.avatar,
      name: a.name,
      username: a.name,
      num,
      hit_black: f.black,
      continue_red: f.continue_red,
      profit_month: f.profit_month,
      profit_week: f.profit_week,
      profit_ten: f.profit_ten,
    };
  };
  // Builds fresh entries per board because `num` differs, and breaks remaining ties by lower user
  // id so the order is stable between calls.
  const board = (num: (uid: number) => number, order: (a: AuthorEntry, b: AuthorEntry) => number) =>
    authors.map((a) => entry(a, num(a.uid))).sort((x, y) => order(x, y) || x.user_id - y.user_id).slice(0, count);
  return {
    hits_rank: board((id) => figures.get(id)!.red, (a, b) => b.num - a.num || a.hit_black - b.hit_black),
    zans_rank: board((id) => popularity.get(id) ?? 0, (a, b) => b.num - a.num),
    profit_rank: board((id) => figures.get(id)!.red, (a, b) => b.profit_month - a.profit_month || b.profit_ten - a.profit_ten),
  };
}
