import type { AppContext } from '../context.ts';

/** A user's saved panel choices; a list is null while the user has not saved that panel. */
export interface PanelChoice {
  dataTour: number;
  tagIds: number[] | null;
  playerIds: number[] | null;
}

function idList(json: string | null): number[] | null {
  if (json === null) return null;
  try {
    const v = JSON.parse(json);
    return Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : null;
  } catch {
    return null;
  }
}

export async function panelChoice(ctx: AppContext, userId: number): Promise<PanelChoice | null> {
  const row = await ctx.db.selectFrom('user_panels').selectAll().where('user_id', '=', userId).executeTakeFirst();
  if (!row) return null;
  return { dataTour: row.data_tour, tagIds: idList(row.tag_ids), playerIds: idList(row.player_ids) };
}

/** Stores the data panel: its tour and tags in order. The player panel is left as it was. */
export async function saveDataPanel(ctx: AppContext, userId: number, tour: number, tagIds: readonly number[]): Promise<void> {
  const values = { data_tour: tour, tag_ids: JSON.stringify(tagIds), updated_at: Date.now() };
  await ctx.db
    .insertInto('user_panels')
    .values({ user_id: userId, player_ids: null, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute();
}

/** Stores the player panel's players in order. The data panel is left as it was. */
export async function savePlayerPanel(ctx: AppContext, userId: number, playerIds: readonly number[]): Promise<void> {
  const values = { player_ids: JSON.stringify(playerIds), updated_at: Date.now() };
  await ctx.db
    .insertInto('user_panels')
    .values({ user_id: userId, data_tour: 1, tag_ids: null, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute();
}
