import type { Kysely } from 'kysely';

/** Marks a finished match whose winner has been moved on, so the hook can be called twice harmlessly. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('world_matches').addColumn('progressed', 'integer', (c) => c.notNull().defaultTo(0)).execute();
}
