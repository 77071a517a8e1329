import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The points game's all-time figure is kept beside the balance, moved by each settlement, instead of being summed
  // over every settled stake of the user at each read.
  await db.schema.alterTable('user_profiles').addColumn('guess_points', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  const nets = await db
    .selectFrom('guess_stakes')
    .select((eb) => ['user_id', eb.fn.sum(eb('payout', '-', eb.ref('points'))).as('net')])
    .where('status', '<>', 0)
    .groupBy('user_id')
    .execute();
  for (const n of nets) await db.updateTable('user_profiles').set({ guess_points: Number(n.net) }).where('user_id', '=', n.user_id).execute();
  // The week's figure is still summed, over the week's stakes only.
  await db.schema.createIndex('guess_stakes_by_user_settled').on('guess_stakes').columns(['user_id', 'settled_at']).execute();
}
