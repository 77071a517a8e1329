/*
 * Creates the list of matches each user follows, one row per user and match.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('follow_matches')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('tennis24_match_id', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('follow_matches_pk', ['user_id', 'tennis24_match_id'])
    .execute();
  // The primary key starts with `user_id`, so finding a match's followers needs its own index.
  await db.schema.createIndex('follow_matches_by_match').on('follow_matches').column('tennis24_match_id').execute();
}
