import type { CommunityProfile } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';

/** A user's public community profile: no phone, nothing private. */
export async function communityProfile(ctx: AppContext, userId: number, viewer: number | null): Promise<CommunityProfile | null> {
  const u = await ctx.db
    .selectFrom('users')
    .leftJoin('user_profiles', 'user_profiles.user_id', 'users.uid')
    .select(['users.uid', 'users.name', 'users.avatar', 'user_profiles.user_desc'])
    .where('users.uid', '=', userId)
    .executeTakeFirst();
  if (!u) return null;
  const count = async (column: 'user_id' | 'follow_id') =>
    Number((await ctx.db.selectFrom('follow_users').select((eb) => eb.fn.countAll<number>().as('n')).where(column, '=', userId).executeTakeFirst())?.n ?? 0);
  const isFollow = viewer
    ? await ctx.db.selectFrom('follow_users').select('follow_id').where('user_id', '=', viewer).where('follow_id', '=', userId).executeTakeFirst()
    : undefined;
  return {
    user_id: u.uid,
    name: u.name,
    thumb: u.avatar,
    wx_avatar: u.avatar,
    user_desc: u.user_desc ?? '',
    circle_count_all: 0,
    user_count: await count('user_id'),
    follow_count: await count('follow_id'),
    circle_zan: 0,
    is_follow: isFollow ? 1 : 0,
    circle_count: 0,
    circle_count_month: 0,
    mn: '',
    continue_red: 0,
    profit_week: 0,
    profit_month: 0,
    wl_list: [],
  };
}
