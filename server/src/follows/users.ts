import type { AppContext } from '../context.ts';
import type { Page } from './page.ts';

/** A user in a follow list: the followed user, or a fan. */
export interface ListedUser {
  uid: number;
  name: string;
  avatar: string;
}

export async function followUser(ctx: AppContext, userId: number, followId: number): Promise<void> {
  await ctx.db.insertInto('follow_users').values({ user_id: userId, follow_id: followId, created_at: ctx.now() }).onConflict((oc) => oc.doNothing()).execute();
}

export async function unfollowUser(ctx: AppContext, userId: number, followId: number): Promise<void> {
  await ctx.db.deleteFrom('follow_users').where('user_id', '=', userId).where('follow_id', '=', followId).execute();
}

/** Whether `viewer` follows `userId`; a signed-out viewer (null) follows no one. */
export async function followsUser(ctx: AppContext, viewer: number | null, userId: number): Promise<boolean> {
  if (!viewer) return false;
  const row = await ctx.db.selectFrom('follow_users').select('follow_id').where('user_id', '=', viewer).where('follow_id', '=', userId).executeTakeFirst();
  return !!row;
}

/** How many users `userId` follows. */
export async function followingCount(ctx: AppContext, userId: number): Promise<number> {
  const row = await ctx.db.selectFrom('follow_users').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** How many fans `userId` has. */
export async function fanCount(ctx: AppContext, userId: number): Promise<number> {
  const row = await ctx.db.selectFrom('follow_users').select((eb) => eb.fn.countAll<number>().as('n')).where('follow_id', '=', userId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Fans per user, for those of `userIds` that have any. */
export async function fanCounts(ctx: AppContext, userIds: number[]): Promise<Map<number, number>> {
  const rows = await ctx.db
    .selectFrom('follow_users')
    .select((eb) => ['follow_id as id', eb.fn.countAll<number>().as('n')])
    .where('follow_id', 'in', userIds)
    .groupBy('follow_id')
    .execute();
  return new Map(rows.map((r) => [r.id, Number(r.n)]));
}

/** The uids of a user's fans: whom to tell when the user publishes. */
export async function fansOf(ctx: AppContext, userId: number): Promise<number[]> {
  const rows = await ctx.db.selectFrom('follow_users').select('user_id').where('follow_id', '=', userId).execute();
  return rows.map((r) => r.user_id);
}

/**
 * One page of the users on the other side of `userId`'s follows: those they
 * follow, or those who follow them; newest follow first.
 */
function followPage(ctx: AppContext, userId: number, side: 'followed' | 'fans', { size, offset }: Page): Promise<ListedUser[]> {
  const [listed, owner] = side === 'followed' ? (['follow_id', 'user_id'] as const) : (['user_id', 'follow_id'] as const);
  return ctx.db
    .selectFrom('follow_users')
    .innerJoin('users', 'users.uid', `follow_users.${listed}`)
    .select(['users.uid', 'users.name', 'users.avatar'])
    .where(`follow_users.${owner}`, '=', userId)
    .orderBy('follow_users.created_at', 'desc')
    .orderBy('users.uid', 'desc')
    .limit(size)
    .offset(offset)
    .execute();
}

/** Users `userId` follows, newest follow first. */
export function followedUsers(ctx: AppContext, userId: number, page: Page): Promise<ListedUser[]> {
  return followPage(ctx, userId, 'followed', page);
}

/** Users who follow `userId`, newest follow first. */
export function fanPage(ctx: AppContext, userId: number, page: Page): Promise<ListedUser[]> {
  return followPage(ctx, userId, 'fans', page);
}
