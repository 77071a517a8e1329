import { Type, type Static } from '@sinclair/typebox';
import { LeagueGroupSchema, MatchRecordSchema } from './matchRecord.ts';

/** First message on every connection: the token to subscribe with. */
export const LiveInitSchema = Type.Object({ type: Type.Literal('init'), token: Type.String() });
export type LiveInit = Static<typeof LiveInitSchema>;

/** Client → feed: the schedule list of one status tab (no `status` for the "全部" tab). */
export const ListSubscriptionSchema = Type.Object({
  type: Type.Literal('tennis_match_list'),
  token: Type.String(),
  user_id: Type.Union([Type.Number(), Type.String()]),
  status: Type.Optional(Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)])),
});
export type ListSubscription = Static<typeof ListSubscriptionSchema>;

/**
 * Feed → client: the whole list of the subscribed tab; `user_id` echoes the tab index. `version` grows with
 * the saved progress of the world (also across a restart): the app keeps the newest list of each tab.
 * A list that could not be read goes out as `type` and `user_id` alone, and the app keeps what it shows.
 */
export const ListMessageSchema = Type.Object({
  type: Type.Literal('tennis_match_list'),
  user_id: Type.Union([Type.Number(), Type.String()]),
  version: Type.Number(),
  data: Type.Array(LeagueGroupSchema),
});
export type ListMessage = Static<typeof ListMessageSchema>;

/** Client → feed: follow one match until it ends. */
export const MatchSubscriptionSchema = Type.Object({
  type: Type.Literal('tennis_match_info'),
  match_id: Type.Union([Type.Number(), Type.String()]),
  token: Type.String(),
});
export type MatchSubscription = Static<typeof MatchSubscriptionSchema>;

/** Feed → client: the whole record after every change of the match. */
export const MatchMessageSchema = Type.Object({
  type: Type.Literal('tennis_match_info'),
  data: MatchRecordSchema,
});
export type MatchMessage = Static<typeof MatchMessageSchema>;

/** Largest frame the feed accepts from a client; bigger ones close that connection. */
export const LIVE_MAX_CLIENT_FRAME = 4096;
