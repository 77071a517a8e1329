/*
 * Creates one settings row per user; `tag_ids` and `player_ids` may be null, which stays distinct
 * from a stored empty selection.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('user_panels')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.uid').onDelete('cascade'))
    .addColumn('data_tour', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('tag_ids', 'text')
    .addColumn('player_ids', 'text')
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute();
}
