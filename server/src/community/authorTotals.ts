import type { AppContext } from '../context.ts';

export interface AuthorTotals {
  /** Likes on the author's visible posts. */
  likes: number;
  /** When the author's latest visible post was written (UTC ms). */
  lastPostAt: number;
}

/** What the visible posts of each of these authors add up to; an author without one is absent. */
export async function authorTotals(ctx: AppContext, authors: readonly number[]): Promise<Map<number, AuthorTotals>> {
  if (authors.length === 0) return new Map();
  const rows = await ctx.db
    .selectFrom('community_posts')
    .select((eb) => ['user_id', eb.fn.sum<number>('zan_num').as('likes'), eb.fn.max('created_at').as('last')])
    .where('user_id', 'in', authors)
    .where('hidden_at', 'is', null)
    .groupBy('user_id')
    .execute();
  return new Map(rows.map((r) => [r.user_id, { likes: Number(r.likes ?? 0), lastPostAt: Number(r.last) }]));
}
