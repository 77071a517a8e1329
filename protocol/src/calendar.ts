import { Type, type Static } from '@sinclair/typebox';
import { WinnerSide } from './draw.ts';

/**
 * Takes any string, the empty one included, or a number. Convert before comparing, since "7" === 7
 * is false.
 */
const TextOrNumber = Type.Union([Type.String(), Type.Number()]);

/**
 * No key is optional: a missing value has to be sent as an empty string, because an absent key or
 * null fails the schema. `status` accepts any number, not just the three listed.
 */
export const CalendarEventSchema = Type.Object({
  cele_name_ch: Type.String(),
  menu_name_chs: Type.String(),
  menu_name_chd: Type.String(),
  cele_name_en: Type.String(),
  /** 1 normal, 2 cancelled, 3 postponed. */
  status: Type.Number(),
  start_date: Type.String(),
  pic_image: Type.String(),
  pic_path: Type.String(),
  logo: Type.String(),
  menu_ids: TextOrNumber,
  cate_ids: TextOrNumber,
  /** Empty when the event has no doubles. */
  menu_idd: TextOrNumber,
  cate_idd: TextOrNumber,
});
export type CalendarEvent = Static<typeof CalendarEventSchema>;

/** `/match/CeleList`: Grand Slams apart, the rest grouped under a label (the month of the start). */
export const CeleListSchema = Type.Object({
  GS: Type.Array(CalendarEventSchema),
  tour: Type.Record(Type.String(), Type.Array(CalendarEventSchema)),
});
export type CeleList = Static<typeof CeleListSchema>;

/** `/match/MatchLeagueInfo`: one tournament edition. */
export const EditionInfoSchema = Type.Object({
  league_img: Type.String(),
  pic_image: Type.String(),
  pic_path: Type.String(),
  menu_name_ch: Type.String(),
  menu_name: Type.String(),
  sex: Type.String(),
  type_sd: Type.Union([Type.Literal('S'), Type.Literal('D')]),
  date: Type.String(),
  national_icon: Type.String(),
  nation_ch: Type.String(),
  nation: Type.String(),
  league_introduce: Type.String(),
  integral: Type.Array(Type.Object({ round: Type.String(), points: TextOrNumber, bonus: TextOrNumber })),
  /** As the calendar event's: 1 goes ahead, 2 called off, 3 put off. */
  status: Type.Optional(Type.Number()),
  year: Type.Number(),
  cate_id: Type.String(),
  menu_id: Type.String(),
  /** The edition's id, as a draw or a match names it. */
  event_id: Type.Number(),
});
export type EditionInfo = Static<typeof EditionInfoSchema>;

/**
 * Shared by both sides and their partners (`A1`, `B1`). There the key may be absent but not null,
 * while the flat `playerNameA` to `playerNameB1` strings are required either way.
 */
const Names = Type.Object({ short_name: Type.String(), player_name_ch: Type.String() });

/** `/Match/MatchListTennis24`: a match of an edition. */
export const TournamentMatchSchema = Type.Object({
  tennis24_match_id: TextOrNumber,
  round: Type.String(),
  date: Type.String(),
  typeSD: Type.String(),
  rankA: TextOrNumber,
  rankB: TextOrNumber,
  A: Type.Optional(Names),
  B: Type.Optional(Names),
  A1: Type.Optional(Names),
  B1: Type.Optional(Names),
  playerNameA: Type.String(),
  playerNameB: Type.String(),
  playerNameA1: Type.String(),
  playerNameB1: Type.String(),
  scoreA: TextOrNumber,
  scoreB: TextOrNumber,
  /** Status code as in the match record: 3 ended, 6 walkover, 9 retired. */
  time_status: Type.Number(),
  winner: WinnerSide,
  type: Type.String(),
});
export type TournamentMatch = Static<typeof TournamentMatchSchema>;

const NamesWithId = Type.Object({ short_name: Type.String(), player_name_ch: Type.String(), betsapi_id: TextOrNumber });

/** `/Match/MatchLeague`: a past champion; the champion is side A. */
export const ChampionSchema = Type.Object({
  year: TextOrNumber,
  scoreA: TextOrNumber,
  scoreB: TextOrNumber,
  /** How the final ended: 3 played out, 6 walkover, 9 retired. */
  time_status: Type.Number(),
  winner: WinnerSide,
  A: Type.Optional(NamesWithId),
  B: Type.Optional(NamesWithId),
  A1: Type.Optional(NamesWithId),
  B1: Type.Optional(NamesWithId),
  playerIdA: Type.String(),
  playerIdB: Type.String(),
  playerIdA1: Type.String(),
  playerIdB1: Type.String(),
  playerNameA: Type.String(),
  playerNameB: Type.String(),
  playerNameA1: Type.String(),
  playerNameB1: Type.String(),
  type: Type.String(),
});
export type Champion = Static<typeof ChampionSchema>;
