import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';

/** A query runner: the database itself, or a transaction of it. */
export type Runner = Kysely<Database> | Transaction<Database>;

export type LedgerKind = 'start' | 'stake' | 'payout' | 'refund' | 'plan_buy' | 'plan_sale' | 'task';

export interface LedgerEntry {
  userId: number;
  /** Above 0 a credit, below 0 a debit. */
  amount: number;
  kind: LedgerKind;
  /** Unique over the ledger: the same credit or debit can never be written twice. */
  ref: string;
  mark: string;
  at: number;
}

/** The balance would go below zero; nothing was written. */
export class NotEnoughPoints extends Error {
  constructor() {
    super('not enough points');
  }
}

/**
 * Moves a balance and writes its row of the points record. Call it inside a
 * transaction together with whatever the points pay for: the balance check
 * is part of the update itself, so two debits racing for the same points
 * cannot both pass, and a `ref` written before fails the unique index and
 * rolls the whole transaction back.
 */
export async function postEntry(trx: Runner, e: LedgerEntry): Promise<void> {
  if (!Number.isInteger(e.amount) || e.amount === 0) throw new Error(`ledger amount must be a whole number other than 0, got ${e.amount}`);
  let update = trx
    .updateTable('user_profiles')
    .set((eb) => ({ total_points: eb('total_points', '+', e.amount) }))
    .where('user_id', '=', e.userId);
  if (e.amount < 0) update = update.where('total_points', '>=', -e.amount);
  const moved = await update.executeTakeFirst();
  if (!moved.numUpdatedRows) {
    if (e.amount < 0) throw new NotEnoughPoints();
    throw new Error(`no points account for user ${e.userId}`);
  }
  await trx.insertInto('points_ledger').values({ user_id: e.userId, amount: e.amount, kind: e.kind, ref: e.ref, mark: e.mark, created_at: e.at }).execute();
}

/**
 * Credits many users at once (a settlement batch): one balance update per
 * user and one insert for all rows. Same rules as `postEntry`, credits only.
 * `guessNets` moves the users' points-game figure (`guess_points`) by the net
 * result of the stakes the batch settled, in the same updates.
 */
export async function postCredits(trx: Runner, entries: LedgerEntry[], guessNets: ReadonlyMap<number, number> = new Map()): Promise<void> {
  const byUser = new Map<number, number>();
  for (const e of entries) {
    if (!Number.isInteger(e.amount) || e.amount <= 0) throw new Error(`credit must be a whole number above 0, got ${e.amount}`);
    byUser.set(e.userId, (byUser.get(e.userId) ?? 0) + e.amount);
  }
  // In id order, so two batches crediting the same users never wait on each other crosswise (PostgreSQL would
  // end such a deadlock by failing one of them).
  const users = [...new Set([...byUser.keys(), ...guessNets.keys()])].sort((a, b) => a - b);
  for (const userId of users) {
    const amount = byUser.get(userId) ?? 0;
    const net = guessNets.get(userId) ?? 0;
    if (!amount && !net) continue;
    await trx
      .updateTable('user_profiles')
      .set((eb) => ({
        ...(amount ? { total_points: eb('total_points', '+', amount) } : {}),
        ...(net ? { guess_points: eb('guess_points', '+', net) } : {}),
      }))
      .where('user_id', '=', userId)
      .execute();
  }
  if (!entries.length) return;
  const rows = entries.map((e) => ({ user_id: e.userId, amount: e.amount, kind: e.kind, ref: e.ref, mark: e.mark, created_at: e.at }));
  // Well under the bound-parameter limits of SQLite and PostgreSQL per statement.
  for (let i = 0; i < rows.length; i += 1000) await trx.insertInto('points_ledger').values(rows.slice(i, i + 1000)).execute();
}

export async function hasEntry(db: Runner, ref: string): Promise<boolean> {
  return !!(await db.selectFrom('points_ledger').select('id').where('ref', '=', ref).executeTakeFirst());
}
