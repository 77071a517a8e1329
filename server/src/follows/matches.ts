import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';

export async function followMatch(ctx: AppContext, userId: number, tennis24MatchId: string): Promise<void> {
  await ctx.db
    .insertInto('follow_matches')
    .values({ user_id: userId, tennis24_match_id: tennis24MatchId, created_at: ctx.now() })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

export async function unfollowMatch(ctx: AppContext, userId: number, tennis24MatchId: string): Promise<void> {
  await ctx.db.deleteFrom('follow_matches').where('user_id', '=', userId).where('tennis24_match_id', '=', tennis24MatchId).execute();
}

/** Whether the user follows the match; a signed-out caller (null) follows none. */
export async function isFollowed(ctx: AppContext, userId: number | null, tennis24MatchId: string): Promise<boolean> {
  if (userId === null) return false;
  const f = await ctx.db
    .selectFrom('follow_matches')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('tennis24_match_id', '=', tennis24MatchId)
    .executeTakeFirst();
  return !!f;
}

/** Users who follow a match: whom to tell when it starts or ends. */
export async function followersOf(ctx: AppContext, tennis24MatchId: string): Promise<number[]> {
  const rows = await ctx.db.selectFrom('follow_matches').select('user_id').where('tennis24_match_id', '=', tennis24MatchId).execute();
  return rows.map((r) => r.user_id);
}

/**
 * The `tennis24_match_id`s a user follows, as a subquery: the followed
 * schedule narrows its one match query with it (`… in (this)`).
 */
export function followedMatchIds(db: Db, userId: number) {
  return db.selectFrom('follow_matches').select('tennis24_match_id').where('user_id', '=', userId);
}
