import type { Kysely } from 'kysely';

/** Every match row counts its changes, so that what is built from a row can be kept under the row's revision. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('world_matches').addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0)).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('world_matches').dropColumn('revision').execute();
}
