import { Type, type Static } from '@sinclair/typebox';
import { ScheduleEntrySchema } from './matchRecord.ts';

/** A board the data tab can show: its tag id and the name on the tag. */
export const BoardTagSchema = Type.Object({ id: Type.Number(), title_name: Type.String() });
export type BoardTag = Static<typeof BoardTagSchema>;

/** `res` of `/players/GetTag`: the boards by group, as the tag picker lists them. */
export const TagGroupsSchema = Type.Array(Type.Object({ title_name: Type.String(), tag_list: Type.Array(BoardTagSchema) }));

/** `res` of `/players/GetPanelTag`: the boards of the user's data panel and their tour (1 men, 2 women). */
export const PanelTagsSchema = Type.Object({ tag_list: Type.Array(BoardTagSchema), type: Type.Number() });

/**
 * One player on a board. Each board fills the figure it ranks by (`Ace`, `df`,
 * `sumMatch`, `singles_bonus`, `rate` as a percentage text, `time`/`reason`
 * for injuries); the other figures stay 0 or empty.
 */
export const BoardEntrySchema = Type.Object({
  betsapi_id: Type.String(),
  tennis_id: Type.String(),
  head_icon: Type.String(),
  short_name: Type.String(),
  standard_name_ch: Type.String(),
  national_flag_icon: Type.String(),
  single_rank: Type.Number(),
  single_points: Type.Number(),
  /** "up", "down" or "". */
  updown: Type.String(),
  offset: Type.Number(),
  continue_win: Type.Number(),
  continue_lose: Type.Number(),
  Ace: Type.Number(),
  df: Type.Number(),
  sumMatch: Type.Number(),
  singles_bonus: Type.Number(),
  time: Type.String(),
  reason: Type.String(),
  rate: Type.String(),
});
export type BoardEntry = Static<typeof BoardEntrySchema>;

/** `res` of `/players/DataPanel`: a page of one board. */
export const BoardPageSchema = Type.Object({ data: Type.Array(BoardEntrySchema), total: Type.Number() });

/** A card of the home page's player panel (`/players/PlayerPanel`). */
export const PlayerCardSchema = Type.Object({
  betsapi_id: Type.String(),
  tennis_id: Type.String(),
  head_icon: Type.String(),
  standard_name_ch: Type.String(),
  player_name: Type.String(),
  name: Type.String(),
  national_flag_icon: Type.String(),
  /** Only while the player has a match to come. */
  nextMatch: Type.Optional(Type.Object({ league_name_ch: Type.String() })),
  p_offset: Type.Number(),
  updown: Type.String(),
  /** The tour, "1" men or "2" women. */
  sex: Type.String(),
  single_rank: Type.Number(),
  continue_num: Type.Number(),
  /** "win" or "lose": what `continue_num` counts. */
  continue_type: Type.String(),
});
export type PlayerCard = Static<typeof PlayerCardSchema>;

/** `res` of `/players/PlayerInfo` (and `playInfo`'s `playerInfo`): the player's facts, ranks and traits. */
export const PlayerProfileSchema = Type.Object({
  id: Type.Number(),
  betsapi_id: Type.String(),
  tennis_id: Type.String(),
  name: Type.String(),
  standard_name_ch: Type.String(),
  short_name: Type.String(),
  bets_name: Type.String(),
  realname: Type.String(),
  type: Type.String(),
  head_icon: Type.String(),
  national_flag_icon: Type.String(),
  nation_ch: Type.String(),
  transfer_year: Type.Number(),
  stature: Type.Number(),
  weight: Type.Number(),
  birthday: Type.String(),
  age: Type.Number(),
  in_hand: Type.Number(),
  hand_type: Type.Number(),
  hand_type_desc: Type.String(),
  style: Type.String(),
  strong_siteplace: Type.String(),
  weak_siteplace: Type.String(),
  skill_advantage: Type.String(),
  skill_weak: Type.String(),
  player_rank: Type.Number(),
  single_rank: Type.Number(),
  points: Type.Number(),
  single_points: Type.Number(),
  doubles_rank: Type.Number(),
  /** This season's singles, "W-L". */
  singles_wl: Type.String(),
  /** Every season the world holds, newest first. */
  world_years: Type.Array(Type.Number()),
  follow_player: Type.Number(),
});
export type PlayerProfile = Static<typeof PlayerProfileSchema>;

/** A match of the player's recent list: a schedule card with its tournament and the result from the player's side. */
export const RecentMatchSchema = Type.Composite([
  ScheduleEntrySchema,
  Type.Object({
    id: Type.Number(),
    league_id: Type.Number(),
    path: Type.String(),
    league_name_ch: Type.String(),
    custom_name_ch: Type.String(),
    custom_name: Type.String(),
    class_name: Type.String(),
    ground_desc: Type.String(),
    open_date: Type.String(),
    /** "W" or "L" once finished, else "". */
    win_loss: Type.String(),
    away_name: Type.String(),
    all_score: Type.String(),
  }),
]);
export type RecentMatch = Static<typeof RecentMatchSchema>;

/** Rates of one band of opponents, in percent. */
const FightBarsSchema = Type.Object({
  winloss_rate: Type.Number(),
  alg_baofachenggonglv_avg: Type.Number(),
  alg_pofachenggonglv_avg: Type.Number(),
  jufenbi_avg: Type.Number(),
  A_avg: Type.Number(),
  DF_avg: Type.Number(),
  '1stln_avg': Type.Number(),
  '1st_avg': Type.Number(),
  '2nd_avg': Type.Number(),
  RPW_avg: Type.Number(),
});
export type FightBars = Static<typeof FightBarsSchema>;

/** The last year's figures of the player detail page: by band of opponents' rank ("all", "1-50", …), and the power rating. */
export const FightsSchema = Type.Object({
  distribute: Type.Object({ player_A_section: Type.Record(Type.String(), FightBarsSchema) }),
  wuwei_radar: Type.Object({ defense: Type.Number(), attack: Type.Number(), serve: Type.Number(), stability: Type.Number(), form: Type.Number() }),
});
export type Fights = Static<typeof FightsSchema>;

/** `res` of `/players/playInfo`; `fights` only when the player played in the last year. */
export const PlayInfoSchema = Type.Object({
  playerInfo: PlayerProfileSchema,
  matchs: Type.Array(RecentMatchSchema),
  fights: Type.Optional(FightsSchema),
});
export type PlayInfo = Static<typeof PlayInfoSchema>;

/** `res` of `/players/PlayerData`: career serve and return figures, as counts and percentages. */
export const CareerFiguresSchema = Type.Object({
  win: Type.Number(),
  lose: Type.Number(),
  Aces: Type.Number(),
  DoubleFaults: Type.Number(),
  Serve1st: Type.Number(),
  ServePointsWon1st: Type.Number(),
  ServePointsWon2nd: Type.Number(),
  BreakPointsFaced: Type.Number(),
  ServiceGamesPlayed: Type.Number(),
  ServiceGamesWon: Type.Number(),
  TotalServicePointsWon: Type.Number(),
  BreakPointsSaved: Type.Number(),
  BreakPointsConverted: Type.Number(),
  BreakPointsOpportunities: Type.Number(),
  ServeReturnPointsWon1st: Type.Number(),
  ServeReturnPointsWon2nd: Type.Number(),
  ReturnGamesPlayed: Type.Number(),
  ReturnGamesWon: Type.Number(),
  ReturnPointsWon: Type.Number(),
  TotalPointsWon: Type.Number(),
});
export type CareerFigures = Static<typeof CareerFiguresSchema>;

/** `res` of `/players/PlayersMatchData`: the singles season card. */
export const SeasonCardSchema = Type.Object({
  singles_bonus: Type.Number(),
  singles_title: Type.Number(),
  totalweeksat: Type.Number(),
  sumNum: Type.Number(),
  win: Type.Number(),
  lose: Type.Number(),
  winRate: Type.String(),
  careerRank: Type.Number(),
  careerRankTime: Type.String(),
  modified: Type.String(),
});
export type SeasonCard = Static<typeof SeasonCardSchema>;

/** `res` of `/players/PlayersGrandData`: each year's round reached at the four majors, and the wins and losses at each. */
export const GrandSlamRecordSchema = Type.Object({
  year: Type.Array(
    Type.Object({ year: Type.Number(), AustralianOpen: Type.String(), RolandGarros: Type.String(), Wimbledon: Type.String(), USOpen: Type.String() }),
  ),
  WL: Type.Object({
    win: Type.Number(),
    lose: Type.Number(),
    AustralianOpenlose: Type.Number(),
    AustralianOpenwin: Type.Number(),
    RolandGarroslose: Type.Number(),
    RolandGarroswin: Type.Number(),
    Wimbledonlose: Type.Number(),
    Wimbledonwin: Type.Number(),
    USOpenlose: Type.Number(),
    USOpenwin: Type.Number(),
  }),
});
export type GrandSlamRecord = Static<typeof GrandSlamRecordSchema>;

const TitlesOfYearSchema = Type.Object({ year: Type.Number(), data: Type.Array(Type.String()) });

/** `res` of `/players/PlayerCareerhonor`: titles per surface (`_d` doubles) and each year's titles by name. */
export const CareerHonoursSchema = Type.Object({
  count: Type.Object({
    SumMatch: Type.Number(),
    grass: Type.Number(),
    hard: Type.Number(),
    clay: Type.Number(),
    carpet: Type.Number(),
    SumMatch_d: Type.Number(),
    grass_d: Type.Number(),
    hard_d: Type.Number(),
    clay_d: Type.Number(),
    carpet_d: Type.Number(),
  }),
  year: Type.Object({ S: Type.Array(TitlesOfYearSchema), D: Type.Array(TitlesOfYearSchema) }),
});
export type CareerHonours = Static<typeof CareerHonoursSchema>;

/** `res` of `/players/PlayerHistoryRank`: the ranks month by month (0 unranked). */
export const RankHistorySchema = Type.Array(Type.Object({ date: Type.String(), SinglesRank: Type.Number(), DoublesRank: Type.Number() }));
export type RankHistory = Static<typeof RankHistorySchema>;

/** A player of the search list (`/players/searchPlayList`). */
export const SearchPlayerSchema = Type.Object({
  name: Type.String(),
  bets_name: Type.String(),
  realname: Type.String(),
  betsapi_id: Type.String(),
  tennis_id: Type.String(),
  head_icon: Type.String(),
  short_name: Type.String(),
  type: Type.String(),
  single_rank: Type.Number(),
});
export type SearchPlayer = Static<typeof SearchPlayerSchema>;

/** An entry of the official rankings (`/ranking/rankList`, top-level `data`). */
export const OfficialRankSchema = Type.Object({
  p_rank: Type.Number(),
  player_name: Type.String(),
  player_name_ch: Type.String(),
  head_icon: Type.String(),
  national_flag_icon: Type.String(),
  p_nation: Type.String(),
  p_offset: Type.Number(),
  p_points: Type.Number(),
  tournaments: Type.Number(),
  betsapi_id: Type.String(),
  tennis_id: Type.String(),
});
export type OfficialRank = Static<typeof OfficialRankSchema>;
