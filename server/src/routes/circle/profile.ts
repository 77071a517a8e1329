/*
 * Builds one user's public profile from several sources: the user row with its optional profile
 * row, the plan figures, the follow counts and the likes on community posts. The user row is read
 * first, and an unknown id ends the work with null, which the caller has to handle.
 */
import type { CommunityProfile } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { authorFigures } from '../../circles/authorFigures.ts';
import { authorActivity } from '../follow/authorActivity.ts';

/**
 * The column picks the direction: `user_id` counts the people this user follows, `follow_id`
 * counts the people who follow them. `Number` guards against drivers that return a count as text.
 */
async function count(ctx: AppContext, column: 'user_id' | 'follow_id', userId: number): Promise<number> {
  const row = await ctx.db.selectFrom('follow_users').select((eb) => eb.fn.countAll<number>().as('n')).where(column, '=', userId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** A user's public community profile with their circle's record: no phone, nothing private. */
export async function communityProfile(ctx: AppContext, userId: number, viewer: number | null): Promise<CommunityProfile | null> {
  // The left join keeps users who have no `user_profiles` row; their null `user_desc` becomes an
  // empty text below.
  const u = await ctx.db
    .selectFrom('users')
    .leftJoin('user_profiles', 'user_profiles.user_id', 'users.uid')
    .select(['users.uid', 'users.name', 'users.avatar', 'user_profiles.user_desc'])
    .where('users.uid', '=', userId)
    .executeTakeFirst();
  if (!u) return null;
  // `authorFigures` works on a list and returns a map, so a single id is wrapped and looked up
  // again; the `!` relies on an entry existing even for a user without plans.
  const f = (await authorFigures(ctx, [userId], ctx.now())).get(userId)!;
  const isFollow = viewer
    ? await ctx.db.selectFrom('follow_users').select('follow_id').where('user_id', '=', viewer).where('follow_id', '=', userId).executeTakeFirst()
    : undefined;
  return {
    user_id: u.uid,
    name: u.name,
    thumb: u.avatar,
    wx_avatar: u.avatar,
    user_desc: u.user_desc ?? '',
    circle_count_all: f.circle_count_all,
    user_count: await count(ctx, 'user_id', userId),
    follow_count: await count(ctx, 'follow_id', userId),
    // Likes belong to community posts; plans are not liked.
    circle_zan: (await authorActivity(ctx, [userId], ctx.now())).get(userId)!.likes,
    is_follow: isFollow ? 1 : 0,
    circle_count: f.circle_count,
    circle_count_month: f.circle_count_month,
    mn: f.mn,
    continue_red: f.continue_red,
    profit_week: f.profit_week,
    profit_month: f.profit_month,
    wl_list: f.wl_list,
  };
}
