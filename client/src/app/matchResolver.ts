import type { Query } from '@/platform/navigation.ts';

export const DETAIL_PAGE = '/pages/match/detailsTen';

/** The match detail address for an old-style match, from the `res` of `/match/matchInfo`; null without a live-score id. */
export function detailUrl(res: unknown, query: Query): string | null {
  const r = res && typeof res === 'object' ? (res as Record<string, unknown>) : {};
  const t24 = r.tennis24_match_id;
  if (t24 === undefined || t24 === null || t24 === '' || t24 === 0) return null;
  const id = encodeURIComponent(query.id ?? '');
  const eventId = encodeURIComponent(query.event_id ?? '');
  return `${DETAIL_PAGE}?tennis24_match_id=${encodeURIComponent(String(t24))}&id=${id}&event_id=${eventId}`;
}
