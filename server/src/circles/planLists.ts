import type { AppContext } from '../context.ts';
import { planQuery, planSummaries } from './planRows.ts';

const MATCH_PLANS_SHOWN = 50;

export interface Page {
  size: number;
  offset: number;
}

/** The plans written on a match (second-scheme `match_id`), newest first, as far as the world's time has reached. */
export async function matchPlans(ctx: AppContext, matchId: number) {
  const now = ctx.now();
  const rows = await planQuery(ctx)
    .where('m.match_id', '=', matchId)
    .where('p.post_at', '<=', now)
    .orderBy('p.post_at', 'desc')
    .orderBy('p.id', 'desc')
    .limit(MATCH_PLANS_SHOWN)
    .execute();
  return planSummaries(ctx, rows, now);
}

/** One page of an author's published plans and how many there are. */
export async function authorPlans(ctx: AppContext, author: number, { size, offset }: Page) {
  const now = ctx.now();
  const rows = await planQuery(ctx)
    .where('p.user_id', '=', author)
    .where('p.post_at', '<=', now)
    .orderBy('p.post_at', 'desc')
    .orderBy('p.id', 'desc')
    .limit(size)
    .offset(offset)
    .execute();
  const total = await ctx.db
    .selectFrom('circle_plans')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', author)
    .where('post_at', '<=', now)
    .executeTakeFirst();
  return { data: await planSummaries(ctx, rows, now), total: Number(total?.n ?? 0) };
}

/** One page of the plans a user bought, latest purchase first, and how many there are. */
export async function boughtPlans(ctx: AppContext, userId: number, { size, offset }: Page) {
  const rows = await planQuery(ctx)
    .innerJoin('circle_purchases as b', 'b.plan_id', 'p.id')
    .where('b.user_id', '=', userId)
    .orderBy('b.created_at', 'desc')
    .orderBy('p.id', 'desc')
    .limit(size)
    .offset(offset)
    .execute();
  const total = await ctx.db.selectFrom('circle_purchases').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirst();
  return { data: await planSummaries(ctx, rows, ctx.now()), total: Number(total?.n ?? 0) };
}
