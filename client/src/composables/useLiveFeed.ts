import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { openLiveFeed, type LiveFeed, type LiveFeedEnd } from '@/core/liveFeed.ts';
import { reconnectDelay } from '@/core/reconnectDelay.ts';
import { SOCKET_TOKEN } from '@/core/storageKeys.ts';
import { watchNetwork } from '@/platform/network.ts';
import { getStorageSync } from '@/platform/storage.ts';

/** The screen that opened the feed last; a screen opening it makes the one before let go (one feed in the app). */
let holder: { close(): void } | null = null;

export interface LiveFeedOwner {
  /** The subscription to send after "init" (and on `resubscribe`), made from what the screen shows now. */
  subscription(token: string): object;
  /**
   * Every message of the feed other than "init". `resync` is true for the
   * first one after a reconnect: it replaces what the screen shows, whatever
   * the screen took before the feed went down. Unchecked: the screen checks
   * the kind of message it takes against its schema.
   */
  onMessage(msg: unknown, resync: boolean): void;
  /**
   * A feed that answers every subscription (the schedule's lists) can say how
   * long an answer may take: a connection that stays silent longer is taken
   * for dead (a network switched under it without the browser noticing) and
   * is replaced like a dropped one.
   */
  answerWithinMs?: number;
}

/**
 * A screen's hold on the app's one live feed (`core/liveFeed.ts`). `open()`
 * says the screen wants the feed: it connects, and subscribes once the feed's
 * "init" came; `close()` lets it go. Opening a feed anywhere closes the one
 * open before, so the screen is told through `connected`.
 *
 * - `wanted`: between `open()` and `close()` (a feed that dropped meanwhile is still wanted).
 * - `connected`: the connection is open.
 * - `down`: wanted, but the connection dropped or did not come up, and it has
 *   not been subscribed again yet (the screens show a bar meanwhile).
 *
 * A dropped feed that is still wanted comes back by itself: tries after a
 * growing wait (`reconnectDelay`), each asking for a fresh address and token,
 * and at once when the network is back or the app comes to the front. A feed
 * closed here, or taken over by another screen's, is not reopened.
 *
 * The screen's feed ends with the screen; after `stop()` it never opens again
 * (a reply still on its way must not open a feed for a screen that has gone).
 */
export function useLiveFeed(owner: LiveFeedOwner) {
  const wanted = ref(false);
  const connected = ref(false);
  const down = ref(false);
  let feed: LiveFeed | null = null;
  let stopped = false;
  let attempt = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let resync = false;
  let unwatch: (() => void) | null = null;
  let silence: ReturnType<typeof setTimeout> | null = null;
  const self = { close };

  function token(f: LiveFeed): string {
    const stored = getStorageSync(SOCKET_TOKEN);
    return typeof stored === 'string' && stored !== '' ? stored : f.token;
  }

  function subscribe(f: LiveFeed): void {
    if (f !== feed || !f.isOpen) return;
    f.send(owner.subscription(token(f)));
    if (owner.answerWithinMs && !silence) silence = setTimeout(lost, owner.answerWithinMs);
  }

  function heard(): void {
    if (silence) clearTimeout(silence);
    silence = null;
  }

  function cancelRetry(): void {
    if (retry) clearTimeout(retry);
    retry = null;
  }

  function connect(): void {
    cancelRetry();
    const pending = openLiveFeed({
      onOpen: (f) => {
        if (f === feed) connected.value = true;
      },
      onInit: (_token, f) => {
        if (f !== feed) return;
        subscribe(f);
        down.value = false;
      },
      onMessage: (msg, f) => {
        if (f !== feed) return;
        heard();
        const first = resync;
        resync = false;
        // Only a feed that brought something counts as back: one that opens and drops at once keeps backing off.
        attempt = 0;
        owner.onMessage(msg, first);
      },
      onClose: (f, end) => {
        if (f !== feed) return;
        heard();
        feed = null;
        connected.value = false;
        ended(end);
      },
    });
    if (pending.feed.state !== 'closed') feed = pending.feed;
  }

  function ended(end: LiveFeedEnd): void {
    if (end !== 'dropped') {
      // Another screen took the one feed (or closed it): this screen asks again when it is shown.
      letGo();
      return;
    }
    if (!wanted.value || stopped) return;
    down.value = true;
    resync = true;
    retry = setTimeout(connect, reconnectDelay(attempt++));
  }

  /** Connects now when the wanted feed is down and not already on its way back. */
  function hurry(): void {
    if (!wanted.value || feed) return;
    attempt = 0;
    connect();
  }

  /** The network is gone (or the feed stopped answering): the socket cannot carry anything, so it counts as dropped now. */
  function lost(): void {
    heard();
    const f = feed;
    if (!wanted.value || !f) return;
    feed = null;
    connected.value = false;
    f.close();
    ended('dropped');
  }

  /** Connects unless a connection of this screen is on its way or open. */
  function open(): void {
    if (stopped) return;
    // Another screen waiting to reconnect must not take the feed back from this one.
    if (holder && holder !== self) holder.close();
    holder = self;
    wanted.value = true;
    unwatch ??= watchNetwork({ online: hurry, visible: hurry, offline: lost });
    if (feed && feed.state !== 'closed') return;
    connect();
  }

  function letGo(): void {
    heard();
    if (holder === self) holder = null;
    wanted.value = false;
    down.value = false;
    resync = false;
    attempt = 0;
    cancelRetry();
    unwatch?.();
    unwatch = null;
  }

  /** The screen no longer wants the feed (hidden, or its match ended). */
  function close(): void {
    letGo();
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

  return { wanted, connected, down, open, close, resubscribe, stop };
}
