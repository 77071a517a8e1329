import type SQLite from 'better-sqlite3';
import { NATIONS, flagUrl } from './nations.ts';
import type { EditionRow, MatchRow, PlayerRow, RankingRow, SeasonTotals, TournamentRow } from '../db/worldTables.ts';

/**
 * Bulk writes of generated rows. Plain prepared statements inside one
 * transaction: a full world is hundreds of thousands of rows.
 */
function insertAll<T extends object>(sqlite: SQLite.Database, table: string, rows: readonly T[], columns: Array<keyof T & string>, verb = 'INSERT'): void {
  if (!rows.length) return;
  const stmt = sqlite.prepare(`${verb} INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`);
  for (const r of rows) stmt.run(columns.map((c) => r[c] as unknown));
}

const PLAYER_COLS: Array<keyof PlayerRow & string> = [
  'id', 'tennis_id', 'betsapi_id', 'tour', 'name_en', 'short_name', 'short_name_en', 'name_ch', 'pinyin', 'nation', 'birth_date', 'height_cm',
  'weight_kg', 'hand', 'backhand', 'style', 'best_surface', 'worst_surface', 'turned_pro', 'retired_after',
  'doubles_specialist', 'avatar', 'skill_serve', 'skill_return', 'skill_hard', 'skill_clay', 'skill_grass', 'peak_age',
  'injury_date', 'injury_reason',
];
const TOURNAMENT_COLS: Array<keyof TournamentRow & string> = [
  'id', 'tour', 'level', 'tier', 'name_en', 'name_ch', 'city_en', 'city_ch', 'nation', 'time_zone', 'surface', 'indoor', 'week',
  'days', 'draw_size', 'doubles_draw_size', 'best_of', 'final_set', 'cate_id_s', 'cate_id_d', 'menu_id_s', 'menu_id_d', 'logo',
  'picture', 'champion_points',
];
export const EDITION_COLS: Array<keyof EditionRow & string> = [
  'id', 'tournament_id', 'year', 'type_sd', 'cate_id', 'menu_id', 'start_date', 'end_date', 'draw_size', 'status', 'state',
  'introduce', 'integral', 'champion_a', 'champion_a1', 'weather_json',
];
export const MATCH_COLS: Array<keyof MatchRow & string> = [
  'id', 'tennis24_match_id', 'match_id', 'event_id', 'edition_id', 'tour', 'type_sd', 'round', 'round_index', 'draw_pos',
  'player_a', 'player_a1', 'player_b', 'player_b1', 'seed_a', 'seed_b', 'rank_a', 'rank_b', 'surface', 'best_of', 'final_set',
  'scheduled_at', 'court', 'seed', 'p_a', 'time_status', 'winner', 'score_a', 'score_b', 'sets_json', 'stats_json', 'ending',
  'started_at', 'ended_at', 'duration_secs', 'live_json', 'progressed',
];
const RANKING_COLS: Array<keyof RankingRow & string> = ['week', 'tour', 'kind', 'player_id', 'rank', 'points', 'tournaments'];
const SEASON_COLS: Array<keyof SeasonTotals & string> = [
  'player_id', 'year', 'type_sd', 'wins', 'losses', 'titles', 'prize', 'aces', 'double_faults', 'serve_points', 'first_serves_in',
  'first_serve_points_won', 'second_serve_points_won', 'return_points', 'return_points_won', 'break_points', 'break_points_won',
];

export interface WorldRows {
  players?: PlayerRow[];
  tournaments?: TournamentRow[];
  editions?: EditionRow[];
  matches?: MatchRow[];
  rankings?: RankingRow[];
  seasons?: SeasonTotals[];
  meta?: Record<string, string>;
}

export function writeRows(sqlite: SQLite.Database, rows: WorldRows, withNations = false): void {
  const bulk = (rows.matches?.length ?? 0) > 10000;
  // A first build is one transaction of a hundred megabytes: syncing it piecemeal buys nothing.
  if (bulk) sqlite.pragma('synchronous = OFF');
  try {
    writeAll(sqlite, rows, withNations);
  } finally {
    if (bulk) sqlite.pragma('synchronous = NORMAL');
  }
}

function writeAll(sqlite: SQLite.Database, rows: WorldRows, withNations: boolean): void {
  sqlite.transaction(() => {
    if (withNations) {
      insertAll(sqlite, 'world_nations', NATIONS.map((n) => ({ code: n.code, name_en: n.name_en, name_ch: n.name_ch, flag: flagUrl(n.code), time_zone: n.time_zone })), ['code', 'name_en', 'name_ch', 'flag', 'time_zone'], 'INSERT OR REPLACE');
    }
    insertAll(sqlite, 'world_players', rows.players ?? [], PLAYER_COLS);
    insertAll(sqlite, 'world_tournaments', rows.tournaments ?? [], TOURNAMENT_COLS);
    insertAll(sqlite, 'world_editions', rows.editions ?? [], EDITION_COLS, 'INSERT OR REPLACE');
    insertAll(sqlite, 'world_matches', rows.matches ?? [], MATCH_COLS, 'INSERT OR REPLACE');
    insertAll(sqlite, 'world_rankings', rows.rankings ?? [], RANKING_COLS, 'INSERT OR REPLACE');
    insertAll(sqlite, 'world_player_seasons', rows.seasons ?? [], SEASON_COLS, 'INSERT OR REPLACE');
    const meta = sqlite.prepare('INSERT OR REPLACE INTO world_meta (key, value) VALUES (?, ?)');
    for (const [k, v] of Object.entries(rows.meta ?? {})) meta.run(k, v);
  })();
}
