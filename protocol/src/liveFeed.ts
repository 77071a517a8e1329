import { Type, type Static } from '@sinclair/typebox';
import { LeagueGroupSchema, MatchRecordSchema } from './matchRecord.ts';

/** First message on every connection: the token to subscribe with. */
export const LiveInitSchema = Type.Object({ type: Type.Literal('init'), token: Type.String() });
export type LiveInit = Static<typeof LiveInitSchema>;

/** The status tabs the feed serves: 0 "全部", 1 进行中, 2 未开始, 3 已结束. */
const TabCode = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)]);

/**
 * Client → feed: the schedule list of one status tab. The app sends `status` for tabs 1 to 3 as a number and
 * leaves it out for "全部"; the feed also takes a tab's code as text, and none, null, '' or 0 as "全部".
 * `user_id` is echoed back on the list: a number, or a text of at most 20 characters, as it came; any other
 * value, or none, as the text "null".
 */
export const ListSubscriptionSchema = Type.Object({
  type: Type.Literal('tennis_match_list'),
  token: Type.String(),
  user_id: Type.Optional(Type.Unknown()),
  status: Type.Optional(
    Type.Union([TabCode, Type.Literal('0'), Type.Literal('1'), Type.Literal('2'), Type.Literal('3'), Type.Literal(''), Type.Null()]),
  ),
});
export type ListSubscription = Static<typeof ListSubscriptionSchema>;

/**
 * Feed → client: the whole list of the subscribed tab; `user_id` echoes the tab index. `version` grows with
 * the saved progress of the world (also across a restart): the app keeps the newest list of each tab.
 */
export const ListMessageSchema = Type.Object({
  type: Type.Literal('tennis_match_list'),
  user_id: Type.Union([Type.Number(), Type.String()]),
  version: Type.Number(),
  data: Type.Array(LeagueGroupSchema),
});
export type ListMessage = Static<typeof ListMessageSchema>;

/** Feed → client: a list that could not be read goes out as `type` and `user_id` alone, and the app keeps what it shows. */
export const ListUnreadMessageSchema = Type.Object(
  { type: Type.Literal('tennis_match_list'), user_id: Type.Union([Type.Number(), Type.String()]) },
  { additionalProperties: false },
);
export type ListUnreadMessage = Static<typeof ListUnreadMessageSchema>;

/** A match id as the feed takes it: an id text, or a whole number (one written without an exponent). */
const MatchIdIn = Type.Union([
  Type.String({ pattern: '^[A-Za-z0-9_-]{1,40}$' }),
  Type.Integer({ exclusiveMinimum: -1e21, exclusiveMaximum: 1e21 }),
]);

/** Client → feed: follow one match until it ends. */
export const MatchSubscriptionSchema = Type.Object({
  type: Type.Literal('tennis_match_info'),
  match_id: MatchIdIn,
  token: Type.String(),
});
export type MatchSubscription = Static<typeof MatchSubscriptionSchema>;

/** Every frame the feed takes from a client; anything else is ignored. Other fields of a frame are ignored too. */
export const ClientFrameSchema = Type.Union([ListSubscriptionSchema, MatchSubscriptionSchema]);
export type ClientFrame = Static<typeof ClientFrameSchema>;

/** Feed → client: the whole record after every change of the match. */
export const MatchMessageSchema = Type.Object({
  type: Type.Literal('tennis_match_info'),
  data: MatchRecordSchema,
});
export type MatchMessage = Static<typeof MatchMessageSchema>;

/** Every message the feed sends. */
export const FeedMessageSchema = Type.Union([LiveInitSchema, ListMessageSchema, ListUnreadMessageSchema, MatchMessageSchema]);
export type FeedMessage = Static<typeof FeedMessageSchema>;

/** Largest frame the feed accepts from a client; bigger ones close that connection. */
export const LIVE_MAX_CLIENT_FRAME = 4096;
