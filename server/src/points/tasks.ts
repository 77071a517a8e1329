import type { AppContext } from '../context.ts';
import { lockedForUpdate } from '../db/dialect.ts';
import { localParts } from '../world/time.ts';
import { hasEntry, postEntry, type Runner } from './ledger.ts';

export const SIGN_IN_POINTS = 15;
export const COMMENT_POINTS = 10;
/** The comment task pays for this many comments a day (50 points). */
export const COMMENTS_PAID_A_DAY = 5;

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

export async function signedInToday(ctx: AppContext, userId: number, now = ctx.now()): Promise<boolean> {
  return hasEntry(ctx.db, `task:signin:${userId}:${today(ctx, now)}`);
}

/** Inside the comment's own transaction: the comment task's points, while today's are not used up. */
export async function creditComment(ctx: AppContext, trx: Runner, userId: number, now = ctx.now()): Promise<boolean> {
  const prefix = `task:comment:${userId}:${today(ctx, now)}:`;
  const refs = Array.from({ length: COMMENTS_PAID_A_DAY }, (_, i) => `${prefix}${i + 1}`);
  // Two comments at once would pick the same free reference and the second would fail whole: they take turns.
  await lockedForUpdate(trx, trx.selectFrom('user_profiles').select('user_id').where('user_id', '=', userId)).execute();
  const used = await trx.selectFrom('points_ledger').select('ref').where('ref', 'in', refs).execute();
  const taken = new Set(used.map((u) => u.ref));
  const next = refs.find((r) => !taken.has(r));
  if (!next) return false;
  await postEntry(trx, { userId, amount: COMMENT_POINTS, kind: 'task', ref: next, mark: '每日评论', at: now });
  return true;
}
