import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { openLiveFeed, type LiveFeed } from '@/core/liveFeed.ts';
import { SOCKET_TOKEN } from '@/core/storageKeys.ts';
import { getStorageSync } from '@/platform/storage.ts';

export interface LiveFeedOwner {
  /** The subscription to send after "init" (and on `resubscribe`), made from what the screen shows now. */
  subscription(token: string): object;
  /** Every message of the feed other than "init". */
  onMessage(msg: any): void;
}

/**
 * A screen's hold on the app's one live feed (`core/liveFeed.ts`). `open()`
 * says the screen wants the feed: it connects, and subscribes once the feed's
 * "init" came; `close()` lets it go. Opening a feed anywhere closes the one
 * open before, so the screen is told through `connected`.
 *
 * - `wanted`: between `open()` and `close()` (a feed that dropped meanwhile is still wanted).
 * - `connected`: the connection is open.
 *
 * The screen's feed ends with the screen; after `stop()` it never opens again
 * (a reply still on its way must not open a feed for a screen that has gone).
 */
export function useLiveFeed(owner: LiveFeedOwner) {
  const wanted = ref(false);
  const connected = ref(false);
  let feed: LiveFeed | null = null;
  let stopped = false;

  function token(f: LiveFeed): string {
    const stored = getStorageSync(SOCKET_TOKEN);
    return typeof stored === 'string' && stored !== '' ? stored : f.token;
  }

  function subscribe(f: LiveFeed): void {
    if (f === feed && f.isOpen) f.send(owner.subscription(token(f)));
  }

  /** Connects unless a connection of this screen is on its way or open. */
  function open(): void {
    if (stopped) return;
    wanted.value = true;
    if (feed && feed.state !== 'closed') return;
    const pending = openLiveFeed({
      onOpen: (f) => {
        if (f === feed) connected.value = true;
      },
      onInit: (_token, f) => subscribe(f),
      onMessage: (msg, f) => {
        if (f === feed) owner.onMessage(msg);
      },
      onClose: (f) => {
        if (f !== feed) return;
        feed = null;
        connected.value = false;
      },
    });
    if (pending.feed.state !== 'closed') feed = pending.feed;
  }

  /** The screen no longer wants the feed (hidden, or its match ended). */
  function close(): void {
    wanted.value = false;
    const f = feed;
    feed = null;
    connected.value = false;
    f?.close();
  }

  /** Sends the subscription again now, with what the screen shows now. */
  function resubscribe(): void {
    if (feed) subscribe(feed);
  }

  function stop(): void {
    stopped = true;
    close();
  }
  if (getCurrentInstance()) onBeforeUnmount(stop);

  return { wanted, connected, open, close, resubscribe, stop };
}
