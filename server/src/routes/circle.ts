/*
 * Serves the circle pages: profiles, plan lists, the plan page, purchases, boards and avatar
 * drawings. A typical handler checks its fields, takes one `worldNow` for the whole request,
 * selects plans through `planQuery` and lets `planSummaries` turn the rows into the reply. Routes
 * registered with `auth: true` act on the signed-in user's own id; the others also work without a
 * user, passing null as the viewer where one matters.
 */
import type { FastifyInstance } from 'fastify';
import type { CommunityProfile } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import { authorFigures } from '../circles/authorFigures.ts';
import { planDetail } from '../circles/planDetail.ts';
import { planQuery, planSummaries } from '../circles/planRows.ts';
import { buyPlan } from '../circles/purchase.ts';
import { authorBoards } from '../circles/rankings.ts';
import { avatarSvg } from '../world/art/avatar.ts';
import { worldNow } from '../world/seed.ts';
import { apiRoute } from './api.ts';
import { optionalInt, paging, requiredInt, requiredText } from './fields.ts';
import { Refusal, ok } from './reply.ts';

export const MAX_DESC = 1000;
/**
 * The list of a match's plans has no paging, so this caps it.
 */
const MATCH_PLANS_SHOWN = 50;

/**
 * A row says that `user_id` follows `follow_id`. Counting by `user_id` gives how many people the
 * user follows, and by `follow_id` how many followers they have. `Number` is there because some
 * database drivers return counts as strings.
 */
async function count(ctx: AppContext, column: 'user_id' | 'follow_id', userId: number): Promise<number> {
  const row = await ctx.db.selectFrom('follow_users').select((eb) => eb.fn.countAll<number>().as('n')).where(column, '=', userId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** A user's public community profile with their circle's record: no phone, nothing private. */
export async function communityProfile(ctx: AppContext, userId: number, viewer: number | null): Promise<CommunityProfile | null> {
  // A left join, so a user without a profile row is still found and gets an empty description.
  const u = await ctx.db
    .selectFrom('users')
    .leftJoin('user_profiles', 'user_profiles.user_id', 'users.uid')
    .select(['users.uid', 'users.name', 'users.avatar', 'user_profiles.user_desc'])
    .where('users.uid', '=', userId)
    .executeTakeFirst();
  if (!u) return null;
  // `authorFigures` works on a list of ids and returns a map; the assertion relies on an entry for
  // the id asked for.
  const f = (await authorFigures(ctx, [userId], worldNow(ctx))).get(userId)!;
  // With no viewer the lookup is skipped and `is_follow` becomes 0.
  const isFollow = viewer
    ? await ctx.db.selectFrom('follow_users').select('follow_id').where('user_id', '=', viewer).where('follow_id', '=', userId).executeTakeFirst()
    : undefined;
  return {
    user_id: u.uid,
    name: u.name,
    thumb: u.avatar,
    wx_avatar: u.avatar,
    user_desc: u.user_desc ?? '',
    circle_count_all: f.circle_count_all,
    user_count: await count(ctx, 'user_id', userId),
    follow_count: await count(ctx, 'follow_id', userId),
    // Likes belong to community posts; plans are not liked.
    circle_zan: 0,
    is_follow: isFollow ? 1 : 0,
    circle_count: f.circle_count,
    circle_count_month: f.circle_count_month,
    mn: f.mn,
    continue_red: f.continue_red,
    profit_week: f.profit_week,
    profit_month: f.profit_month,
    wl_list: f.wl_list,
  };
}

/** Circles: tipsters' profiles and plans, the plan page with its purchase, the boards. */
export default function circleRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(app, ctx, '/circle/userInfo', async ({ fields, user }) => {
    const profile = await communityProfile(ctx, requiredInt(fields, 'user_id', { min: 1 }), user?.uid ?? null);
    if (!profile) throw new Refusal('用户不存在');
    return ok(profile);
  });

  apiRoute(app, ctx, '/circle/matchCircles', async ({ fields }) => {
    const now = worldNow(ctx);
    const matchId = requiredInt(fields, 'match_id', { min: 1, max: 1e12 });
    // A plan whose `post_at` is still ahead of the world's clock stays hidden until that moment.
    // The id settles the order of plans posted at the same time.
    const rows = await planQuery(ctx).where('m.match_id', '=', matchId).where('p.post_at', '<=', now).orderBy('p.post_at', 'desc').orderBy('p.id', 'desc').limit(MATCH_PLANS_SHOWN).execute();
    return { ...ok(), data: await planSummaries(ctx, rows, now) };
  });

  apiRoute(app, ctx, '/circle/circleList', async ({ fields }) => {
    const now = worldNow(ctx);
    const author = requiredInt(fields, 'user_id', { min: 1 });
    // `c_id` names the plans' category; every plan here is of the one category (7) the circle page asks for.
    optionalInt(fields, 'c_id', { min: 0, max: 1000 });
    const { size, offset } = paging(fields, 10, 50);
    const rows = await planQuery(ctx).where('p.user_id', '=', author).where('p.post_at', '<=', now).orderBy('p.post_at', 'desc').orderBy('p.id', 'desc').limit(size).offset(offset).execute();
    // Repeats the author and time conditions of the page query, so that `total` counts the same
    // plans the pages run through. Change both together.
    const total = await ctx.db.selectFrom('circle_plans').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', author).where('post_at', '<=', now).executeTakeFirst();
    return { ...ok(), data: await planSummaries(ctx, rows, now), total: Number(total?.n ?? 0) };
  });

  apiRoute(
    app,
    ctx,
    '/circle/buycircleList',
    async ({ fields, user }) => {
      const now = worldNow(ctx);
      const { size, offset } = paging(fields, 10, 50);
      // Ordered by when the user bought, not by when the plan was posted. There is no `post_at`
      // condition here, and the total below has none either.
      const rows = await planQuery(ctx)
        .innerJoin('circle_purchases as b', 'b.plan_id', 'p.id')
        .where('b.user_id', '=', user!.uid)
        .orderBy('b.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .limit(size)
        .offset(offset)
        .execute();
      const total = await ctx.db.selectFrom('circle_purchases').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', user!.uid).executeTakeFirst();
      return { ...ok(), data: await planSummaries(ctx, rows, now), total: Number(total?.n ?? 0) };
    },
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/circle/userDesc',
    async ({ fields, user }) => {
      const desc = requiredText(fields, 'desc', MAX_DESC);
      // The id comes from the session and not from a field, so users can change only their own
      // description.
      await ctx.db.updateTable('user_profiles').set({ user_desc: desc }).where('user_id', '=', user!.uid).execute();
      return ok(undefined, '保存成功');
    },
    { auth: true },
  );

  apiRoute(app, ctx, '/circle/rankingList', async ({ fields }) => {
    // This local `count` hides the function of the same name within the handler.
    const count = optionalInt(fields, 'user_count', { min: 1, max: 50 }) ?? 20;
    return ok(await authorBoards(ctx, count, worldNow(ctx)));
  });

  apiRoute(app, ctx, '/circle/getDetail', async ({ fields, user }) => {
    // The viewer goes along because the page may be opened signed out; null from `planDetail`
    // becomes a refusal.
    const detail = await planDetail(ctx, requiredInt(fields, 'id', { min: 1 }), user?.uid ?? null, worldNow(ctx));
    if (!detail) throw new Refusal('没有该帖子的相关信息');
    return ok(detail);
  });

  apiRoute(
    app,
    ctx,
    '/circle/PuyCircle',
    async ({ fields, user }) => ok(undefined, await buyPlan(ctx, user!.uid, requiredInt(fields, 'circle_id', { min: 1 }), worldNow(ctx))),
    { auth: true },
  );

  // The tipsters' own head shots, drawn like the players'.
  app.get<{ Params: { n: string } }>('/circle/avatar/:n', async (req, reply) => {
    // The extension is optional: `12.svg` and `12` both draw from the seed `tipster12`.
    const n = req.params.n.replace(/\.svg$/, '');
    // One to three digits pass, so `1234` or `a1` gets a 404, and the seeds a request can ask for
    // stay few.
    if (!/^\d{1,3}$/.test(n)) return reply.status(404).send();
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(avatarSvg(`tipster${n}`, false));
  });
}
