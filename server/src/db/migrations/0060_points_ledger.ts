/*
 * Creates the points ledger and the stakes of the points game, then turns existing balances into
 * ledger rows. The backfill comes last because it writes to the new ledger from `user_profiles`,
 * which 0050 created.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The unique `ref` refuses a second row for the same cause, so a repeated booking fails instead
  // of counting twice.
  await db.schema
    .createTable('points_ledger')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('ref', 'text', (c) => c.notNull().unique())
    .addColumn('mark', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('points_ledger_by_user').on('points_ledger').columns(['user_id', 'id']).execute();

  // `status` starts at 0 with `settled_at` null; 0062 counts a stake as settled once `status` is
  // not 0.
  await db.schema
    .createTable('guess_stakes')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('match_row', 'integer', (c) => c.notNull())
    .addColumn('guess_type', 'integer', (c) => c.notNull())
    .addColumn('option_key', 'text', (c) => c.notNull())
    .addColumn('line', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('odds', 'real', (c) => c.notNull())
    .addColumn('points', 'integer', (c) => c.notNull())
    .addColumn('re_points', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('payout', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('settled_at', 'integer')
    .execute();
  // Finds the stakes of one match that still have a given status, such as the open ones at
  // settlement.
  await db.schema.createIndex('guess_stakes_open').on('guess_stakes').columns(['match_row', 'status']).execute();
  await db.schema.createIndex('guess_stakes_by_user').on('guess_stakes').columns(['user_id', 'id']).execute();
  // Leads with the time, so a period's settled stakes can be read across all users.
  await db.schema.createIndex('guess_stakes_settled').on('guess_stakes').columns(['settled_at', 'user_id']).execute();

  // Balances given before the ledger existed (the starting points) become its first rows, so that every
  // balance is the sum of its rows from here on.
  const given = await db.selectFrom('user_profiles').select(['user_id', 'total_points']).where('total_points', '<>', 0).execute();
  // Inserts in batches of 500 to bound the parameters of one statement: 1,200 balances become 500,
  // 500 and 200 rows. With no balances the loop never runs, which avoids an insert without values.
  for (let i = 0; i < given.length; i += 500) {
    // `user_id` is the profile's primary key, so refs such as `start:42` cannot collide.
    // `total_points` itself stays unchanged, because the row explains the balance and does not add
    // to it.
    const rows = given.slice(i, i + 500).map((p) => ({
      user_id: p.user_id,
      amount: p.total_points,
      kind: 'start',
      ref: `start:${p.user_id}`,
      mark: '注册赠送积分',
      created_at: 0,
    }));
    await db.insertInto('points_ledger').values(rows).execute();
  }
}
