import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

/** Following and unfollowing a match (the schedule's "我的关注" and match notices read the follows). */
export function matchFollowRoutes(app: FastifyInstance): void {
  const { ctx, liveRelay } = app;
  apiRoute(app, '/follow/followMatchSub', async ({ fields, user }) => {
    const matchId = fields.match_id;
    const match = await ctx.db.selectFrom('world_matches').select('id').where('tennis24_match_id', '=', matchId).executeTakeFirst();
    if (!match) throw new Refusal('比赛不存在');
    if (fields.type === '1') {
      await ctx.db
        .insertInto('follow_matches')
        .values({ user_id: user.uid, tennis24_match_id: matchId, created_at: ctx.now() })
        .onConflict((oc) => oc.doNothing())
        .execute();
      await liveRelay.followChanged(user.uid, matchId, true);
      return ok(undefined, '关注成功');
    }
    await ctx.db.deleteFrom('follow_matches').where('user_id', '=', user.uid).where('tennis24_match_id', '=', matchId).execute();
    await liveRelay.followChanged(user.uid, matchId, false);
    return ok(undefined, '取消关注成功');
  });
}
