import type { Db } from '../db/connection.ts';
import { Refusal } from '../envelope.ts';

export interface RateRule {
  bucket: string;
  key: string;
  /** Window length in ms, counted from the first attempt of the window. */
  windowMs: number;
  max: number;
  /** Shown to the user when the rule refuses. */
  message: string;
  /** The refusal's `error` (429 unless the app is to do something other than wait). */
  error?: number;
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
/** The longest window of any rule: counters older than this are forgotten. */
const LONGEST_WINDOW = DAY;

/**
 * Counts one attempt under `rule` unless its window is full, in one
 * conditional write: of any number of requests at once, at most `max` get
 * through. A window that has run out starts again with this attempt.
 */
async function takeOne(db: Db, rule: RateRule, now: number): Promise<boolean> {
  const renew = now - rule.windowMs;
  const counted = () =>
    db
      .updateTable('rate_counters')
      .set((eb) => ({
        count: eb.case().when('window_start', '<=', renew).then(1).else(eb('count', '+', 1)).end(),
        window_start: eb.case().when('window_start', '<=', renew).then(now).else(eb.ref('window_start')).end(),
      }))
      .where('bucket', '=', rule.bucket)
      .where('key', '=', rule.key)
      .where((eb) => eb.or([eb('window_start', '<=', renew), eb('count', '<', rule.max)]))
      .executeTakeFirst()
      .then((r) => Number(r.numUpdatedRows) === 1);
  if (await counted()) return true;
  if (rule.max < 1) return false;
  const inserted = await db
    .insertInto('rate_counters')
    .values({ bucket: rule.bucket, key: rule.key, window_start: now, count: 1 })
    .onConflict((oc) => oc.columns(['bucket', 'key']).doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1) return true;
  // Another request created the row between the two writes: count against it.
  return counted();
}

/** Hands back an attempt taken under `rule` (one that turned out not to count, such as a login that succeeded). */
export async function giveBack(db: Db, rule: RateRule): Promise<void> {
  await db.updateTable('rate_counters').set((eb) => ({ count: eb('count', '-', 1) })).where('bucket', '=', rule.bucket).where('key', '=', rule.key).where('count', '>', 0).execute();
}

/**
 * Takes one attempt under every rule, or under none: throws the refusal of
 * the first rule whose window is full, after handing back what the rules
 * before it took.
 */
export async function takeAttempt(db: Db, rules: RateRule[], now: number): Promise<void> {
  await pruneNowAndThen(db, now);
  const taken: RateRule[] = [];
  for (const rule of rules) {
    if (!(await takeOne(db, rule, now))) {
      for (const t of taken) await giveBack(db, t);
      throw new Refusal(rule.message, rule.error ?? 429);
    }
    taken.push(rule);
  }
}

/** Forgets a key's count (a successful login from an address ends that pair's failures). */
export async function clearCount(db: Db, rule: Pick<RateRule, 'bucket' | 'key'>): Promise<void> {
  await db.deleteFrom('rate_counters').where('bucket', '=', rule.bucket).where('key', '=', rule.key).execute();
}

const lastPrune = new WeakMap<Db, number>();

/** Drops counters whose windows ended long ago, about once a minute, so the table stays small. */
async function pruneNowAndThen(db: Db, now: number): Promise<void> {
  const last = lastPrune.get(db);
  if (last !== undefined && now - last < MINUTE && now >= last) return;
  lastPrune.set(db, now);
  await db.deleteFrom('rate_counters').where('window_start', '<', now - LONGEST_WINDOW).execute();
}
