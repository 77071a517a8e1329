import { Type, type Static } from '@sinclair/typebox';
import { WinnerSide } from './draw.ts';

const TextOrNumber = Type.Union([Type.String(), Type.Number()]);

/** Names of a player as history entries carry them under `A`, `B`, `A1`, `B1`. */
export const HistoryPlayerSchema = Type.Object({ short_name: Type.String(), player_name_ch: Type.String() });

/** One past match of a player or a pair (`/match/MatchListTennis24`). */
export const HistoryMatchSchema = Type.Object({
  tennis24_match_id: TextOrNumber,
  match_id: TextOrNumber,
  event_id: TextOrNumber,
  menu_id: TextOrNumber,
  cate_id: TextOrNumber,
  year: TextOrNumber,
  pic_image: Type.String(),
  league_img: Type.String(),
  menu_name_ch: Type.String(),
  menu_name: Type.String(),
  /** Surface text: "硬地", "红土", "草地". */
  type: Type.String(),
  /** Date and time separated by one space. */
  date: Type.String(),
  /** Round code; "F" is the final. */
  round: Type.String(),
  typeSD: Type.Union([Type.Literal('S'), Type.Literal('D')]),
  A: Type.Optional(HistoryPlayerSchema),
  B: Type.Optional(HistoryPlayerSchema),
  A1: Type.Optional(HistoryPlayerSchema),
  B1: Type.Optional(HistoryPlayerSchema),
  playerNameA: Type.String(),
  playerNameB: Type.String(),
  playerNameA1: Type.String(),
  playerNameB1: Type.String(),
  playerId: Type.String(),
  playerIdA: Type.String(),
  playerIdB: Type.String(),
  playerIdA1: Type.String(),
  playerIdB1: Type.String(),
  win_loss: Type.Union([Type.Literal('W'), Type.Literal('L')]),
  /** Status code as in the match record: 3 ended, 6 walkover, 9 retired. */
  time_status: Type.Number(),
  winner: WinnerSide,
  scoreA: TextOrNumber,
  scoreB: TextOrNumber,
  rankA: Type.String(),
  /** "0" when side B had no rank. */
  rankB: Type.String(),
});
export type HistoryMatch = Static<typeof HistoryMatchSchema>;

export const HistoryListSchema = Type.Array(HistoryMatchSchema);
