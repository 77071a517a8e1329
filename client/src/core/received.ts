/*
 * Derives the client's loose view of the protocol's records by passing each imported type through
 * one recursive mapping. The mapping exists only at compile time: it neither checks nor converts a
 * reply, so numeric text stays text until a reader such as `codeOf` makes it a number. It takes
 * unions member by member and descends into arrays and nested objects, so the fields of a nested
 * record become optional too. Literal types widen to plain texts or numbers, while booleans and
 * null pass unchanged. Live-feed messages go a second way that keeps their `type` exact.
 */
import type {
  PlanComment,
  PlanDetail,
  AuthorEntry,
  ArticleRecord,
  CommentRecord,
  TopicRecord,
  OldMatch,
  Draw,
  DrawMatch,
  OldDrawMatch,
  MainLines,
  CompanyOdds,
  OddsHistory,
  CalendarEvent,
  CeleList,
  Champion,
  EditionInfo,
  TournamentMatch,
  CareerFigures,
  CareerHonours,
  FightBars,
  Fights,
  GrandSlamRecord,
  PlayerProfile,
  RankHistory,
  RecentMatch,
  SearchPlayer,
  SeasonCard,
  PlayerCard,
  BoardEntry,
  BoardTag,
  CommunityProfile,
  Fan,
  FollowedPlayer,
  FollowedUser,
  GameEntry,
  HeadName,
  HeadPlayer,
  HeadTally,
  HeadToHead,
  HistoryMatch,
  LeagueGroup,
  ListMessage,
  MatchMessage,
  MatchRecord,
  Meeting,
  MeetingSide,
  MeetingTotals,
  PbpGame,
  PbpSet,
  PbpTiebreakPoint,
  PlanSummary,
  PointRecord,
  PointsEntry,
  RankEntry,
  ScheduleEntry,
  OfficialRank,
  ServiceNewsItem,
  SplitStats,
  StatRow,
  SummarySet,
  UserRecord,
  Weather,
} from '@varnok/protocol';

/**
 * A record of the protocol as the client receives it: any field may be
 * missing, and a number may come as numeric text (ids and counts arrive either
 * way). Screens read these with the `text`, `codeOf` and `isPresent` rules of
 * `receivedValues.ts` rather than trusting a field to be there.
 */
export type Received<T> = T extends number
  ? number | string
  : T extends string
    ? string
    : T extends readonly (infer U)[]
      ? Received<U>[]
      : T extends object
        ? { [K in keyof T]?: Received<T[K]> }
        : T;

export type MatchRecordIn = Received<MatchRecord>;
export type SummarySetIn = Received<SummarySet>;
export type PbpSetIn = Received<PbpSet>;
export type PbpGameIn = Received<PbpGame>;
export type PbpTiebreakPointIn = Received<PbpTiebreakPoint>;
export type StatRowIn = Received<StatRow>;
export type LeagueGroupIn = Received<LeagueGroup>;
export type WeatherIn = Received<Weather>;
export type ScheduleEntryIn = Received<ScheduleEntry>;
export type HistoryMatchIn = Received<HistoryMatch>;

export type AccountIn = Received<UserRecord>;
export type PointRecordIn = Received<PointRecord>;
export type CommunityProfileIn = Received<CommunityProfile>;
export type FollowedPlayerIn = Received<FollowedPlayer>;
export type FollowedUserIn = Received<FollowedUser>;
export type FanIn = Received<Fan>;
export type PointsEntryIn = Received<PointsEntry>;
export type GameEntryIn = Received<GameEntry>;
export type RankEntryIn = Received<RankEntry>;
export type PlanSummaryIn = Received<PlanSummary>;
/**
 * An absent field stays undefined, and `JSON.stringify` then drops its key from the article link;
 * a null one is kept as null.
 */
export type ServiceNewsItemIn = Received<ServiceNewsItem>;

export type HeadToHeadIn = Received<HeadToHead>;
/**
 * `splitOf` looks up `data` by split key, such as "Grass" or "2023", and gives null for a missing
 * entry; `splitYears` takes only the four-digit keys as seasons.
 */
export type HeadPlayerIn = Received<HeadPlayer>;
export type HeadTallyIn = Received<HeadTally>;
export type MeetingIn = Received<Meeting>;
export type MeetingSideIn = Received<MeetingSide>;
export type MeetingTotalsIn = Received<MeetingTotals>;
export type SplitStatsIn = Received<SplitStats>;
/** A player of the name list, or a country (which has only `name`). */
export type HeadNameIn = Received<HeadName>;

/** A live-feed message as the client receives it: its `type` is there, the rest as `Received` says. */
export type MessageIn<T extends { type: string }> = { type: T['type'] } & Received<Omit<T, 'type'>>;
/**
 * `Received` alone would make `type` optional and widen its literals to `string`, so comparing it
 * could no longer narrow a message.
 */
export type ListMessageIn = MessageIn<ListMessage>;
export type MatchMessageIn = MessageIn<MatchMessage>;

export type PlayerProfileIn = Received<PlayerProfile>;
/**
 * `league_id` may be 12 in one match and "12" in the next, so `recentRows` compares both as text
 * and puts no second heading between them.
 */
export type RecentMatchIn = Received<RecentMatch>;
export type FightsIn = Received<Fights>;
export type FightBarsIn = Received<FightBars>;
/**
 * The statistics panes name their cells by the keys of this type, so renaming a protocol field
 * breaks those tables at compile time.
 */
export type CareerFiguresIn = Received<CareerFigures>;
export type SeasonCardIn = Received<SeasonCard>;
export type GrandSlamRecordIn = Received<GrandSlamRecord>;
export type CareerHonoursIn = Received<CareerHonours>;
export type RankHistoryIn = Received<RankHistory>;
export type SearchPlayerIn = Received<SearchPlayer>;
export type PlayerCardIn = Received<PlayerCard>;
export type BoardEntryIn = Received<BoardEntry>;
export type BoardTagIn = Received<BoardTag>;
export type OfficialRankIn = Received<OfficialRank>;

export type CalendarEventIn = Received<CalendarEvent>;
export type CeleListIn = Received<CeleList>;
export type EditionInfoIn = Received<EditionInfo>;
export type TournamentMatchIn = Received<TournamentMatch>;
export type ChampionIn = Received<Champion>;

export type OddsHistoryIn = Received<OddsHistory>;
export type MainLinesIn = Received<MainLines>;
export type OldMatchIn = Received<OldMatch>;
export type CompanyOddsIn = Received<CompanyOdds>;

export type DrawMatchIn = Received<DrawMatch>;
/**
 * Indexing `Draw` by `number` takes the type of one element, so this is a single entry of the
 * draw, not the whole list.
 */
export type DrawRoundIn = Received<Draw[number]>;
export type OldDrawMatchIn = Received<OldDrawMatch>;

export type ArticleRecordIn = Received<ArticleRecord>;
export type CommentRecordIn = Received<CommentRecord>;
export type TopicRecordIn = Received<TopicRecord>;
export type AuthorEntryIn = Received<AuthorEntry>;
export type PlanDetailIn = Received<PlanDetail>;
export type PlanCommentIn = Received<PlanComment>;
