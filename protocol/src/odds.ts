import { Type, type Static } from '@sinclair/typebox';

const TextOrNumber = Type.Union([Type.String(), Type.Number()]);

/** One quoted line: `change` is the move from the entry before (0 none, below zero a fall). */
export const OddsEntrySchema = Type.Object({ odd: TextOrNumber, change: TextOrNumber, date: Type.String() });

export const OddsSideSchema = Type.Object({
  /** 0: the side is off the board (shown struck through, no history). */
  inactive: Type.Union([Type.Literal(0), Type.Literal(1)]),
  /** Current entry first. */
  odd: Type.Array(OddsEntrySchema),
});

/** `/match/tennisMatchOdds`: company name → that company's two sides. */
export const CompanyOddsSchema = Type.Record(Type.String(), Type.Object({ A: OddsSideSchema, B: OddsSideSchema }));
export type CompanyOdds = Static<typeof CompanyOddsSchema>;

export const OddsHistorySchema = Type.Object({
  odds_list: Type.Array(Type.Object({ add_time: Type.String(), home_od: TextOrNumber, away_od: TextOrNumber })),
});
export type OddsHistory = Static<typeof OddsHistorySchema>;

const Odd = Type.Optional(TextOrNumber);

/** The match's main lines (`sp` of `/match/odds`). `total_sets` is JSON text of [{ num, odds }]. */
export const MainLinesSchema = Type.Object({
  p1_win_odds: Odd, p2_win_odds: Odd,
  p1_handicap_count: Odd, p2_handicap_count: Odd, p1_handicap_odds: Odd, p2_handicap_odds: Odd,
  over_count: Odd, over_odds: Odd, under_count: Odd, under_odds: Odd,
  p1_min_win_odds: Odd, p2_min_win_odds: Odd, p1_all_lose_odds: Odd, p2_all_lose_odds: Odd,
  p1_20_odds: Odd, p2_20_odds: Odd, p1_21_odds: Odd, p2_21_odds: Odd,
  p1_30_odds: Odd, p2_30_odds: Odd, p1_31_odds: Odd, p2_31_odds: Odd, p1_32_odds: Odd, p2_32_odds: Odd,
  total_sets: Type.Optional(Type.String()),
});
export type MainLines = Static<typeof MainLinesSchema>;

/** `/match/odds`: both members absent while the match's sides are still to be decided. */
export const MatchOddsReplySchema = Type.Object({ odds: Type.Optional(OddsHistorySchema), sp: Type.Optional(MainLinesSchema) });

/** The older match record of `/match/matchInfo` (points game and odds tabs). */
export const OldMatchSchema = Type.Object({
  id: TextOrNumber,
  match_id: TextOrNumber,
  event_id: TextOrNumber,
  tennis24_match_id: TextOrNumber,
  /** The edition's id, as `event_id`. */
  league_id: Type.Number(),
  league_name: Type.String(),
  league_name_ch: Type.String(),
  year: Type.Number(),
  cate_id: Type.String(),
  menu_id: Type.String(),
  round: Type.String(),
  typeSD: Type.String(),
  /** "YYYY-MM-DD HH:mm", local time. */
  time: Type.String(),
  time_status: Type.Number(),
  /** Player-page ids (`betsapi_id`) of side A and B; the points game sends them as `choose_player`. */
  home_id: Type.String(),
  away_id: Type.String(),
  /** Match-record ids (`tennis_id`) of side A and B. */
  home_tennis_id: Type.String(),
  away_tennis_id: Type.String(),
  playerA_shortname: Type.String(),
  playerB_shortname: Type.String(),
  playerA_name: Type.String(),
  playerB_name: Type.String(),
  /** Sets won. */
  scoreA: Type.Number(),
  scoreB: Type.Number(),
  /** "A", "B" or "" while undecided. */
  winner: Type.String(),
});
export type OldMatch = Static<typeof OldMatchSchema>;
