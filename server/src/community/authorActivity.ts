import type { AppContext } from '../context.ts';
import { lastPlanTimes } from '../circles/planTimes.ts';
import { authorTotals } from './authorTotals.ts';
import { displayTime } from './displayTime.ts';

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
  const posts = await authorTotals(ctx, uids);
  const plans = await lastPlanTimes(ctx, uids, now);
  const last = new Map<number, number>();
  for (const [id, t] of posts) last.set(id, t.lastPostAt);
  for (const [id, at] of plans) last.set(id, Math.max(last.get(id) ?? 0, at));
  for (const [id, t] of posts) out.get(id)!.likes = t.likes;
  for (const [id, at] of last) out.get(id)!.lastPublished = displayTime(at, now, ctx.config.timeZone);
  return out;
}
