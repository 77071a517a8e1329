import type { ApiReply } from '@varnok/protocol';
import { useApi, type PostRes } from '@/core/apiClient.ts';
import type { DetailTabContext } from './detailsTenContext.ts';

/**
 * Replies that several tabs of the detail page read. The page starts them all
 * as it loads, without waiting for each other or for the match record, and a
 * tab asking later gets the same reply. A tab whose data no other tab needs
 * simply posts for it when it is mounted.
 */

/** `/match/tennisMatchOdds`: the bookmakers' lines (market movement). */
export function companyOdds(d: DetailTabContext): Promise<ApiReply<PostRes<'/match/tennisMatchOdds'>>> {
  return d.once('tennisMatchOdds', () => useApi().post('/match/tennisMatchOdds', { match_id: d.query.tennis24_match_id }));
}

const hasOldIds = (d: DetailTabContext) => d.query.id !== '' && d.query.event_id !== '';

/** `/match/odds` (`res.odds`, `res.sp`): the odds chart and the points game; null without `id` and `event_id`. */
export function matchOdds(d: DetailTabContext): Promise<ApiReply<PostRes<'/match/odds'>>> | null {
  if (!hasOldIds(d)) return null;
  return d.once('odds', () => useApi().post('/match/odds', { id: d.query.id, event_id: d.query.event_id }));
}

/** `/match/matchInfo`: the old-style record of the odds and points-game tabs; null without `id` and `event_id`. */
export function oldMatch(d: DetailTabContext): Promise<ApiReply<PostRes<'/match/matchInfo'>>> | null {
  if (!hasOldIds(d)) return null;
  return d.once('matchInfo', () => useApi().post('/match/matchInfo', { id: d.query.id, event_id: d.query.event_id }));
}

/** Everything above, sent at once when the page loads. */
export function startSharedLoads(d: DetailTabContext): void {
  void companyOdds(d);
  void matchOdds(d);
  void oldMatch(d);
}
