import type { Kysely } from 'kysely';

/**
 * The version of the world's saved progress: one number that goes up with
 * every change the live clock stores, written in the same transaction, so a
 * restarted service (or another node) carries on from it.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('live_versions')
    .addColumn('scope', 'text', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.insertInto('live_versions').values({ scope: 'world', version: 0 }).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('live_versions').execute();
}
