/*
 * Adds or removes a user's follow of a match, then passes the change to the live feed if one is
 * running. Fields are validated first and the match is looked up next, so an unknown match is
 * refused for both follow and unfollow.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { apiRoute } from './api.ts';
import { oneOf } from './fields.ts';
import type { LiveFeed } from '../live/liveFeed.ts';
import { matchIdField } from './match/detail.ts';
import { Refusal, ok } from './reply.ts';

/** Following and unfollowing a match (the schedule's "我的关注" and match notices read the follows). */
export default function followMatchRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(
    app,
    ctx,
    '/follow/followMatchSub',
    async ({ fields, user }) => {
      const matchId = matchIdField(fields, 'match_id');
      const type = oneOf(fields, 'type', ['1', '2']);
      // Matches are found by `tennis24_match_id`, and the follow row stores that number rather
      // than the `id` selected here.
      const match = await ctx.db.selectFrom('world_matches').select('id').where('tennis24_match_id', '=', matchId).executeTakeFirst();
      if (!match) throw new Refusal('比赛不存在');
      if (type === '1') {
        // Following again changes nothing in the table, yet the feed is still told and the answer
        // is the same.
        await ctx.db
          .insertInto('follow_matches')
          .values({ user_id: user!.uid, tennis24_match_id: matchId, created_at: Date.now() })
          .onConflict((oc) => oc.doNothing())
          .execute();
        // The feed is optional: without one registered, the `?.` skips the call and the stored
        // follow stands by itself.
        (ctx.services.liveFeed as LiveFeed | undefined)?.followChanged(user!.uid, matchId, true);
        return ok(undefined, '关注成功');
      }
      await ctx.db.deleteFrom('follow_matches').where('user_id', '=', user!.uid).where('tennis24_match_id', '=', matchId).execute();
      (ctx.services.liveFeed as LiveFeed | undefined)?.followChanged(user!.uid, matchId, false);
      return ok(undefined, '取消关注成功');
    },
    { auth: true },
  );
}
