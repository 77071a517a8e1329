import type { Kysely } from 'kysely';

/**
 * Rate limits become one counter row per bucket and key, taken with a single
 * conditional update (so parallel requests cannot all pass the check before
 * any of them is counted), in place of a log of events counted afterwards.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('rate_counters')
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('window_start', 'integer', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('rate_counters_pk', ['bucket', 'key'])
    .execute();
  await db.schema.createIndex('rate_counters_by_window').on('rate_counters').columns(['window_start']).execute();
  // Only recent events were ever read: dropping them forgets at most a day of limits.
  await db.schema.dropTable('rate_events').execute();
}
