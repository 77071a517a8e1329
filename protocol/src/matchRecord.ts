import { Type, type Static } from '@sinclair/typebox';

/** Ids and counts may arrive as numbers or as numeric texts. */
const TextOrNumber = Type.Union([Type.String(), Type.Number()]);

export const PlayerFactsSchema = Type.Object({
  short_name: Type.String(),
  player_name_ch: Type.String(),
  betsapi_id: TextOrNumber,
});
export type PlayerFacts = Static<typeof PlayerFactsSchema>;

export const SummarySetSchema = Type.Object({
  score: Type.String(),
  bigScoreA: TextOrNumber,
  bigScoreB: TextOrNumber,
  /** Tie-break points of the set; empty texts when the set had none. */
  smallScoreA: TextOrNumber,
  smallScoreB: TextOrNumber,
  time: Type.String(),
});
export type SummarySet = Static<typeof SummarySetSchema>;

export const SummarySchema = Type.Object({
  total: Type.Object({ score: Type.String(), bigScoreA: TextOrNumber, bigScoreB: TextOrNumber, time: Type.String() }),
  set: Type.Array(SummarySetSchema),
});
export type Summary = Static<typeof SummarySchema>;

export const PbpGameSchema = Type.Object({
  bigScoreA: TextOrNumber,
  bigScoreB: TextOrNumber,
  ServerBoxA: Type.String(),
  ServerBoxB: Type.String(),
  lostServeA: Type.String(),
  lostServeB: Type.String(),
  /** Running point scores of the game with "BP", "SP", "MP" right after the score at which each arose. */
  minScore: Type.Array(Type.String()),
});
export type PbpGame = Static<typeof PbpGameSchema>;

export const PbpTiebreakPointSchema = Type.Object({
  bigScoreA: TextOrNumber,
  bigScoreB: TextOrNumber,
  ServerBoxA: Type.String(),
  ServerBoxB: Type.String(),
  lostServeA: Type.String(),
  lostServeB: Type.String(),
  matchPointA: Type.String(),
  matchPointB: Type.String(),
});
export type PbpTiebreakPoint = Static<typeof PbpTiebreakPointSchema>;

export const PbpSetSchema = Type.Object({
  list: Type.Array(PbpGameSchema),
  Tiebreak: Type.Optional(Type.Array(PbpTiebreakPointSchema)),
});
export type PbpSet = Static<typeof PbpSetSchema>;

export const StatRowSchema = Type.Object({ A: TextOrNumber, title: Type.String(), B: TextOrNumber });
export type StatRow = Static<typeof StatRowSchema>;

/** One point of the win trend: set (from 1), game within the set (from 1; a tie-break is game 13), side A's chance in per cent. */
export const WinTrendPointSchema = Type.Tuple([Type.Number(), Type.Number(), Type.Number()]);
export type WinTrendPoint = Static<typeof WinTrendPointSchema>;

/** Side A's chance of winning the match: before the start, and after every point played so far. */
export const WinTrendSchema = Type.Object({
  /** Per cent to a tenth. */
  pre: Type.Number(),
  points: Type.Array(WinTrendPointSchema),
});
export type WinTrend = Static<typeof WinTrendSchema>;

/** One final score and its chance: sets won by A, sets won by B, per cent to a tenth. */
export const ForecastScoreSchema = Type.Tuple([Type.Number(), Type.Number(), Type.Number()]);
export type ForecastScore = Static<typeof ForecastScoreSchema>;

/**
 * How the match may still go, from the serve chances of the win trend. Score lists run from side A's
 * widest win to side B's; their per cents add up to 100, and side A's to the win trend's chance.
 */
export const ForecastSchema = Type.Object({
  /** Each final score's chance before the first point. */
  pre: Type.Array(ForecastScoreSchema),
  /** Each final score's chance now (in play). */
  scores: Type.Optional(Type.Array(ForecastScoreSchema)),
  /** Time left in seconds: the expected, and the middle 80 % (not before the start nor once it is over). */
  left: Type.Optional(Type.Object({ seconds: Type.Number(), low: Type.Number(), high: Type.Number() })),
  /**
   * Side A's chance in per cent to a tenth once the next point is played, if A wins it and if B wins it,
   * and what is at stake on it: "BP" a break, "SP" the set, "MP" the match, "TB" a tie-break point.
   */
  next: Type.Optional(Type.Object({ win: Type.Number(), lose: Type.Number(), marks: Type.Array(Type.String()) })),
});
export type Forecast = Static<typeof ForecastSchema>;

/** The full record of one match: the detail page and every "tennis_match_info" message. */
export const MatchRecordSchema = Type.Object({
  tennis24_match_id: TextOrNumber,
  match_id: TextOrNumber,
  event_id: TextOrNumber,
  league_id: TextOrNumber,
  follow_match: Type.Number(),
  league_img: Type.String(),
  menu_name_ch: Type.String(),
  menu_name: Type.String(),
  league_name_ch: Type.String(),
  /** Surface: "硬地", "草地", "红土". */
  type: Type.String(),
  sex: Type.String(),
  typeSD: Type.Union([Type.Literal('S'), Type.Literal('D')]),
  playerIdA: Type.String(),
  playerIdB: Type.String(),
  playerIdA1: Type.String(),
  playerIdB1: Type.String(),
  playerNameA: Type.String(),
  playerNameB: Type.String(),
  playerNameA1: Type.String(),
  playerNameB1: Type.String(),
  playerInfo: Type.Record(Type.String(), PlayerFactsSchema),
  headA: Type.String(),
  headB: Type.String(),
  headA1: Type.String(),
  headB1: Type.String(),
  rankA: TextOrNumber,
  rankB: TextOrNumber,
  date: Type.String(),
  time_status: Type.Number(),
  status: Type.String(),
  scoreA: TextOrNumber,
  scoreB: TextOrNumber,
  /** The side that won, once the match is decided; after a retirement or a walkover the sets won do not tell. */
  winner: Type.Optional(Type.Union([Type.Literal('A'), Type.Literal('B')])),
  /** Grows with every change of the match (saved progress, so also across a restart): the app keeps the newest record. */
  version: Type.Number(),
  summary: Type.Optional(SummarySchema),
  pointbypoint: Type.Optional(Type.Array(PbpSetSchema)),
  /** Page 0 the whole match, page k set k. */
  statisics: Type.Optional(Type.Array(Type.Array(StatRowSchema))),
  /** Read only by the win-trend charts of the statistics tab; absent while a side is still to be decided. */
  win_trend: Type.Optional(WinTrendSchema),
  /** Read only by the forecast blocks of the statistics tab; present with `win_trend` except on a walkover or a retirement. */
  forecast: Type.Optional(ForecastSchema),
});
export type MatchRecord = Static<typeof MatchRecordSchema>;

export const WeatherSchema = Type.Object({
  weather_img: Type.String(),
  weather_desc: Type.String(),
  weather_speed: TextOrNumber,
  weather_temperature: Type.String(),
});
export type Weather = Static<typeof WeatherSchema>;

/** One match card of a day's schedule. */
export const ScheduleEntrySchema = Type.Object({
  tennis24_match_id: TextOrNumber,
  match_id: TextOrNumber,
  event_id: TextOrNumber,
  time_status: Type.Number(),
  open_time_desc: Type.String(),
  is_tomorrow: Type.String(),
  /** "1" for a match of the day before still being played across the list's midnight (or ended after it). */
  is_yesterday: Type.Optional(Type.String()),
  status: Type.String(),
  round: Type.String(),
  /** "D" for doubles, "S" otherwise (not the surface in this form). */
  type: Type.String(),
  playerNameA: Type.String(),
  playerNameA1: Type.String(),
  playerNameB: Type.String(),
  playerNameB1: Type.String(),
  is_circle: Type.Number(),
  /** Points of the game in progress, "A:B"; empty when no game is in progress. */
  small_Score: Type.String(),
  summary: Type.Object({
    set: Type.Array(Type.Object({ bigScoreA: TextOrNumber, bigScoreB: TextOrNumber })),
    total: Type.Object({ bigScoreA: TextOrNumber, bigScoreB: TextOrNumber }),
  }),
  serve_player: Type.String(),
  odd_A: TextOrNumber,
  odd_B: TextOrNumber,
  which_down: Type.String(),
});
export type ScheduleEntry = Static<typeof ScheduleEntrySchema>;

/** One tournament's matches in a schedule list. */
export const LeagueGroupSchema = Type.Object({
  pic_image: Type.String(),
  league_img: Type.String(),
  league_name_ch: Type.String(),
  /** "2" hard, "3" grass, "4" clay. */
  ground: Type.String(),
  champion_point: Type.Number(),
  draw_num: Type.Number(),
  end_matchs: Type.Number(),
  mathc_num: Type.Number(),
  weather: Type.Optional(WeatherSchema),
  cate_id: TextOrNumber,
  menu_id: TextOrNumber,
  year: TextOrNumber,
  list: Type.Array(ScheduleEntrySchema),
});
export type LeagueGroup = Static<typeof LeagueGroupSchema>;
