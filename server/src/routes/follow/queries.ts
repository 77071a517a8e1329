/*
 * Reads the follow tables for the list screens: one page of rows at a time, mapped to the
 * protocol's types, and a separate count for the totals. The lists sort by follow time with an id
 * as second key, so that follows made in the same millisecond keep a fixed order from page to
 * page.
 */
import type { Fan, FollowedPlayer, FollowedUser } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { authorActivity } from './authorActivity.ts';

export interface Page {
  size: number;
  offset: number;
}

/**
 * `table` and `column` must fit together: `follow_id` belongs to `follow_users`, where it counts
 * fans, while `user_id` counts what the user follows. The result ignores paging.
 */
export async function followCount(ctx: AppContext, table: 'follow_players' | 'follow_users', column: 'user_id' | 'follow_id', id: number): Promise<number> {
  const row = await ctx.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).where(column, '=', id).executeTakeFirst();
  return Number(row?.n ?? 0);
}

export async function followedPlayers(ctx: AppContext, uid: number, { size, offset }: Page): Promise<FollowedPlayer[]> {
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
  // An empty Chinese name falls back to the English one as well as a null one, because of `||`.
  return rows.map((r) => ({ id: r.id, player_id: r.id, betsapi_id: r.betsapi_id, player_name: r.name_ch || r.name_en, head_icon: r.avatar }));
}

/** Users `uid` follows, newest first. */
export async function followedUsers(ctx: AppContext, uid: number, { size, offset }: Page): Promise<FollowedUser[]> {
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
  // Activity is fetched for the whole page in one call, not once per row. An empty page passes an
  // empty list, which `authorActivity` answers without querying.
  const activity = await authorActivity(ctx, rows.map((r) => r.uid), ctx.now());
  return rows.map((r) => {
    // The `!` holds because `authorActivity` starts its map with an entry for each id given;
    // someone who has published nothing gets 0 likes and an empty date.
    const { likes, lastPublished } = activity.get(r.uid)!;
    return { follow_id: r.uid, name: r.name, thumb: r.avatar, like_count: likes, last_date: lastPublished };
  });
}

/** Users who follow `uid`, newest first. */
export async function fansOf(ctx: AppContext, uid: number, { size, offset }: Page): Promise<Fan[]> {
  // Filter and join are swapped compared with `followedUsers`: `uid` is sought in `follow_id`, and
  // the joined users come from `user_id`.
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
  return rows.map((r) => ({ user_id: r.uid, name: r.name, thumb: r.avatar }));
}
