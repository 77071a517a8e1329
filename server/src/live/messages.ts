import { LIVE_MAX_CLIENT_FRAME } from '@varnok/protocol';
import type { ListTab } from '../world/records/listTabs.ts';

export type ClientMessage =
  | { kind: 'list'; token: string; userId: number | string; tab: ListTab }
  | { kind: 'match'; token: string; matchId: string };

const ID = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * Reads one frame from a client. Anything that is not a well-formed
 * subscription gives null (the caller ignores it); oversized frames give
 * 'oversized' so the connection can be closed.
 */
export function parseClientMessage(raw: string): ClientMessage | null | 'oversized' {
  if (raw.length > LIVE_MAX_CLIENT_FRAME) return 'oversized';
  let m: unknown;
  try {
    m = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!m || typeof m !== 'object' || Array.isArray(m)) return null;
  const o = m as Record<string, unknown>;
  if (typeof o.token !== 'string') return null;
  if (o.type === 'tennis_match_list') {
    const status = o.status === undefined || o.status === null || o.status === '' ? 0 : Number(o.status);
    if (![0, 1, 2, 3].includes(status)) return null;
    const userId = o.user_id;
    const echo = typeof userId === 'number' && Number.isFinite(userId) ? userId : typeof userId === 'string' && userId.length <= 20 ? userId : 'null';
    return { kind: 'list', token: o.token, userId: echo, tab: status as ListTab };
  }
  if (o.type === 'tennis_match_info') {
    const id = typeof o.match_id === 'number' ? String(o.match_id) : o.match_id;
    if (typeof id !== 'string' || !ID.test(id)) return null;
    return { kind: 'match', token: o.token, matchId: id };
  }
  return null;
}
