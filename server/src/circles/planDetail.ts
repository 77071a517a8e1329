/*
 * Builds what a viewer gets to see of one tip plan and decides whether its paid parts are
 * included. planDetail first fetches the plan through publishedPlan, then asks canRead once and
 * applies that answer to each paid text field. Around this it gathers the match row, player names,
 * author figures and latest comments by separate queries, outside a transaction. addComment uses
 * the same publishedPlan and canRead checks, so a change to either rule also changes who may
 * comment.
 */
import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import type { Runner } from '../points/ledger.ts';
import { playersById } from '../world/queries/common.ts';
import { dateTime } from '../world/time.ts';
import { fanCount, followsUser } from '../follows/users.ts';
import { authorFigures } from './authorFigures.ts';
import { listStatus, planQuery, scoreText } from './planRows.ts';

/** Whether a user may read a plan's recommendation and analysis: free, their own, or bought. */
export async function canRead(db: Runner, plan: { id: number; user_id: number; cost: number }, viewer: number | null): Promise<boolean> {
  // A cost of zero or below counts as free, so free plans and the author's own are settled without
  // a query.
  if (plan.cost <= 0 || (viewer !== null && viewer === plan.user_id)) return true;
  if (viewer === null) return false;
  return !!(await db.selectFrom('circle_purchases').select('plan_id').where('plan_id', '=', plan.id).where('user_id', '=', viewer).executeTakeFirst());
}

/** A published plan by id, or undefined (unknown, or not out yet). */
export async function publishedPlan(ctx: AppContext, id: number, now: number) {
  // The bound is inclusive: a plan with post_at equal to now is already out. An unknown id and a
  // future plan both give undefined, so callers cannot tell them apart.
  return ctx.db.selectFrom('circle_plans').selectAll().where('id', '=', id).where('post_at', '<=', now).executeTakeFirst();
}

const COMMENTS_SHOWN = 100;

/**
 * The `PlanDetail` of a published plan for a viewer. A locked plan (paid and
 * not bought) carries neither its recommendation nor its analysis.
 */
export async function planDetail(ctx: AppContext, id: number, viewer: number | null, now: number) {
  const plan = await publishedPlan(ctx, id, now);
  if (!plan) return null;
  // This query does not filter on post_at itself, so it relies on the null return above to keep
  // unpublished plans out.
  const row = await planQuery(ctx).where('p.id', '=', id).executeTakeFirstOrThrow();
  const readable = await canRead(ctx.db, plan, viewer);
  const players = await playersById(ctx, [row.player_a, row.player_b]);
  // `||` skips empty names as well as null ones: Chinese first, then English, then an empty text.
  const name = (pid: number | null) => (pid == null ? '' : players.get(pid)?.name_ch || players.get(pid)?.name_en || '');
  const { authorBadge, followCount, isFollow } = await authorFacts(ctx, plan.user_id, viewer, now);
  const comments = await ctx.db
    .selectFrom('circle_comments as c')
    .innerJoin('users as u', 'u.uid', 'c.user_id')
    .select(['c.id', 'c.content', 'c.created_at', 'c.user_id', 'u.name', 'u.avatar'])
    .where('c.plan_id', '=', id)
    .orderBy('c.id', 'desc')
    .limit(COMMENTS_SHOWN)
    .execute();
  // Counted without the limit above: with 130 comments this says 130 while the list carries 100.
  const commentCount = await ctx.db.selectFrom('circle_comments').select((eb) => eb.fn.countAll<number>().as('n')).where('plan_id', '=', id).executeTakeFirst();
  const locked = (text: string) => (readable ? text : '');
  // is_buy follows readability, not a purchase row: an author viewing their own plan of cost 30
  // gets '1', while a free plan gives '0'.
  return {
    id: plan.id,
    user_id: plan.user_id,
    user_name: row.user_name,
    avatar_thumb: row.avatar_thumb,
    mn: authorBadge,
    title: plan.title,
    comment_count: Number(commentCount?.n ?? 0),
    league_name: row.league_name_ch || row.league_name_en,
    open_date: dateTime(row.scheduled_at, ctx.config.timeZone),
    p1_name: name(row.player_a),
    p1_rank: row.rank_a,
    p2_name: name(row.player_b),
    p2_rank: row.rank_b,
    hit: plan.hit,
    // The detail page reads "0" for a match still to come (the lists say "未开赛").
    time_status: row.time_status === MatchStatus.notStarted ? '0' : listStatus(row.time_status),
    all_score: scoreText(row),
    tennis24_id: row.tennis24_match_id,
    match_id: row.match_id,
    event_id: row.event_id,
    round: row.round,
    is_cost: plan.cost > 0 ? '1' : '0',
    is_buy: plan.cost > 0 && readable ? '1' : '0',
    cost_level: plan.cost,
    recommend_type: plan.recommend_type,
    recommend: locked(plan.recommend),
    index_num: locked(plan.index_num),
    not_recommend: locked(plan.not_recommend),
    not_index_num: locked(plan.not_index_num),
    content: locked(plan.content),
    userInfo: { id: plan.user_id, follow_count: followCount, is_follow: isFollow ? 1 : 0 },
    comments: comments.map((c) => ({
      id: c.id,
      avatar_thumb: c.avatar,
      replay_name: c.name,
      replay_userid: c.user_id,
      content: c.content,
      comment_date: dateTime(c.created_at, ctx.config.timeZone),
    })),
  };
}

async function authorFacts(ctx: AppContext, author: number, viewer: number | null, now: number) {
  // authorFigures sets an entry for every id asked for, even an author without plans, so the `!`
  // holds.
  const f = (await authorFigures(ctx, [author], now)).get(author)!;
  return { authorBadge: f.mn, followCount: await fanCount(ctx, author), isFollow: await followsUser(ctx, viewer, author) };
}
