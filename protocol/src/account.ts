import { Type, type Static } from '@sinclair/typebox';

/** `res` of every login path (password, registration, WeChat, phone binding). */
export const TokenPairSchema = Type.Object({ access_token: Type.String(), refresh_token: Type.String() });
export type TokenPair = Static<typeof TokenPairSchema>;

/** `res` of a WeChat login refused because the WeChat user has no account yet. */
export const WechatBindingSchema = Type.Object({ randId: Type.String() });

/** `res` of `/guess/myGuessInfo`. */
export const PointRecordSchema = Type.Object({
  user_id: Type.Number(),
  total_points: Type.Number(),
  guess_points: Type.Number(),
  week_points: Type.Number(),
});
export type PointRecord = Static<typeof PointRecordSchema>;

/** `res` of `/circle/userInfo`: a user's public community profile. */
export const CommunityProfileSchema = Type.Object({
  user_id: Type.Number(),
  name: Type.String(),
  thumb: Type.String(),
  wx_avatar: Type.String(),
  user_desc: Type.String(),
  circle_count_all: Type.Number(),
  user_count: Type.Number(),
  follow_count: Type.Number(),
  circle_zan: Type.Number(),
  is_follow: Type.Number(),
  circle_count: Type.Number(),
  circle_count_month: Type.Number(),
  mn: Type.String(),
  continue_red: Type.Number(),
  profit_week: Type.Number(),
  profit_month: Type.Number(),
  /** The author's latest settled plans, "W" won and "L" lost. */
  wl_list: Type.Array(Type.String()),
});
export type CommunityProfile = Static<typeof CommunityProfileSchema>;

/** Entries of the follow lists; the lists answer `data` and `total` beside the envelope fields. */
export const FollowedPlayerSchema = Type.Object({
  id: Type.Number(),
  player_id: Type.Number(),
  betsapi_id: Type.String(),
  player_name: Type.String(),
  head_icon: Type.String(),
});
export type FollowedPlayer = Static<typeof FollowedPlayerSchema>;

export const FollowedUserSchema = Type.Object({
  follow_id: Type.Number(),
  name: Type.String(),
  thumb: Type.String(),
  like_count: Type.Number(),
  last_date: Type.String(),
});
export type FollowedUser = Static<typeof FollowedUserSchema>;

export const FanSchema = Type.Object({ user_id: Type.Number(), name: Type.String(), thumb: Type.String() });
export type Fan = Static<typeof FanSchema>;

/** `res` of `/apppush/getPushStatus`: "0" notices on, "1" off. */
export const PushStatusSchema = Type.Object({ c_status: Type.Union([Type.Literal('0'), Type.Literal('1')]) });

/** `res` of `/uploadwq/uploadUser`. */
export const AvatarUploadSchema = Type.Object({ thumburl: Type.String() });

/** What the web push socket sends after a bind: `{type:"push", title, content, payload}`. */
export const PushSocketNoticeSchema = Type.Object({
  type: Type.Literal('push'),
  title: Type.String(),
  content: Type.String(),
  payload: Type.Record(Type.String(), Type.Unknown()),
});
/** A notice as the service hands it to a device's connection (the socket frame without its `type`). */
export type PushNotice = Omit<Static<typeof PushSocketNoticeSchema>, 'type'>;
