/*
 * Turns the world's row objects into one bulk write. The column lists say which fields of each row
 * type go to its table, and `writeRows` pairs them with the rows and with the key that decides
 * what a row replaces. It takes any subset of the row kinds, so the first build and the later
 * weekly passes share it. It also changes its input: the revision of each match row handed in goes
 * up by one.
 */
import type { BulkRows, BulkWriter } from '../db/bulkWrite.ts';
import { NATIONS, flagUrl } from './nations.ts';
import type { EditionRow, MatchRow, PlayerRow, RankingRow, SeasonTotals, TournamentRow } from '../db/worldTables.ts';

/**
 * The element type lets only real fields of the row type in, so a misspelt name does not compile.
 * A field left out of the list does compile, so a new column has to be added here by hand.
 */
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
/**
 * `revision` is among the columns, so the number raised in `writeRows` is the one that is written.
 */
export const MATCH_COLS: Array<keyof MatchRow & string> = [
  'id', 'tennis24_match_id', 'match_id', 'event_id', 'edition_id', 'tour', 'type_sd', 'round', 'round_index', 'draw_pos',
  'player_a', 'player_a1', 'player_b', 'player_b1', 'seed_a', 'seed_b', 'rank_a', 'rank_b', 'surface', 'best_of', 'final_set',
  'scheduled_at', 'court', 'seed', 'p_a', 'time_status', 'winner', 'score_a', 'score_b', 'sets_json', 'stats_json', 'ending',
  'started_at', 'ended_at', 'duration_secs', 'live_json', 'progressed', 'revision',
];
const RANKING_COLS: Array<keyof RankingRow & string> = ['week', 'tour', 'kind', 'player_id', 'rank', 'points', 'tournaments'];
/**
 * The first three columns are the key and the rest are running totals. A written row takes the
 * place of the stored one and is not added to it, so callers must pass the full totals so far.
 */
const SEASON_COLS: Array<keyof SeasonTotals & string> = [
  'player_id', 'year', 'type_sd', 'wins', 'losses', 'titles', 'prize', 'aces', 'double_faults', 'serve_points', 'first_serves_in',
  'first_serve_points_won', 'second_serve_points_won', 'return_points', 'return_points_won', 'break_points', 'break_points_won',
];

/**
 * A kind left out is handed on as an empty list, so a caller names only what it has: `planAhead`
 * in `seed.ts` passes just editions and meta.
 */
export interface WorldRows {
  players?: PlayerRow[];
  tournaments?: TournamentRow[];
  editions?: EditionRow[];
  matches?: MatchRow[];
  rankings?: RankingRow[];
  seasons?: SeasonTotals[];
  meta?: Record<string, string>;
}

/**
 * Writes generated rows, all in one transaction. Editions, matches, rankings
 * and seasons replace the stored row with the same key (matches move on,
 * seasons add up); players and tournaments are only ever new.
 */
export async function writeRows(bulk: BulkWriter, rows: WorldRows, withNations = false): Promise<void> {
  // A match row written again is a changed row: its revision moves on with it, here as in the stored row.
  for (const m of rows.matches ?? []) m.revision++;
  const tables: BulkRows<any>[] = [];
  // Only the first build asks for the nations; the weekly passes leave them as they are.
  if (withNations) {
    const nations = NATIONS.map((n) => ({ code: n.code, name_en: n.name_en, name_ch: n.name_ch, flag: flagUrl(n.code), time_zone: n.time_zone }));
    tables.push({ table: 'world_nations', columns: ['code', 'name_en', 'name_ch', 'flag', 'time_zone'], rows: nations, key: ['code'] });
  }
  tables.push(
    { table: 'world_players', columns: PLAYER_COLS, rows: rows.players ?? [] },
    { table: 'world_tournaments', columns: TOURNAMENT_COLS, rows: rows.tournaments ?? [] },
    { table: 'world_editions', columns: EDITION_COLS, rows: rows.editions ?? [], key: ['id'] },
    { table: 'world_matches', columns: MATCH_COLS, rows: rows.matches ?? [], key: ['id'] },
    { table: 'world_rankings', columns: RANKING_COLS, rows: rows.rankings ?? [], key: ['week', 'tour', 'kind', 'player_id'] },
    { table: 'world_player_seasons', columns: SEASON_COLS, rows: rows.seasons ?? [], key: ['player_id', 'year', 'type_sd'] },
    { table: 'world_meta', columns: ['key', 'value'], rows: Object.entries(rows.meta ?? {}).map(([key, value]) => ({ key, value })), key: ['key'] },
  );
  // Everything goes in one call, so `generated_through` is written together with the weeks it
  // speaks for. `seedWorld` and `extendWorld` read that value to decide what still has to be
  // drawn.
  await bulk.write(tables);
}
