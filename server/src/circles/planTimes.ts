import type { AppContext } from '../context.ts';

/** When each of these authors last published a plan that is out by `now`; an author without one is absent. */
export async function lastPlanTimes(ctx: AppContext, authors: readonly number[], now: number): Promise<Map<number, number>> {
  if (authors.length === 0) return new Map();
  const rows = await ctx.db
    .selectFrom('circle_plans')
    .select((eb) => ['user_id', eb.fn.max('post_at').as('last')])
    .where('user_id', 'in', authors)
    .where('post_at', '<=', now)
    .groupBy('user_id')
    .execute();
  return new Map(rows.map((r) => [r.user_id, Number(r.last)]));
}
