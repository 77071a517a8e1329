/*
 * Extends the two community content tables first, then creates the moderation tables, then their
 * indexes. The order matters where one step needs another: `operators` must exist before
 * `operator_sessions` references it, and an index needs its table. Reports, sanctions and sessions
 * are deleted with the user or operator they belong to, while words and audit entries hold plain
 * ids and outlive them.
 */
import type { Kysely } from 'kysely';

/**
 * Moderation: fans' reports, hidden posts and comments (kept whole, flagged,
 * so a restore brings everything back), the operators' word list, mutes and
 * bans, the operators with their sessions and the audit log.
 */
export async function up(db: Kysely<any>): Promise<void> {
  for (const table of ['community_posts', 'community_comments']) {
    // Nullable with no default, so rows stored before this migration start out visible.
    await db.schema.alterTable(table).addColumn('hidden_at', 'integer').execute();
    // Reports made before an operator restored a thing no longer count towards hiding it again.
    await db.schema.alterTable(table).addColumn('kept_at', 'integer').execute();
  }
  // `target_id` has no foreign key because `kind` decides which table it points into. The unique
  // key includes `kind`, so one user can report post 5 and comment 5, but a second report of post
  // 5 is rejected.
  await db.schema
    .createTable('moderation_reports')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('reporter_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('reason', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addUniqueConstraint('moderation_reports_once', ['kind', 'target_id', 'reporter_id'])
    .execute();
  await db.schema
    .createTable('moderation_words')
    .addColumn('word', 'text', (c) => c.primaryKey())
    .addColumn('added_by', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // One row per user holds both moments, so muting a user who is already banned must update that
  // row; a second insert would break the primary key.
  await db.schema
    .createTable('user_sanctions')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.uid').onDelete('cascade'))
    .addColumn('muted_until', 'integer')
    .addColumn('banned_until', 'integer')
    .execute();
  await db.schema
    .createTable('operators')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('operator_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('operator_id', 'integer', (c) => c.notNull().references('operators.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('last_used_at', 'integer', (c) => c.notNull())
    .execute();
  // No operator id here: a code exists before the operator it helps create.
  await db.schema
    .createTable('operator_setup_codes')
    .addColumn('code_hash', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // The actor's name is copied into the entry, so it stays readable after the account is gone.
  // Both ids may be null, as for an actor without an account.
  await db.schema
    .createTable('moderation_audit')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('actor_kind', 'text', (c) => c.notNull())
    .addColumn('actor_id', 'integer')
    .addColumn('actor_name', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('target_kind', 'text', (c) => c.notNull())
    .addColumn('target_id', 'integer')
    .addColumn('detail', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('moderation_reports_by_target').on('moderation_reports').columns(['kind', 'target_id']).execute();
  // Lets the log be read by time without sorting the whole table.
  await db.schema.createIndex('moderation_audit_by_time').on('moderation_audit').columns(['created_at']).execute();
}
