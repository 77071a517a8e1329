import { useApi } from '@/core/apiClient.ts';
import { SOCKET_TOKEN } from '@/core/storageKeys.ts';
import { connectSocket, type SocketTask } from '@/platform/socket.ts';
import { setStorageSync } from '@/platform/storage.ts';

/**
 * The app's one live-feed connection. The schedule tab and the match detail
 * page each hold a feed while they need one; opening a feed closes whichever
 * feed was open before, so the app never holds two connections at once.
 */
export const FEED_OPENED_LOG = 'WebSocket连接已打开！';
export const FEED_CLOSED_LOG = 'WebSocket 已关闭！';

export type LiveFeedState = 'connecting' | 'open' | 'closed';

/**
 * Why a feed ended: `closed` by a call of `close()`, `superseded` by a feed
 * opened after it, or `dropped`: the connection went (or never came) without
 * anyone here asking, which is when a screen that still wants it reconnects.
 */
export type LiveFeedEnd = 'closed' | 'superseded' | 'dropped';

export interface LiveFeed {
  /** 'connecting' while the address is asked for or the socket opens; 'closed' for good afterwards. */
  readonly state: LiveFeedState;
  /** True while the connection is open (the screens' `wbStatus`). */
  readonly isOpen: boolean;
  /** The token of this connection's "init" message; empty until it came. */
  readonly token: string;
  /** Sends one message as JSON text; dropped unless the connection is open. */
  send(msg: object): void;
  /** Closes the feed; safe to call at any time and more than once. */
  close(): void;
}

export interface LiveFeedHandlers {
  /** The connection opened ("init" follows). */
  onOpen?(feed: LiveFeed): void;
  /** The feed's "init" arrived and its token is stored; subscribe here. */
  onInit?(token: string, feed: LiveFeed): void;
  /** Every parsed message other than "init", unchecked: each screen checks the kind of message it takes. */
  onMessage(msg: unknown, feed: LiveFeed): void;
  /** The feed ended: closed by its owner, superseded by another feed, dropped, or never connected. */
  onClose?(feed: LiveFeed, end: LiveFeedEnd): void;
}

/**
 * Settles once the feed's "init" arrived (or once the feed ended without one,
 * then with a closed feed). `feed` is there at once so that an owner that
 * leaves while the address is still being asked for can close it.
 */
export interface LiveFeedPromise extends Promise<LiveFeed> {
  readonly feed: LiveFeed;
}

const ADDRESS_PATH = '/pubapi/getWebsocket';

let current: LiveFeedImpl | null = null;

class LiveFeedImpl implements LiveFeed {
  state: LiveFeedState = 'connecting';
  token = '';
  private socket: SocketTask | null = null;
  private opened = false;
  private ended = false;
  /** Set by `close()`, so a socket layer that reports our own close at once does not call it a drop. */
  private closing: LiveFeedEnd | null = null;
  private settle: (feed: LiveFeed) => void = () => undefined;
  readonly ready: Promise<LiveFeed>;

  constructor(private readonly handlers: LiveFeedHandlers) {
    this.ready = new Promise((resolve) => (this.settle = resolve));
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  attach(socket: SocketTask): void {
    this.socket = socket;
    socket.onOpen(() => {
      if (this.state !== 'connecting') return;
      this.state = 'open';
      this.opened = true;
      console.log(FEED_OPENED_LOG);
      this.handlers.onOpen?.(this);
    });
    socket.onMessage((text) => this.receive(text));
    socket.onClose(() => this.finish(this.closing ?? 'dropped'));
    // An error is always followed by a close; the close does the clean-up.
    socket.onError(() => undefined);
  }

  private receive(text: string): void {
    if (this.state === 'closed') return;
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    if ('type' in msg && msg.type === 'init') {
      const token = 'token' in msg ? msg.token : undefined;
      this.token = typeof token === 'string' ? token : String(token ?? '');
      setStorageSync(SOCKET_TOKEN, this.token);
      this.handlers.onInit?.(this.token, this);
      this.settle(this);
      return;
    }
    this.handlers.onMessage(msg, this);
  }

  send(msg: object): void {
    if (this.state !== 'open' || !this.socket) return;
    this.socket.send(JSON.stringify(msg));
  }

  close(end: LiveFeedEnd = 'closed'): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.closing = end;
    if (this.socket) {
      this.socket.close();
      // Some socket layers report the close only later or not at all after a
      // local close; finish now so the owner is told exactly once either way.
    }
    this.finish(end);
  }

  /** Ends the feed once: marks it closed, logs, tells the owner and settles the promise. */
  finish(end: LiveFeedEnd): void {
    if (this.ended) return;
    this.ended = true;
    this.state = 'closed';
    if (current === this) current = null;
    if (this.opened) console.log(FEED_CLOSED_LOG);
    this.handlers.onClose?.(this, end);
    this.settle(this);
  }
}

/** Opens the app's live feed, closing any feed that was open before. */
export function openLiveFeed(handlers: LiveFeedHandlers): LiveFeedPromise {
  current?.close('superseded');
  const feed = new LiveFeedImpl(handlers);
  current = feed;
  void connect(feed);
  return Object.assign(feed.ready, { feed }) as LiveFeedPromise;
}

async function connect(feed: LiveFeedImpl): Promise<void> {
  let address: unknown;
  try {
    const reply = await useApi().post<string>(ADDRESS_PATH);
    address = reply?.res;
  } catch {
    address = undefined;
  }
  // The owner may have left, or another feed taken over, while we waited.
  if (feed.state === 'closed') return;
  if (typeof address !== 'string' || address === '') {
    feed.finish('dropped');
    return;
  }
  try {
    feed.attach(connectSocket(address));
  } catch {
    feed.finish('dropped');
  }
}

/** The feed open in the app now (connecting or open), if any. */
export function currentLiveFeed(): LiveFeed | null {
  return current;
}

/** Closes whatever feed the app holds. */
export function closeLiveFeed(): void {
  current?.close();
}
