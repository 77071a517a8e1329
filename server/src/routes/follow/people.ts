/*
 * Answers the signed-in user's calls on whom they follow and who follows them. The list calls
 * fetch one page of rows and a separate total, and the two `Sub` calls add or remove a follow
 * depending on `type`. A target is looked up before it is followed, and a missing one is refused.
 */
import type { FastifyInstance } from 'fastify';
import { accountExists } from '../../auth/accounts.ts';
import type { Page } from '../../follows/page.ts';
import { followPlayer, followedPlayerCount, followedPlayers, unfollowPlayer } from '../../follows/players.ts';
import { fanCount, fanPage, followUser, followedUsers, followingCount, unfollowUser } from '../../follows/users.ts';
import { playersById } from '../../world/queries/common.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';
import { authorActivity } from '../../community/authorActivity.ts';

const PAGE_SIZE = 10;

function page(fields: { page?: number; page_num?: number }): Page {
  // `page` counts from 1, so page 2 at the default size gives offset 10.
  const size = fields.page_num ?? PAGE_SIZE;
  return { size, offset: ((fields.page ?? 1) - 1) * size };
}

/**
 * Followed players and users and the user's fans. The lists answer with
 * `data` and `total` beside the envelope fields, as their screens read them.
 */
export function peopleRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  // `total` is counted without the page, so it can be larger than the number of rows in `data`.
  apiRoute(app, '/follow/followPlayerList', async ({ fields, user }) => ({
    ...ok(),
    data: await followedPlayers(ctx, user.uid, page(fields)),
    total: await followedPlayerCount(ctx, user.uid),
  }));

  apiRoute(app, '/follow/followPlayerSub', async ({ fields, user }) => {
    const playerId = fields.player_id;
    // Unfollowing comes before the existence check, so a follow can be removed even if the player
    // is no longer found. Any other `type` means follow.
    if (fields.type === '2') {
      await unfollowPlayer(ctx, user.uid, playerId);
      return ok(undefined, '取消关注成功');
    }
    if (!(await playersById(ctx, [playerId])).has(playerId)) throw new Refusal('球员不存在');
    await followPlayer(ctx, user.uid, playerId);
    return ok(undefined, '关注成功');
  });

  apiRoute(app, '/follow/followUserList', async ({ fields, user }) => {
    const rows = await followedUsers(ctx, user.uid, page(fields));
    // One call covers the whole page of users instead of one per row.
    const activity = await authorActivity(ctx, rows.map((r) => r.uid), ctx.now());
    const data = rows.map((r) => {
      // Every uid passed in needs an entry in the map; a missing one would make this destructuring
      // throw and fail the whole list.
      const { likes, lastPublished } = activity.get(r.uid)!;
      return { follow_id: r.uid, name: r.name, thumb: r.avatar, like_count: likes, last_date: lastPublished };
    });
    return { ...ok(), data, total: await followingCount(ctx, user.uid) };
  });

  apiRoute(app, '/follow/followMineList', async ({ fields, user }) => ({
    ...ok(),
    data: (await fanPage(ctx, user.uid, page(fields))).map((r) => ({ user_id: r.uid, name: r.name, thumb: r.avatar })),
    total: await fanCount(ctx, user.uid),
  }));

  apiRoute(app, '/follow/followUserSub', async ({ fields, user }) => {
    const followId = fields.follow_id;
    if (fields.type === '2') {
      await unfollowUser(ctx, user.uid, followId);
      return ok(undefined, '取消关注成功');
    }
    // Applies to following alone, since an unfollow has already returned; it also spares the
    // account lookup.
    if (followId === user.uid) throw new Refusal('不能关注自己');
    if (!(await accountExists(ctx, followId))) throw new Refusal('用户不存在');
    await followUser(ctx, user.uid, followId);
    return ok(undefined, '关注成功');
  });
}
