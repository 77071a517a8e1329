/*
 * Reads match rows joined with their edition facts, and the players those rows name. A caller
 * passes a function that adds its conditions to the shared base query; the resulting rows then go
 * through the player loader, which asks the per-database cache first and queries only for the
 * rest. Players come back in one map for all rows, keyed by id, so a player in several matches is
 * loaded once.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../../db/connection.ts';
import type { WorldMatchTable, WorldPlayerTable } from '../../db/worldTables.ts';
import { EVENT_FACTS, matchesWithEditions } from '../matchesWithEditions.ts';
import { playersOf } from './caches.ts';

/** Every match column except the packed statistics, which no record reads (they are replayed). */
const MATCH_COLUMNS = [
  'id', 'tennis24_match_id', 'match_id', 'event_id', 'edition_id', 'tour', 'type_sd', 'round', 'round_index', 'draw_pos',
  'player_a', 'player_a1', 'player_b', 'player_b1', 'seed_a', 'seed_b', 'rank_a', 'rank_b', 'surface', 'best_of', 'final_set',
  'scheduled_at', 'court', 'seed', 'p_a', 'time_status', 'winner', 'score_a', 'score_b', 'sets_json', 'ending', 'started_at',
  'ended_at', 'duration_secs', 'live_json', 'revision',
] as const;
/**
 * Derived from the column list, so adding a column there widens both the query and this type.
 */
export type MatchRowBase = Pick<Selectable<WorldMatchTable>, (typeof MATCH_COLUMNS)[number]>;

/** The player columns records and the engine read. */
const PLAYER_COLUMNS = [
  'id', 'tennis_id', 'betsapi_id', 'short_name', 'name_ch', 'avatar', 'birth_date', 'skill_serve', 'skill_return',
  'skill_hard', 'skill_clay', 'skill_grass', 'peak_age', 'doubles_specialist',
] as const;
export type PlayerRow = Pick<Selectable<WorldPlayerTable>, (typeof PLAYER_COLUMNS)[number]>;

/** A match row with the edition and tournament facts its records show. */
export interface MatchRow extends MatchRowBase {
  year: number;
  cate_id: string;
  menu_id: string;
  edition_draw_size: number;
  weather_json: string;
  tournament_name_ch: string;
  tournament_name_en: string;
  tournament_level: number;
  time_zone: string;
  logo: string;
  picture: string;
  champion_points: number;
}

export interface LoadedMatches {
  rows: MatchRow[];
  players: Map<number, PlayerRow>;
}

/**
 * Gets the base query and must return the same query type, so it can add conditions or ordering
 * but not change the selected columns.
 */
type Narrow = (qb: ReturnType<typeof baseQuery>) => ReturnType<typeof baseQuery>;

function baseQuery(db: Db) {
  return matchesWithEditions(db)
    .select(MATCH_COLUMNS.map((c) => `m.${c}` as const))
    .select(EVENT_FACTS);
}

/** Match rows (narrowed by the caller's conditions) with every player they name. */
export async function loadMatches(db: Db, narrow: Narrow): Promise<LoadedMatches> {
  // The cast is unchecked: each field of `MatchRow` has to be covered by the columns selected in
  // `baseQuery`.
  const rows = (await narrow(baseQuery(db)).execute()) as MatchRow[];
  return { rows, players: await loadPlayers(db, rows) };
}

/**
 * An id with no row in `world_players` is simply absent from the map, so callers must handle a
 * failed lookup.
 */
export async function loadPlayers(db: Db, rows: readonly MatchRowBase[]): Promise<Map<number, PlayerRow>> {
  const cache = playersOf(db);
  const players = new Map<number, PlayerRow>();
  // A set, so an uncached player named by several rows is queried once.
  const missing = new Set<number>();
  for (const r of rows) {
    for (const id of [r.player_a, r.player_a1, r.player_b, r.player_b1]) {
      if (!id || players.has(id)) continue;
      const hit = cache.get(id);
      if (hit) players.set(id, hit);
      else missing.add(id);
    }
  }
  const list = [...missing];
  // Batches keep each `in` list to 500 ids: 1,200 missing players take three queries, of 500, 500
  // and 200. With nothing missing the loop does not run, so no empty `in` list is sent.
  for (let i = 0; i < list.length; i += 500) {
    const found = await db.selectFrom('world_players').select(PLAYER_COLUMNS).where('id', 'in', list.slice(i, i + 500)).execute();
    for (const p of found) {
      players.set(p.id, p);
      cache.set(p.id, p);
    }
  }
  return players;
}

/** Both sides known (all four players in doubles): the match can be listed and played. */
export function isPlayable(row: MatchRowBase): boolean {
  if (!row.player_a || !row.player_b) return false;
  // Partner ids count only for doubles; a doubles row with one partner still null is not playable.
  return row.type_sd !== 'D' || (!!row.player_a1 && !!row.player_b1);
}
