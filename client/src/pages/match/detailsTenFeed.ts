import { openLiveFeed, type LiveFeed } from '@/core/liveFeed.ts';
import { hasCode, type AnyRecord } from '@/core/matchRecord.ts';
import { SOCKET_TOKEN } from '@/core/storageKeys.ts';
import { getStorageSync } from '@/platform/storage.ts';
import { recordFromMessage } from './detailsTenRules.ts';

export interface MatchFeedOptions {
  matchId: string;
  /** A whole new record from the feed. */
  onRecord(record: AnyRecord): void;
  /** The connection opened or ended (the page's `wbStatus`). */
  onStatus(open: boolean): void;
}

export interface MatchFeed {
  /** Opens the feed unless one is already connecting or open, or the page has gone. */
  open(): void;
  close(): void;
  /** The page is unloaded: close and never open again (a record reply may still be on its way). */
  stop(): void;
}

/** The detail page's subscription to one match in progress. */
export function matchFeed(opts: MatchFeedOptions): MatchFeed {
  let feed: LiveFeed | null = null;
  let stopped = false;

  function close(): void {
    const f = feed;
    feed = null;
    f?.close();
  }

  return {
    open() {
      if (stopped || (feed && feed.state !== 'closed')) return;
      const p = openLiveFeed({
        onOpen: () => opts.onStatus(true),
        onInit: (_token, f) => {
          if (!f.isOpen) return;
          f.send({ type: 'tennis_match_info', match_id: opts.matchId, token: String(getStorageSync(SOCKET_TOKEN)) });
        },
        onMessage: (msg, f) => {
          const record = recordFromMessage(msg, opts.matchId);
          if (!record) return;
          opts.onRecord(record);
          if (!hasCode(record.time_status, 1)) {
            if (feed === f) feed = null;
            f.close();
          }
        },
        onClose: (f) => {
          if (feed === f) feed = null;
          opts.onStatus(false);
        },
      });
      if (p.feed.state !== 'closed') feed = p.feed;
    },
    close,
    stop() {
      stopped = true;
      close();
    },
  };
}
