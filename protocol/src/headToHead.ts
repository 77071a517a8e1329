import { Type, type Static } from '@sinclair/typebox';

/** A number, or "" where there is none (odds of a match nobody priced). */
const NumberOrEmpty = Type.Union([Type.Number(), Type.String()]);

/** A player's figures over a set of singles matches (rates in per cent). */
export const SplitStatsSchema = Type.Object({
  Match: Type.Number(),
  Tiebreak: Type.Number(),
  Ace: Type.Number(),
  DR: Type.Number(),
  stIn1: Type.Number(),
  st1: Type.Number(),
  nd2: Type.Number(),
  RPW: Type.Number(),
  TPW: Type.Number(),
});
export type SplitStats = Static<typeof SplitStatsSchema>;

/** One player's block of a comparison; `data` holds the splits with a match, by key ("Last52", "Hard", "2026", "vsTop10", …). */
export const HeadPlayerSchema = Type.Object({
  short_name: Type.String(),
  player_name: Type.String(),
  name_ch: Type.String(),
  path: Type.String(),
  national_flag_icon: Type.String(),
  rank: Type.Number(),
  points: Type.Number(),
  birthdate: Type.String(),
  nation_ch: Type.String(),
  stature: Type.Number(),
  weight: Type.Number(),
  in_hand: Type.Number(),
  hand_type: Type.Number(),
  data: Type.Record(Type.String(), SplitStatsSchema),
});
export type HeadPlayer = Static<typeof HeadPlayerSchema>;

const MeetingTotalsSchema = Type.Object({ Match: Type.Number(), Ace: Type.Number(), DR: Type.Number(), nd2: Type.Number(), RPW: Type.Number(), TPW: Type.Number() });
export type MeetingTotals = Static<typeof MeetingTotalsSchema>;

/** One side's figures in a meeting. */
const MeetingSideSchema = Type.Object({
  player_name: Type.String(),
  BPSaved: Type.Number(),
  UFEFhBh: Type.Number(),
  WinnersFhBh: Type.Number(),
  A: Type.Number(),
  DF: Type.Number(),
  stIn1: Type.Number(),
  st1: Type.Number(),
  nd2: Type.Number(),
  RPW: Type.Number(),
});
export type MeetingSide = Static<typeof MeetingSideSchema>;

/** A meeting seen from player 1's side; `info` by key: "STATS" the whole match, "SET1"… each set (between two players only). */
export const MeetingSchema = Type.Object({
  Surface: Type.String(),
  Tournament: Type.String(),
  Rd: Type.String(),
  year: Type.Number(),
  date_num: Type.String(),
  Score: Type.String(),
  odds1: NumberOrEmpty,
  odds2: NumberOrEmpty,
  info: Type.Record(Type.String(), Type.Array(MeetingSideSchema)),
});
export type Meeting = Static<typeof MeetingSchema>;

/** `res` of `/head/head`; `player_name2` only when the comparison is against one player. */
export const HeadToHeadSchema = Type.Object({
  player_info: Type.Object({ player_name1: HeadPlayerSchema, player_name2: Type.Optional(HeadPlayerSchema) }),
  PkList: Type.Object({
    info: Type.Object({
      win: Type.Number(),
      lose: Type.Number(),
      tola: Type.Number(),
      data: Type.Object({ player_name1: MeetingTotalsSchema, player_name2: MeetingTotalsSchema }),
    }),
    data: Type.Array(MeetingSchema),
  }),
});
export type HeadToHead = Static<typeof HeadToHeadSchema>;
/** The tally of a comparison: wins, losses, meetings and each side's totals over them. */
export type HeadTally = HeadToHead['PkList']['info'];

/** A player of `/head/PlayerName` by the name comparisons take, with the tour ("atp" or "wta"). */
export const HeadNameSchema = Type.Object({ name: Type.String(), name_cn: Type.String(), type: Type.String() });
export type HeadName = Static<typeof HeadNameSchema>;

/** `/head/PlayerName`, answered bare: the players, or for `type` 2 the countries (their three letters as `name`). */
export const HeadNamesSchema = Type.Union([Type.Array(HeadNameSchema), Type.Array(Type.Object({ name: Type.String() }))]);
