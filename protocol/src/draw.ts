import { Type, type Static } from '@sinclair/typebox';

const TextOrNumber = Type.Union([Type.String(), Type.Number()]);

/** The side that went through once the match is over (empty before); after a retirement or walkover the sets do not tell. */
export const WinnerSide = Type.Union([Type.Literal('A'), Type.Literal('B'), Type.Literal('')]);

export const DrawMatchSchema = Type.Object({
  /** The match's `tennis24_match_id`. */
  match_id: TextOrNumber,
  playerIdA: Type.String(),
  playerIdB: Type.String(),
  nameA: Type.String(),
  playerA: Type.String(),
  nameB: Type.String(),
  playerB: Type.String(),
  nameA1: Type.String(),
  playerA1: Type.String(),
  nameB1: Type.String(),
  playerB1: Type.String(),
  national_iconA: Type.String(),
  national_iconB: Type.String(),
  ScoreA: TextOrNumber,
  ScoreB: TextOrNumber,
  /** Status code as in the match record: 3 ended, 6 walkover, 9 retired. */
  time_status: Type.Number(),
  winner: WinnerSide,
  date: Type.String(),
});
export type DrawMatch = Static<typeof DrawMatchSchema>;

/** Rounds first round first; matches 2k and 2k+1 of a round feed match k of the next. */
export const DrawSchema = Type.Array(Type.Object({ roundName: Type.String(), matches: Type.Array(DrawMatchSchema) }));
export type Draw = Static<typeof DrawSchema>;

/**
 * The draw call intersects this with optional `event_id` and `type_sd`; forbidding additional
 * properties here would reject replies carrying them.
 */
export const DrawReplySchema = Type.Object({ draw_content: DrawSchema });

export const OldDrawMatchSchema = Type.Object({
  matcheId: TextOrNumber,
  match_id: TextOrNumber,
  match_event_id: TextOrNumber,
  round: Type.String(),
  playerA: Type.String(),
  playerB: Type.String(),
  playerA_short_name: Type.String(),
  playerA_tennis_short_name: Type.String(),
  playerB_short_name: Type.String(),
  playerB_tennis_short_name: Type.String(),
  playerAId: Type.String(),
  playerBId: Type.String(),
  playerA_betsapi_id: Type.String(),
  playerB_betsapi_id: Type.String(),
  playerA_national_flag_icon: Type.String(),
  playerB_national_flag_icon: Type.String(),
  scoreA: TextOrNumber,
  scoreB: TextOrNumber,
  time_status: Type.Number(),
  winner: WinnerSide,
});
export type OldDrawMatch = Static<typeof OldDrawMatchSchema>;

/**
 * Serves main draw and qualifying alike. Both keys are required, so a draw without qualifying
 * needs an empty array there.
 */
const OldRounds = Type.Array(Type.Object({ roundName: Type.String(), matches: Type.Array(OldDrawMatchSchema) }));

/** `/match/Draw`: main draw and qualifying, and the draw as HTML. */
export const OldDrawReplySchema = Type.Object({
  /** The edition's id, as asked for. */
  id: Type.Number(),
  draw_content_json: Type.Object({ main: Type.Object({ matches: OldRounds }), Qualification: Type.Object({ matches: OldRounds }) }),
  draw_content: Type.String(),
});
