/*
 * Stores which users follow which players as rows of `follow_players`, and answers questions from
 * them. No state is kept between calls: each function runs its own query through `ctx.db`. The
 * paged list also joins `world_players` for display fields.
 */
import type { FollowedPlayer } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import type { Page } from './page.ts';

export async function followPlayer(ctx: AppContext, userId: number, playerId: number): Promise<void> {
  // On a conflict the existing row stays as it is, so its `created_at` and place in the list don't
  // move.
  await ctx.db.insertInto('follow_players').values({ user_id: userId, player_id: playerId, created_at: ctx.now() }).onConflict((oc) => oc.doNothing()).execute();
}

export async function unfollowPlayer(ctx: AppContext, userId: number, playerId: number): Promise<void> {
  await ctx.db.deleteFrom('follow_players').where('user_id', '=', userId).where('player_id', '=', playerId).execute();
}

/** Whether the user follows the player; a signed-out caller (null) follows none. */
export async function followsPlayer(ctx: AppContext, userId: number | null, playerId: number): Promise<boolean> {
  if (userId === null) return false;
  const row = await ctx.db.selectFrom('follow_players').select('player_id').where('user_id', '=', userId).where('player_id', '=', playerId).executeTakeFirst();
  return !!row;
}

export async function followedPlayerCount(ctx: AppContext, userId: number): Promise<number> {
  const row = await ctx.db.selectFrom('follow_players').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirst();
  // `countAll<number>` only sets the type; `Number` turns a count the driver returns as "12" into
  // 12.
  return Number(row?.n ?? 0);
}

/** The players a user follows, newest follow first, with the names and pictures the list shows. */
export async function followedPlayers(ctx: AppContext, userId: number, { size, offset }: Page): Promise<FollowedPlayer[]> {
  // The id breaks ties between equal `created_at` values, keeping pages steady: size 20 with
  // offset 20 gives rows 21 to 40.
  const rows = await ctx.db
    .selectFrom('follow_players')
    .innerJoin('world_players', 'world_players.id', 'follow_players.player_id')
    .select(['world_players.id', 'world_players.betsapi_id', 'world_players.name_ch', 'world_players.name_en', 'world_players.avatar'])
    .where('follow_players.user_id', '=', userId)
    .orderBy('follow_players.created_at', 'desc')
    .orderBy('world_players.id', 'desc')
    .limit(size)
    .offset(offset)
    .execute();
  // `||` rather than `??`, so an empty `name_ch` also falls back to `name_en`.
  return rows.map((r) => ({ id: r.id, player_id: r.id, betsapi_id: r.betsapi_id, player_name: r.name_ch || r.name_en, head_icon: r.avatar }));
}
