import type { AppContext } from '../../context.ts';
import { displayTime } from '../article/displayTime.ts';

export interface AuthorActivity {
  /** Likes the user's community posts have received. */
  likes: number;
  /** When the user last published a post or a plan, as the lists show it; empty when never. */
  lastPublished: string;
}

/**
 * What the community says of each user: likes received on their posts and
 * the time of their latest publication, a post or a plan already out.
 */
export async function authorActivity(ctx: AppContext, uids: number[], now: number): Promise<Map<number, AuthorActivity>> {
  const out = new Map<number, AuthorActivity>(uids.map((id) => [id, { likes: 0, lastPublished: '' }]));
  if (!uids.length) return out;
  const posts = await ctx.db
    .selectFrom('community_posts')
    .select((eb) => ['user_id', eb.fn.sum<number>('zan_num').as('likes'), eb.fn.max('created_at').as('last')])
    .where('user_id', 'in', uids)
    .where('hidden_at', 'is', null)
    .groupBy('user_id')
    .execute();
  const plans = await ctx.db
    .selectFrom('circle_plans')
    .select((eb) => ['user_id', eb.fn.max('post_at').as('last')])
    .where('user_id', 'in', uids)
    .where('post_at', '<=', now)
    .groupBy('user_id')
    .execute();
  const last = new Map<number, number>();
  for (const r of [...posts, ...plans]) last.set(r.user_id, Math.max(last.get(r.user_id) ?? 0, Number(r.last)));
  for (const r of posts) out.get(r.user_id)!.likes = Number(r.likes ?? 0);
  for (const [id, at] of last) out.get(id)!.lastPublished = displayTime(at, now, ctx.config.timeZone);
  return out;
}
