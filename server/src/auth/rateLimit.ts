import type { Db } from '../db/connection.ts';
import { Refusal } from '../routes/reply.ts';

export interface RateRule {
  bucket: string;
  key: string;
  /** Window length in ms. */
  windowMs: number;
  max: number;
  /** Shown to the user when the rule refuses. */
  message: string;
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

/** Throws the first rule's refusal whose window already holds `max` events. */
export async function enforce(db: Db, rules: RateRule[], now: number): Promise<void> {
  for (const rule of rules) {
    const row = await db
      .selectFrom('rate_events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('bucket', '=', rule.bucket)
      .where('key', '=', rule.key)
      .where('at', '>', now - rule.windowMs)
      .executeTakeFirst();
    if (Number(row?.n ?? 0) >= rule.max) throw new Refusal(rule.message, 429);
  }
}

export async function recordEvent(db: Db, bucket: string, key: string, now: number): Promise<void> {
  await db.insertInto('rate_events').values({ bucket, key, at: now }).execute();
}

/** Forgets a key's events (a successful login clears its failures). */
export async function clearEvents(db: Db, bucket: string, key: string): Promise<void> {
  await db.deleteFrom('rate_events').where('bucket', '=', bucket).where('key', '=', key).execute();
}

/** Drops events older than any window, so the table stays small. */
export async function pruneEvents(db: Db, now: number): Promise<void> {
  await db.deleteFrom('rate_events').where('at', '<', now - DAY).execute();
}
