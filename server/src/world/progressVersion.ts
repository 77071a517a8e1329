import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/**
 * The version of the world's saved progress. The live clock raises it in the
 * same transaction as every change it stores, so it only grows, survives a
 * restart and reads the same on every node sharing the database. Day lists
 * carry it, and the app keeps the newest list it has.
 */
const SCOPE = 'world';

/** Raises the version; call it inside the transaction that stores the change. */
export async function raiseProgressVersion(trx: Kysely<Database>): Promise<void> {
  await trx
    .updateTable('live_versions')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('scope', '=', SCOPE)
    .execute();
}

export async function progressVersion(db: Kysely<Database>): Promise<number> {
  const row = await db.selectFrom('live_versions').select('version').where('scope', '=', SCOPE).executeTakeFirst();
  return row?.version ?? 0;
}

/**
 * Runs a read and labels it with the version its rows belong to: the version
 * is read before and after, and the read is made again when a change was
 * stored in between (so no label is older or newer than what was read).
 * After a few crowded tries the earlier label is kept: the read may then hold
 * a point more than its label says, until the next list corrects it.
 */
export async function readAtVersion<T>(db: Kysely<Database>, read: () => Promise<T>, tries = 3): Promise<{ version: number; value: T }> {
  let before = await progressVersion(db);
  for (let i = 1; ; i++) {
    const value = await read();
    const after = await progressVersion(db);
    if (after === before || i >= tries) return { version: before, value };
    before = after;
  }
}
