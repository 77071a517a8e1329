import type { Db } from '../../db/connection.ts';
import { nextRevision } from '../matchRevision.ts';
import type { EditionRow, MatchRow, SeasonTotals } from '../../db/worldTables.ts';

export interface DrawRows {
  matches: MatchRow[];
  editions: EditionRow[];
  seasons: SeasonTotals[];
}

const SEASON_KEY = ['player_id', 'year', 'type_sd'] as const;

/**
 * Writes what moving one match on changed: a few rows, through the query
 * builder so that they join the caller's transaction on any database.
 */
export async function writeDrawRows(db: Db, rows: DrawRows): Promise<void> {
  for (const { id, revision: _stored, ...columns } of rows.matches) {
    await db
      .updateTable('world_matches')
      .set({ ...columns, revision: nextRevision })
      .where('id', '=', id)
      .execute();
  }
  for (const { id, ...columns } of rows.editions) await db.updateTable('world_editions').set(columns).where('id', '=', id).execute();
  for (const season of rows.seasons) {
    const { player_id: _p, year: _y, type_sd: _t, ...totals } = season;
    await db
      .insertInto('world_player_seasons')
      .values(season)
      .onConflict((oc) => oc.columns([...SEASON_KEY]).doUpdateSet(totals))
      .execute();
  }
}
