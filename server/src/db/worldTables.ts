/**
 * Tables of the simulated tennis world. The generator (`server/src/world/`)
 * fills them; the live clock plays the scheduled match rows and writes their
 * live state back; every data route reads them.
 *
 * Conventions
 * - Times are UTC epoch milliseconds (`*_at`); calendar dates are `YYYY-MM-DD`
 *   texts in the configured time zone.
 * - `tour` is 1 for the men's tour (ATP, `sex` "1") and 2 for the women's
 *   (WTA, `sex` "2").
 * - Surfaces are stored as codes 'hard' | 'clay' | 'grass' (the API spells them
 *   "硬地"/"红土"/"草地" or "2"/"4"/"3" where a record asks for that).
 * - JSON columns hold texts produced by `JSON.stringify`; they are read whole.
 * - Columns with a database default are `Generated` so inserts may leave them out.
 */
import type { Generated, Selectable } from 'kysely';

export interface WorldMetaTable {
  /** 'seed', 'size', 'generated_through' (last week start generated, YYYY-MM-DD), 'version'. */
  key: string;
  value: string;
}

export interface WorldNationTable {
  /** Three-letter code, e.g. 'CHN'; also `p_nation`. */
  code: string;
  name_en: string;
  name_ch: string;
  /** Served SVG flag, e.g. `/world/flag/CHN.svg`. */
  flag: string;
  /** IANA zone used for events hosted there. */
  time_zone: string;
}

export interface WorldPlayerTable {
  /** Internal id; also the follow id (`id` of player records, `player_id` of `/follow/followPlayerSub`). */
  id: Generated<number>;
  /** Id inside match records (`playerIdA`, keys of `playerInfo`): 8 letters/digits. */
  tennis_id: string;
  /** Id of the player pages and every `/players`, `/head`, `/ranking` call: numeric text. */
  betsapi_id: string;
  tour: number;
  /** Full Latin-script name; the head-to-head comparison names players by it (unique). */
  name_en: string;
  /** Short Chinese form shown beside scores: the surname in Chinese, or a Chinese player's own name. */
  short_name: string;
  /** Short Latin form, "J. Doe" ("Wang H." for Chinese players). */
  short_name_en: Generated<string>;
  /** Chinese name: transliteration, or the native name of Chinese players. */
  name_ch: string;
  /** Pinyin for Chinese players, else ''. */
  pinyin: Generated<string>;
  nation: string;
  birth_date: string;
  height_cm: number;
  weight_kg: number;
  /** 'R' | 'L'. */
  hand: string;
  /** 1 one-handed, 2 two-handed backhand. */
  backhand: number;
  /** 'baseliner' | 'aggressive' | 'serve-volley' | 'counterpuncher' | 'all-court'. */
  style: string;
  best_surface: string;
  worst_surface: string;
  turned_pro: number;
  /** Last season played; players retire and new ones arrive over the years. */
  retired_after: number;
  /** 1 for doubles specialists (they rarely enter singles draws). */
  doubles_specialist: Generated<number>;
  /** Served SVG head shot, e.g. `/world/avatar/<tennis_id>.svg`. */
  avatar: string;
  /** Hidden ratings at peak age (0..100); `skillAt(player, date)` in world/players applies the age curve. */
  skill_serve: number;
  skill_return: number;
  skill_hard: number;
  skill_clay: number;
  skill_grass: number;
  peak_age: number;
  /** Injury board: date YYYY-MM-DD and cause text, '' when healthy. */
  injury_date: Generated<string>;
  injury_reason: Generated<string>;
}

export interface WorldTournamentTable {
  /** Internal id. */
  id: Generated<number>;
  tour: number;
  /** 1 "大满贯与巡回赛", 2 "挑战赛", 3 "ITF赛事". */
  level: number;
  /** 'GS' | 'M1000' | 'T500' | 'T250' | 'CH' | 'ITF'. */
  tier: string;
  name_en: string;
  name_ch: string;
  city_en: string;
  city_ch: string;
  nation: string;
  time_zone: string;
  surface: string;
  indoor: number;
  /** ISO week number the event starts in. */
  week: number;
  /** Days the event lasts (7, or 14 for Grand Slams). */
  days: number;
  draw_size: number;
  /** 0 when the event has no doubles. */
  doubles_draw_size: number;
  /** 3 or 5. */
  best_of: number;
  /** 'tiebreak7' | 'tiebreak10' | 'advantage'. */
  final_set: string;
  /** Category id (`cate_ids`/`cate_idd`, `cate_id`), numeric text; stable over the years. */
  cate_id_s: string;
  cate_id_d: string;
  /** Menu id (`menu_ids`/`menu_idd`, `menu_id`), numeric text; stable over the years. */
  menu_id_s: string;
  menu_id_d: string;
  logo: string;
  picture: string;
  /** Ranking points of the winner. */
  champion_points: number;
}

export interface WorldEditionTable {
  /** Internal id; also `event_id` of the second id scheme (`league_id` too). */
  id: Generated<number>;
  tournament_id: number;
  year: number;
  /** 'S' | 'D'. */
  type_sd: string;
  /** Copied from the tournament for direct lookups by (`cate_id`, `menu_id`, `year`). */
  cate_id: string;
  menu_id: string;
  start_date: string;
  end_date: string;
  draw_size: number;
  /** 1 normal, 2 cancelled, 3 postponed. */
  status: Generated<number>;
  /** 0 to come, 1 under way, 3 finished. */
  state: Generated<number>;
  /** Introduction as Chinese HTML. */
  introduce: string;
  /** JSON list of { round, points, bonus } (bonus as shown, e.g. "$12,400"), first round first. */
  integral: string;
  /** Champion side (player ids), null until the final is played. */
  champion_a: number | null;
  champion_a1: number | null;
  weather_json: Generated<string>;
}

export interface WorldMatchTable {
  /** Internal id. */
  id: Generated<number>;
  /** Main-scheme id (`tennis24_match_id`): 8 letters/digits, unique. */
  tennis24_match_id: string;
  /** Second-scheme match id (`match_id`, `id` of `/match/odds`, `/match/matchInfo`): numeric, unique. */
  match_id: number;
  /** Second-scheme event id = the edition id. */
  event_id: number;
  edition_id: number;
  tour: number;
  type_sd: string;
  /** 'R128' | 'R64' | 'R32' | 'R16' | 'QF' | 'SF' | 'F'. */
  round: string;
  /** 0 for the first round. */
  round_index: number;
  /** Position within the round from 0; matches 2k and 2k+1 feed match k of the next round. */
  draw_pos: number;
  /** Sides; null while the side is still to be decided by an earlier round. */
  player_a: number | null;
  player_a1: number | null;
  player_b: number | null;
  player_b1: number | null;
  /** Seeds in this draw (0 unseeded) and tour ranks at the time of the draw (0 unranked). */
  seed_a: Generated<number>;
  seed_b: Generated<number>;
  rank_a: Generated<number>;
  rank_b: Generated<number>;
  surface: string;
  best_of: number;
  final_set: string;
  /** Planned start (UTC ms). */
  scheduled_at: number;
  court: Generated<string>;
  /** Engine seed: `playMatch({ seed, ... })` with it reproduces the match point by point. */
  seed: number;
  /** Model win probability of side A before the match (odds come from it). */
  p_a: number;
  /** Status code: 0 not started, 1 in progress, 3 ended, 6 walkover, 9 retired, 5 cancelled. */
  time_status: Generated<number>;
  /** 'A' | 'B' | null. */
  winner: string | null;
  /** Sets won. */
  score_a: Generated<number>;
  score_b: Generated<number>;
  /** JSON list of sets: [{ a, b, tba?, tbb?, secs }] games and tie-break points. */
  sets_json: Generated<string>;
  /** JSON statisics pages as the match record carries them (page 0 match, page k set k). */
  stats_json: Generated<string>;
  /** 'retired' | 'walkover' | '' */
  ending: Generated<string>;
  started_at: number | null;
  ended_at: number | null;
  duration_secs: Generated<number>;
  /** Live state written by the clock while time_status is 1 (engine's own JSON). */
  live_json: Generated<string>;
  /** 1 once the finished match's winner was moved on and its season totals counted. */
  progressed: Generated<number>;
  /** One more with every change written to the row (`world/matchRevision.ts`). */
  revision: Generated<number>;
}

export interface WorldRankingTable {
  /** Monday of the ranking week, YYYY-MM-DD. */
  week: string;
  tour: number;
  /** 'S' singles (52 weeks), 'R' race (year to date), 'D' doubles (52 weeks). */
  kind: string;
  player_id: number;
  rank: number;
  points: number;
  /** Tournaments counted. */
  tournaments: number;
}

export interface WorldPlayerSeasonTable {
  /** Season totals per player and kind, for boards and statistics panes. */
  player_id: number;
  year: number;
  type_sd: string;
  wins: number;
  losses: number;
  titles: number;
  prize: number;
  aces: number;
  double_faults: number;
  serve_points: number;
  first_serves_in: number;
  first_serve_points_won: number;
  second_serve_points_won: number;
  return_points: number;
  return_points_won: number;
  break_points: number;
  break_points_won: number;
}

export interface WorldTables {
  world_meta: WorldMetaTable;
  world_nations: WorldNationTable;
  world_players: WorldPlayerTable;
  world_tournaments: WorldTournamentTable;
  world_editions: WorldEditionTable;
  world_matches: WorldMatchTable;
  world_rankings: WorldRankingTable;
  world_player_seasons: WorldPlayerSeasonTable;
}

/** Rows as they are read back: the world generator and the data routes work on these. */
export type PlayerRow = Selectable<WorldPlayerTable>;
export type TournamentRow = Selectable<WorldTournamentTable>;
export type EditionRow = Selectable<WorldEditionTable>;
export type MatchRow = Selectable<WorldMatchTable>;
export type RankingRow = Selectable<WorldRankingTable>;
/** Season totals per player and kind. */
export type SeasonTotals = Selectable<WorldPlayerSeasonTable>;
