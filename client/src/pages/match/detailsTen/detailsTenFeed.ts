import { useLiveFeed } from '@/composables/useLiveFeed.ts';
import { newestOnly } from '@/core/liveVersion.ts';
import { hasCode } from '@/core/receivedValues.ts';
import type { MatchRecordIn } from '@/core/received.ts';
import { recordFromMessage } from './detailsTenRules.ts';
import { MatchStatus } from '@varnok/protocol/matchStatus';

/**
 * The detail page's subscription to one match in progress: every message of
 * that match replaces the record whole, and one reporting another status than
 * "in progress" is the last (the feed closes). `connected` is the page's `wbStatus`.
 *
 * The page keeps the newest record it was given, from the feed or from a reply
 * (a reply's record is shown only when `admit` lets it in): an older one
 * arriving late is dropped. The first record after a
 * reconnect is taken whatever came before (a match that ended meanwhile shows
 * its result and closes the feed).
 */
export function useMatchFeed(matchId: () => string, onRecord: (record: MatchRecordIn) => void) {
  const newest = newestOnly();

  /** True when the record is not older than the newest the page was given; it is the newest from then on. */
  const admit = (record: MatchRecordIn): boolean => newest.take(record.version);

  const live = useLiveFeed({
    subscription: (token) => ({ type: 'tennis_match_info', match_id: matchId(), token }),
    onMessage(msg, resync) {
      const record = recordFromMessage(msg, matchId());
      if (!record) return;
      if (resync) newest.forget();
      if (!admit(record)) return;
      onRecord(record);
      if (!hasCode(record.time_status, MatchStatus.inProgress)) live.close();
    },
  });
  return { ...live, admit };
}
