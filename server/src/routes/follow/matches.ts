/*
 * Stores or removes the signed-in user's follow of a known match, then tells the live relay what
 * changed.
 */
import type { FastifyInstance } from 'fastify';
import { followMatch, unfollowMatch } from '../../follows/matches.ts';
import { matchByTennis24Id } from '../../world/queries/odds.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

/** Following and unfollowing a match (the schedule's "我的关注" and match notices read the follows). */
export function matchFollowRoutes(app: FastifyInstance): void {
  const { ctx, liveRelay } = app;
  apiRoute(app, '/follow/followMatchSub', async ({ fields, user }) => {
    const matchId = fields.match_id;
    if (!(await matchByTennis24Id(ctx, matchId))) throw new Refusal('比赛不存在');
    if (fields.type === '1') {
      await followMatch(ctx, user.uid, matchId);
      // The relay is told after the follow is stored, so a write that throws announces nothing.
      await liveRelay.followChanged(user.uid, matchId, true);
      return ok(undefined, '关注成功');
    }
    // Any `type` other than "1" ends up here and unfollows.
    await unfollowMatch(ctx, user.uid, matchId);
    await liveRelay.followChanged(user.uid, matchId, false);
    return ok(undefined, '取消关注成功');
  });
}
