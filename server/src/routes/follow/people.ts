import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';
import { fansOf, followCount, followedPlayers, followedUsers, type Page } from './queries.ts';

const PAGE_SIZE = 10;

function page(fields: { page?: number; page_num?: number }): Page {
  const size = fields.page_num ?? PAGE_SIZE;
  return { size, offset: ((fields.page ?? 1) - 1) * size };
}

/**
 * Followed players and users and the user's fans. The lists answer with
 * `data` and `total` beside the envelope fields, as their screens read them.
 */
export function peopleRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const { db } = ctx;

  apiRoute(app, '/follow/followPlayerList', async ({ fields, user }) => ({
    ...ok(),
    data: await followedPlayers(ctx, user.uid, page(fields)),
    total: await followCount(ctx, 'follow_players', 'user_id', user.uid),
  }));

  apiRoute(app, '/follow/followPlayerSub', async ({ fields, user }) => {
    const playerId = fields.player_id;
    if (fields.type === '2') {
      await db.deleteFrom('follow_players').where('user_id', '=', user.uid).where('player_id', '=', playerId).execute();
      return ok(undefined, '取消关注成功');
    }
    const player = await db.selectFrom('world_players').select('id').where('id', '=', playerId).executeTakeFirst();
    if (!player) throw new Refusal('球员不存在');
    await db.insertInto('follow_players').values({ user_id: user.uid, player_id: playerId, created_at: ctx.now() }).onConflict((oc) => oc.doNothing()).execute();
    return ok(undefined, '关注成功');
  });

  apiRoute(app, '/follow/followUserList', async ({ fields, user }) => ({
    ...ok(),
    data: await followedUsers(ctx, user.uid, page(fields)),
    total: await followCount(ctx, 'follow_users', 'user_id', user.uid),
  }));

  apiRoute(app, '/follow/followMineList', async ({ fields, user }) => ({
    ...ok(),
    data: await fansOf(ctx, user.uid, page(fields)),
    total: await followCount(ctx, 'follow_users', 'follow_id', user.uid),
  }));

  apiRoute(app, '/follow/followUserSub', async ({ fields, user }) => {
    const followId = fields.follow_id;
    if (fields.type === '2') {
      await db.deleteFrom('follow_users').where('user_id', '=', user.uid).where('follow_id', '=', followId).execute();
      return ok(undefined, '取消关注成功');
    }
    if (followId === user.uid) throw new Refusal('不能关注自己');
    const target = await db.selectFrom('users').select('uid').where('uid', '=', followId).executeTakeFirst();
    if (!target) throw new Refusal('用户不存在');
    await db.insertInto('follow_users').values({ user_id: user.uid, follow_id: followId, created_at: ctx.now() }).onConflict((oc) => oc.doNothing()).execute();
    return ok(undefined, '关注成功');
  });
}
