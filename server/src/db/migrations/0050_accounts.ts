/*
 * Creates the tables around an account: SMS codes, rate-limit events, WeChat sign-ins in progress,
 * push devices, followed players and users, and profiles. They build on `users` from the first
 * migration. Rows that belong to a user go with the account, while codes, events and pending
 * sign-ins hold no user reference, so they can exist before an account does.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // `verified_at` and `used_at` start null and are separate, so a code can be verified first and
  // used up later.
  await db.schema
    .createTable('sms_codes')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('verified_at', 'integer')
    .addColumn('used_at', 'integer')
    .execute();
  // With phone and type fixed, the index yields codes in time order, which suits finding the
  // newest one.
  await db.schema.createIndex('sms_codes_by_phone').on('sms_codes').columns(['phone', 'type', 'created_at']).execute();

  // One row per event, counted within a bucket and key; 0100 replaces this table with counters and
  // drops it.
  await db.schema
    .createTable('rate_events')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('rate_events_by_key').on('rate_events').columns(['bucket', 'key', 'at']).execute();

  // Keyed by the hash, so each pending sign-in is found by `rand_hash` alone.
  await db.schema
    .createTable('wechat_pending')
    .addColumn('rand_hash', 'text', (c) => c.primaryKey())
    .addColumn('openid', 'text', (c) => c.notNull())
    .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute();

  // `cid` is the key, so a device belongs to one user at a time. Deleting that user clears
  // `user_id` but keeps the device row.
  await db.schema
    .createTable('push_devices')
    .addColumn('cid', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.references('users.uid').onDelete('set null'))
    .addColumn('phone_os', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('os_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone_brand', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('c_status', 'text', (c) => c.notNull().defaultTo('0'))
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_devices_by_user').on('push_devices').column('user_id').execute();

  await db.schema
    .createTable('follow_players')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('player_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('follow_players_pk', ['user_id', 'player_id'])
    .execute();

  // Both columns cascade, so deleting an account removes whom it followed and who followed it.
  await db.schema
    .createTable('follow_users')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('follow_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('follow_users_pk', ['user_id', 'follow_id'])
    .execute();
  // Serves the opposite direction of the primary key: from a followed user to the followers.
  await db.schema.createIndex('follow_users_by_followed').on('follow_users').column('follow_id').execute();

  // `total_points` holds the balance that 0060 copies into the ledger as opening rows.
  await db.schema
    .createTable('user_profiles')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.uid').onDelete('cascade'))
    .addColumn('user_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('total_points', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}
