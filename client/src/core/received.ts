import type {
  CommunityProfile,
  Fan,
  FollowedPlayer,
  FollowedUser,
  GameEntry,
  HistoryMatch,
  LeagueGroup,
  MatchRecord,
  OldMatch,
  PbpGame,
  PbpSet,
  PbpTiebreakPoint,
  PlanSummary,
  PointRecord,
  PointsEntry,
  RankEntry,
  ScheduleEntry,
  ServiceNewsItem,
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
export type OldMatchIn = Received<OldMatch>;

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
export type ServiceNewsItemIn = Received<ServiceNewsItem>;
