/*
 * Answers the calls on tipsters and their plans. Handlers pass checked fields, the caller's uid
 * and the current time on to the circle functions, and refuse when a profile or plan lookup gives
 * null. Those two lookups also accept a viewer who is not signed in, passed on as null. The plan
 * lists are spread beside the envelope fields instead of being handed to `ok`.
 */
import type { FastifyInstance } from 'fastify';
import { setUserDesc } from '../../auth/accounts.ts';
import { planDetail } from '../../circles/planDetail.ts';
import { authorPlans, boughtPlans, matchPlans } from '../../circles/planLists.ts';
import { buyPlan } from '../../circles/purchase.ts';
import { authorBoards } from '../../circles/rankings.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';
import { communityProfile } from './profile.ts';

const page = (fields: { page?: number; page_num?: number }) => {
  // Pages count from 1: page 3 with `page_num` 20 gives offset 40, and no fields at all give
  // offset 0 with 10 rows.
  const size = fields.page_num ?? 10;
  return { size, offset: ((fields.page ?? 1) - 1) * size };
};

/** `/circle`: tipsters' profiles and plans, the plan page with its purchase, the boards. */
export async function circleFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  apiRoute(app, '/circle/userInfo', async ({ fields, user }) => {
    const profile = await communityProfile(ctx, fields.user_id, user?.uid ?? null);
    if (!profile) throw new Refusal('用户不存在');
    return ok(profile);
  });

  apiRoute(app, '/circle/matchCircles', async ({ fields }) => ({ ...ok(), data: await matchPlans(ctx, fields.match_id) }));

  // The list's keys are spread last, so one named like an envelope field would replace it.
  apiRoute(app, '/circle/circleList', async ({ fields }) => ({ ...ok(), ...(await authorPlans(ctx, fields.user_id, page(fields))) }));

  apiRoute(app, '/circle/buycircleList', async ({ fields, user }) => ({ ...ok(), ...(await boughtPlans(ctx, user.uid, page(fields))) }));

  apiRoute(app, '/circle/userDesc', async ({ fields, user }) => {
    await setUserDesc(ctx, user.uid, fields.desc);
    return ok(undefined, '保存成功');
  });

  apiRoute(app, '/circle/rankingList', async ({ fields }) => ok(await authorBoards(ctx, fields.user_count ?? 20, ctx.now())));

  apiRoute(app, '/circle/getDetail', async ({ fields, user }) => {
    const detail = await planDetail(ctx, fields.id, user?.uid ?? null, ctx.now());
    if (!detail) throw new Refusal('没有该帖子的相关信息');
    return ok(detail);
  });

  // The value `buyPlan` resolves to becomes the reply's message; if it throws a `Refusal`, `ok`
  // never runs.
  apiRoute(app, '/circle/PuyCircle', async ({ fields, user }) => ok(undefined, await buyPlan(ctx, user.uid, fields.circle_id, ctx.now())));
}
