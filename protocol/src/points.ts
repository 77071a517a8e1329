import { Type, type Static } from '@sinclair/typebox';

/** An entry of `/guess/myPointsList` (top-level `data`): one credit or debit. */
export const PointsEntrySchema = Type.Object({
  id: Type.Number(),
  mark: Type.String(),
  op_date: Type.String(),
  /** "+15", "-100". */
  point_desc: Type.String(),
  /** "2" a debit, "1" a credit. */
  a_c: Type.Union([Type.Literal('1'), Type.Literal('2')]),
});
export type PointsEntry = Static<typeof PointsEntrySchema>;

/** `res` of `/guess/guessSub`: the stake's id, the odds it was taken at and what it returns if it wins. */
export const StakeReceiptSchema = Type.Object({ id: Type.Number(), odds: Type.Number(), re_points: Type.Number() });

/** An entry of `/guess/myGuessList` (top-level `data`): one stake. `status` 0 open, 1 won, 2 lost, 3 returned. */
export const GameEntrySchema = Type.Object({
  id: Type.Number(),
  op_points: Type.Number(),
  guess_type_desc: Type.String(),
  status: Type.Number(),
  match_date: Type.String(),
  league_name: Type.String(),
  p1_name: Type.String(),
  p2_name: Type.String(),
  odds: Type.Number(),
  re_points: Type.Number(),
});
export type GameEntry = Static<typeof GameEntrySchema>;

/** An entry of `/guess/guessRank` (top-level `data`). */
export const RankEntrySchema = Type.Object({
  user_id: Type.Number(),
  name: Type.String(),
  thumb: Type.String(),
  guess_points: Type.Number(),
  week_points: Type.Number(),
});
export type RankEntry = Static<typeof RankEntrySchema>;

/** A plan as the lists deliver it (`/circle/matchCircles`, `circleList`, `buycircleList`, top-level `data`). */
export const PlanSummarySchema = Type.Object({
  id: Type.Number(),
  user_id: Type.Number(),
  avatar_thumb: Type.String(),
  user_name: Type.String(),
  mn: Type.String(),
  continue_red: Type.Number(),
  /** "W" won, "L" lost: the author's last ten decided plans, oldest first. */
  wl_list: Type.Array(Type.Union([Type.Literal('W'), Type.Literal('L')])),
  profit_week: Type.Number(),
  title: Type.String(),
  league_name_ch: Type.String(),
  open_date: Type.String(),
  p1_name: Type.String(),
  p1_rank: Type.Number(),
  p2_name: Type.String(),
  p2_rank: Type.Number(),
  hit: Type.String(),
  time_status: Type.String(),
  all_score: Type.String(),
  post_date: Type.String(),
  is_cost: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  cost: Type.Number(),
});
export type PlanSummary = Static<typeof PlanSummarySchema>;

export const PlanCommentSchema = Type.Object({
  id: Type.Number(),
  avatar_thumb: Type.String(),
  replay_name: Type.String(),
  replay_userid: Type.Number(),
  content: Type.String(),
  comment_date: Type.String(),
});
export type PlanComment = Static<typeof PlanCommentSchema>;

/** `res` of `/circle/getDetail`. A locked plan (paid, not bought) has its recommendation and analysis empty. */
export const PlanDetailSchema = Type.Object({
  id: Type.Number(),
  user_id: Type.Number(),
  user_name: Type.String(),
  avatar_thumb: Type.String(),
  mn: Type.String(),
  title: Type.String(),
  comment_count: Type.Number(),
  league_name: Type.String(),
  open_date: Type.String(),
  p1_name: Type.String(),
  p1_rank: Type.Number(),
  p2_name: Type.String(),
  p2_rank: Type.Number(),
  hit: Type.String(),
  /** "0" for a match still to come, else the lists' state names. */
  time_status: Type.String(),
  all_score: Type.String(),
  tennis24_id: Type.String(),
  match_id: Type.Number(),
  event_id: Type.Number(),
  round: Type.String(),
  is_cost: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  is_buy: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  cost_level: Type.Number(),
  recommend_type: Type.String(),
  recommend: Type.String(),
  index_num: Type.String(),
  not_recommend: Type.String(),
  not_index_num: Type.String(),
  content: Type.String(),
  userInfo: Type.Object({ id: Type.Number(), follow_count: Type.Number(), is_follow: Type.Number() }),
  comments: Type.Array(PlanCommentSchema),
});
export type PlanDetail = Static<typeof PlanDetailSchema>;

/** An author on the boards of `/circle/rankingList`. */
export const AuthorEntrySchema = Type.Object({
  user_id: Type.Number(),
  thumb: Type.String(),
  name: Type.String(),
  username: Type.String(),
  num: Type.Number(),
  hit_black: Type.Number(),
  continue_red: Type.Number(),
  profit_month: Type.Number(),
  profit_week: Type.Number(),
  profit_ten: Type.Number(),
});
export type AuthorEntry = Static<typeof AuthorEntrySchema>;

/** `res` of `/circle/rankingList`: most plans won, most popular, best return. */
export const AuthorBoardsSchema = Type.Object({
  hits_rank: Type.Array(AuthorEntrySchema),
  zans_rank: Type.Array(AuthorEntrySchema),
  profit_rank: Type.Array(AuthorEntrySchema),
});
