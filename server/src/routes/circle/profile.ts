/*
 * Builds one user's public profile from the account's public face, the circle figures, the follow
 * counts and the community likes, read one after another.
 */
import type { CommunityProfile } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { publicFace } from '../../auth/accounts.ts';
import { authorFigures } from '../../circles/authorFigures.ts';
import { fanCount, followingCount, followsUser } from '../../follows/users.ts';
import { authorActivity } from '../../community/authorActivity.ts';

/** A user's public community profile with their circle's record: no phone, nothing private. */
export async function communityProfile(ctx: AppContext, userId: number, viewer: number | null): Promise<CommunityProfile | null> {
  // Without a public face the answer is null, which `/circle/userInfo` turns into a refusal, and
  // no figures are read.
  const u = await publicFace(ctx, userId);
  if (!u) return null;
  // The `!` relies on the map holding an entry for the requested id, even for a user without
  // plans.
  const f = (await authorFigures(ctx, [userId], ctx.now())).get(userId)!;
  const isFollow = await followsUser(ctx, viewer, userId);
  // `user_count` is how many users this one follows, `follow_count` how many fans they have; both
  // picture fields carry the same avatar.
  return {
    user_id: userId,
    name: u.name,
    thumb: u.avatar,
    wx_avatar: u.avatar,
    user_desc: u.desc,
    circle_count_all: f.circle_count_all,
    user_count: await followingCount(ctx, userId),
    follow_count: await fanCount(ctx, userId),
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
