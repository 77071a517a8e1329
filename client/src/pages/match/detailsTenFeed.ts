import { useLiveFeed } from '@/composables/useLiveFeed.ts';
import { hasCode } from '@/core/matchRecord.ts';
import type { MatchRecordIn } from '@/core/received.ts';
import { recordFromMessage } from './detailsTenRules.ts';

/**
 * The detail page's subscription to one match in progress: every message of
 * that match replaces the record whole, and one reporting another status than
 * "in progress" is the last (the feed closes). `connected` is the page's `wbStatus`.
 */
export function useMatchFeed(matchId: () => string, onRecord: (record: MatchRecordIn) => void) {
  const live = useLiveFeed({
    subscription: (token) => ({ type: 'tennis_match_info', match_id: matchId(), token }),
    onMessage(msg) {
      const record = recordFromMessage(msg, matchId());
      if (!record) return;
      onRecord(record);
      if (!hasCode(record.time_status, 1)) live.close();
    },
  });
  return live;
}
