import type { Kysely } from 'kysely';

/**
 * Players' short names become Chinese (the surname, or a Chinese player's own name) and the Latin short form
 * moves to its own column. A world stored before keeps its names, read the same way.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('world_players').addColumn('short_name_en', 'text', (c) => c.notNull().defaultTo('')).execute();
  const players = await db.selectFrom('world_players').select(['id', 'short_name', 'name_ch']).execute();
  for (const p of players as Array<{ id: number; short_name: string; name_ch: string }>) {
    const dot = p.name_ch.indexOf('·');
    await db
      .updateTable('world_players')
      .set({ short_name_en: p.short_name, short_name: dot < 0 ? p.name_ch : p.name_ch.slice(dot + 1) })
      .where('id', '=', p.id)
      .execute();
  }
}
