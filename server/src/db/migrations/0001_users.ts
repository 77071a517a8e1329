/*
 * Creates the accounts and the sessions that belong to them. `users` comes first because
 * `sessions.user_id` references it, and deleting an account takes its sessions along.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // `wechat_openid` may be null on many rows, since a unique column accepts repeated nulls, but
  // one openid belongs to one account.
  await db.schema
    .createTable('users')
    .addColumn('uid', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('reg_date', 'text', (c) => c.notNull())
    .addColumn('wechat_openid', 'text', (c) => c.unique())
    .execute();
  // Unique hashes let a lookup by either one match at most one session.
  await db.schema
    .createTable('sessions')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('access_hash', 'text', (c) => c.notNull().unique())
    .addColumn('refresh_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('revoked', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}
