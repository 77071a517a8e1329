import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ClientFrameSchema, LIVE_MAX_CLIENT_FRAME, type ListSubscription } from '@varnok/protocol';
import type { ListTab } from '../world/records/listTabs.ts';

export type ClientMessage =
  | { kind: 'list'; token: string; userId: number | string; tab: ListTab }
  | { kind: 'match'; token: string; matchId: string };

const clientFrame = TypeCompiler.Compile(ClientFrameSchema);

/** The echo of a list subscription's `user_id`, as `ListSubscriptionSchema` says. */
function echoOf(userId: unknown): number | string {
  if (typeof userId === 'number' && Number.isFinite(userId)) return userId;
  return typeof userId === 'string' && userId.length <= 20 ? userId : 'null';
}

const tabOf = (status: ListSubscription['status']): ListTab => (status === undefined || status === null || status === '' ? 0 : (Number(status) as ListTab));

/**
 * Reads one frame from a client. Anything that is not a subscription as
 * `ClientFrameSchema` describes it gives null (the caller ignores it);
 * oversized frames give 'oversized' so the connection can be closed.
 */
export function parseClientMessage(raw: string): ClientMessage | null | 'oversized' {
  if (raw.length > LIVE_MAX_CLIENT_FRAME) return 'oversized';
  let m: unknown;
  try {
    m = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!clientFrame.Check(m)) return null;
  if (m.type === 'tennis_match_list') return { kind: 'list', token: m.token, userId: echoOf(m.user_id), tab: tabOf(m.status) };
  return { kind: 'match', token: m.token, matchId: String(m.match_id) };
}
