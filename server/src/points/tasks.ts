import type { AppContext } from '../context.ts';
import { lockedForUpdate } from '../db/dialect.ts';
import { localParts, localToUtc } from '../world/time.ts';
import { hasEntry, postEntry, type Runner } from './ledger.ts';

export const SIGN_IN_POINTS = 15;
export const COMMENT_POINTS = 10;
/** The comment task pays for this many comments a day (50 points). */
export const COMMENTS_PAID_A_DAY = 5;
export const LIKE_POINTS = 5;
/** The like task pays for this many likes a day (50 points). */
export const LIKES_PAID_A_DAY = 10;
export const AVATAR_POINTS = 50;
export const NEWS_POINTS = 10;
/** The news task pays for this many articles a day (100 points). */
export const NEWS_PAID_A_DAY = 10;
export const PHONE_POINTS = 500;

/** Where an article comes from: the news feed's posts and the service's own news are numbered apart. */
export type ArticleSource = 'feed' | 'service';

function today(ctx: AppContext, now: number): string {
  return localParts(now, ctx.config.timeZone).date;
}

/**
 * The daily sign-in: credits its points once per user and day (the ledger's
 * unique reference makes a second, even a simultaneous one, impossible).
 * Returns whether this call credited them.
 */
export async function signIn(ctx: AppContext, userId: number, now = ctx.now()): Promise<boolean> {
  const ref = `task:signin:${userId}:${today(ctx, now)}`;
  if (await hasEntry(ctx.db, ref)) return false;
  try {
    await ctx.db.transaction().execute((trx) => postEntry(trx, { userId, amount: SIGN_IN_POINTS, kind: 'task', ref, mark: '每日签到', at: now }));
    return true;
  } catch (e) {
    if (await hasEntry(ctx.db, ref)) return false;
    throw e;
  }
}

/** Takes the user's turn: two credits of one user at once would both count the same paid entries. */
async function oneAtATime(trx: Runner, userId: number): Promise<void> {
  await lockedForUpdate(trx, trx.selectFrom('user_profiles').select('user_id').where('user_id', '=', userId)).execute();
}

/**
 * Inside the like's own transaction: the like task's points for a post the
 * user has never been paid a like of (taking a like back and giving it again
 * pays nothing more), while today's are not used up.
 */
export async function creditLike(ctx: AppContext, trx: Runner, userId: number, postId: number, now = ctx.now()): Promise<boolean> {
  const ref = `task:like:${userId}:${postId}`;
  await oneAtATime(trx, userId);
  if (await hasEntry(trx, ref)) return false;
  if ((await likesPaidToday(ctx, trx, userId, now)) >= LIKES_PAID_A_DAY) return false;
  await postEntry(trx, { userId, amount: LIKE_POINTS, kind: 'task', ref, mark: '每日点赞', at: now });
  return true;
}

export function likesPaidToday(ctx: AppContext, db: Runner, userId: number, now = ctx.now()): Promise<number> {
  return paidToday(ctx, db, `task:like:${userId}:`, userId, now);
}

export function newsPaidToday(ctx: AppContext, db: Runner, userId: number, now = ctx.now()): Promise<number> {
  return paidToday(ctx, db, `task:news:${userId}:`, userId, now);
}

/** How many credits under this reference prefix the user was paid since the day began. */
async function paidToday(ctx: AppContext, db: Runner, prefix: string, userId: number, now: number): Promise<number> {
  const since = localToUtc(today(ctx, now), 0, ctx.config.timeZone);
  const row = await db
    .selectFrom('points_ledger')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('ref', 'like', `${prefix}%`)
    .where('created_at', '>=', since)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/**
 * Inside the reading's own transaction: the news task's points for an article
 * the user has never been paid for, while today's are not used up.
 */
export async function creditNewsRead(ctx: AppContext, trx: Runner, userId: number, source: ArticleSource, articleId: number, now = ctx.now()): Promise<boolean> {
  const ref = `task:news:${userId}:${source}:${articleId}`;
  await oneAtATime(trx, userId);
  if (await hasEntry(trx, ref)) return false;
  if ((await newsPaidToday(ctx, trx, userId, now)) >= NEWS_PAID_A_DAY) return false;
  await postEntry(trx, { userId, amount: NEWS_POINTS, kind: 'task', ref, mark: '观看资讯', at: now });
  return true;
}

const phoneRef = (userId: number) => `task:phone:${userId}`;

/**
 * The phone task's points, once per account, for an account with a bound
 * phone. Every account here has one: registered by phone, or made or joined
 * by a WeChat user on the binding screen.
 */
export async function creditBoundPhone(ctx: AppContext, userId: number, now = ctx.now()): Promise<boolean> {
  const ref = phoneRef(userId);
  if (await hasEntry(ctx.db, ref)) return false;
  const user = await ctx.db.selectFrom('users').select('phone').where('uid', '=', userId).executeTakeFirst();
  if (!user?.phone) return false;
  try {
    await ctx.db.transaction().execute((trx) => postEntry(trx, { userId, amount: PHONE_POINTS, kind: 'task', ref, mark: '绑定手机', at: now }));
    return true;
  } catch (e) {
    if (await hasEntry(ctx.db, ref)) return false;
    throw e;
  }
}

/**
 * What a sign-in pays (a login, the binding screen, the app's start, the task
 * centre): the day's sign-in and, the first time, the bound phone. Returns
 * whether the day's sign-in was credited by this call.
 */
export async function signInTasks(ctx: AppContext, userId: number, now = ctx.now()): Promise<boolean> {
  const credited = await signIn(ctx, userId, now);
  await creditBoundPhone(ctx, userId, now);
  return credited;
}

export async function commentsPaidToday(ctx: AppContext, db: Runner, userId: number, now = ctx.now()): Promise<number> {
  const row = await db
    .selectFrom('points_ledger')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('ref', 'like', `task:comment:${userId}:${today(ctx, now)}:%`)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** What the day's tasks paid the user so far. */
export async function taskDay(
  ctx: AppContext,
  userId: number,
  now = ctx.now(),
): Promise<{ likes: number; comments: number; news: number; phone: number; today_points: number }> {
  const since = localToUtc(today(ctx, now), 0, ctx.config.timeZone);
  const row = await ctx.db
    .selectFrom('points_ledger')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('sum'))
    .where('user_id', '=', userId)
    .where('kind', '=', 'task')
    .where('created_at', '>=', since)
    .executeTakeFirst();
  return {
    likes: await likesPaidToday(ctx, ctx.db, userId, now),
    comments: await commentsPaidToday(ctx, ctx.db, userId, now),
    news: await newsPaidToday(ctx, ctx.db, userId, now),
    phone: (await hasEntry(ctx.db, phoneRef(userId))) ? 1 : 0,
    today_points: Number(row?.sum ?? 0),
  };
}

/** Inside the avatar's own transaction: the first avatar a user uploads pays once. */
export async function creditFirstAvatar(trx: Runner, userId: number, now: number): Promise<boolean> {
  const ref = `task:avatar:${userId}`;
  await oneAtATime(trx, userId);
  if (await hasEntry(trx, ref)) return false;
  await postEntry(trx, { userId, amount: AVATAR_POINTS, kind: 'task', ref, mark: '首次上传头像', at: now });
  return true;
}

/** Inside the comment's own transaction: the comment task's points, while today's are not used up. */
export async function creditComment(ctx: AppContext, trx: Runner, userId: number, now = ctx.now()): Promise<boolean> {
  const prefix = `task:comment:${userId}:${today(ctx, now)}:`;
  const refs = Array.from({ length: COMMENTS_PAID_A_DAY }, (_, i) => `${prefix}${i + 1}`);
  // Two comments at once would pick the same free reference and the second would fail whole: they take turns.
  await oneAtATime(trx, userId);
  const used = await trx.selectFrom('points_ledger').select('ref').where('ref', 'in', refs).execute();
  const taken = new Set(used.map((u) => u.ref));
  const next = refs.find((r) => !taken.has(r));
  if (!next) return false;
  await postEntry(trx, { userId, amount: COMMENT_POINTS, kind: 'task', ref: next, mark: '每日评论', at: now });
  return true;
}
