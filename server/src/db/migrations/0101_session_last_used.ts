import type { Kysely } from 'kysely';

/**
 * When a session was last used, so that one left unused for long ends.
 * Sessions that exist already start counting from this migration.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('sessions').addColumn('last_used_at', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.updateTable('sessions').set({ last_used_at: Date.now() }).execute();
}
