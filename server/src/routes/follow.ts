/*
 * Serves the follow lists and the follow and unfollow calls for players and users. Handlers
 * validate their fields through the shared readers, then query the `follow_players` and
 * `follow_users` tables directly. In `follow_users` the row's `user_id` is the follower and
 * `follow_id` the one followed, so the list of followed users and the list of fans read the same
 * table from opposite ends. The routes are registered with `auth: true`, on which the `user!`
 * assertions depend.
 */
import type { FastifyInstance } from 'fastify';
import type { Fan, FollowedPlayer, FollowedUser } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import { apiRoute } from './api.ts';
import { oneOf, paging, requiredInt } from './fields.ts';
import { Refusal, ok } from './reply.ts';

const PAGE_SIZE = 10;

/**
 * Counts the whole list, not the page shown, so a screen can tell whether more pages follow. With
 * `follow_users` the column decides what is counted: `user_id` for people followed, `follow_id`
 * for fans.
 */
async function total(ctx: AppContext, table: 'follow_players' | 'follow_users', column: 'user_id' | 'follow_id', id: number): Promise<number> {
  const row = await ctx.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).where(column, '=', id).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/**
 * Followed players and users and the user's fans. The lists answer with
 * `data` and `total` beside the envelope fields, as their screens read them.
 */
export default function followRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(
    app,
    ctx,
    '/follow/followPlayerList',
    async ({ fields, user }) => {
      const { size, offset } = paging(fields, PAGE_SIZE);
      const uid = user!.uid;
      // The second sort key settles ties in `created_at`; without it, rows stored in the same
      // millisecond could change places between two page queries and be repeated or skipped.
      const rows = await ctx.db
        .selectFrom('follow_players')
        .innerJoin('world_players', 'world_players.id', 'follow_players.player_id')
        .select(['world_players.id', 'world_players.betsapi_id', 'world_players.name_ch', 'world_players.name_en', 'world_players.avatar'])
        .where('follow_players.user_id', '=', uid)
        .orderBy('follow_players.created_at', 'desc')
        .orderBy('world_players.id', 'desc')
        .limit(size)
        .offset(offset)
        .execute();
      // `||` rather than `??` lets an empty Chinese name fall back to the English one too. The
      // same id fills both `id` and `player_id`.
      const data: FollowedPlayer[] = rows.map((r) => ({ id: r.id, player_id: r.id, betsapi_id: r.betsapi_id, player_name: r.name_ch || r.name_en, head_icon: r.avatar }));
      return { ...ok(), data, total: await total(ctx, 'follow_players', 'user_id', uid) };
    },
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/follow/followPlayerSub',
    async ({ fields, user }) => {
      const playerId = requiredInt(fields, 'player_id', { min: 1 });
      // No fallback is given, so a missing `type` is refused instead of being taken as a follow.
      const type = oneOf(fields, 'type', ['1', '2']);
      // Unfollowing comes before the player lookup, so a follow can be removed without the player
      // having to exist. Deleting a follow that is not there still answers with success.
      if (type === '2') {
        await ctx.db.deleteFrom('follow_players').where('user_id', '=', user!.uid).where('player_id', '=', playerId).execute();
        return ok(undefined, '取消关注成功');
      }
      const player = await ctx.db.selectFrom('world_players').select('id').where('id', '=', playerId).executeTakeFirst();
      if (!player) throw new Refusal('球员不存在');
      // Following twice is harmless: on a conflict the stored row stays, with its first
      // `created_at` and so its place in the list.
      await ctx.db.insertInto('follow_players').values({ user_id: user!.uid, player_id: playerId, created_at: Date.now() }).onConflict((oc) => oc.doNothing()).execute();
      return ok(undefined, '关注成功');
    },
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/follow/followUserList',
    async ({ fields, user }) => {
      const { size, offset } = paging(fields, PAGE_SIZE);
      const uid = user!.uid;
      // The join goes through `follow_id`, giving the user at the far end of each follow made by
      // `uid`.
      const rows = await ctx.db
        .selectFrom('follow_users')
        .innerJoin('users', 'users.uid', 'follow_users.follow_id')
        .select(['users.uid', 'users.name', 'users.avatar'])
        .where('follow_users.user_id', '=', uid)
        .orderBy('follow_users.created_at', 'desc')
        .orderBy('users.uid', 'desc')
        .limit(size)
        .offset(offset)
        .execute();
      // Likes and the latest publication belong to the community; until a user publishes they are 0 and empty.
      const data: FollowedUser[] = rows.map((r) => ({ follow_id: r.uid, name: r.name, thumb: r.avatar, like_count: 0, last_date: '' }));
      return { ...ok(), data, total: await total(ctx, 'follow_users', 'user_id', uid) };
    },
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/follow/followMineList',
    async ({ fields, user }) => {
      const { size, offset } = paging(fields, PAGE_SIZE);
      const uid = user!.uid;
      // The reverse of the list above: the filter is on `follow_id` and the join on `user_id`, so
      // the rows are the followers.
      const rows = await ctx.db
        .selectFrom('follow_users')
        .innerJoin('users', 'users.uid', 'follow_users.user_id')
        .select(['users.uid', 'users.name', 'users.avatar'])
        .where('follow_users.follow_id', '=', uid)
        .orderBy('follow_users.created_at', 'desc')
        .orderBy('users.uid', 'desc')
        .limit(size)
        .offset(offset)
        .execute();
      const data: Fan[] = rows.map((r) => ({ user_id: r.uid, name: r.name, thumb: r.avatar }));
      // The count must use `follow_id` like the query; `user_id` would give the number of people
      // followed instead.
      return { ...ok(), data, total: await total(ctx, 'follow_users', 'follow_id', uid) };
    },
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/follow/followUserSub',
    async ({ fields, user }) => {
      const followId = requiredInt(fields, 'follow_id', { min: 1 });
      const type = oneOf(fields, 'type', ['1', '2']);
      // As with players, removal needs no lookup and succeeds when nothing was followed.
      if (type === '2') {
        await ctx.db.deleteFrom('follow_users').where('user_id', '=', user!.uid).where('follow_id', '=', followId).execute();
        return ok(undefined, '取消关注成功');
      }
      // Compared before the lookup, since the user's own id would be found there and stored as a
      // follow.
      if (followId === user!.uid) throw new Refusal('不能关注自己');
      const target = await ctx.db.selectFrom('users').select('uid').where('uid', '=', followId).executeTakeFirst();
      if (!target) throw new Refusal('用户不存在');
      // A repeated follow leaves the first row and its time untouched and gives the same answer.
      await ctx.db.insertInto('follow_users').values({ user_id: user!.uid, follow_id: followId, created_at: Date.now() }).onConflict((oc) => oc.doNothing()).execute();
      return ok(undefined, '关注成功');
    },
    { auth: true },
  );
}
