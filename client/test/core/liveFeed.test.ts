/*
 * Drives the live feed through its whole life without a network: address call, socket, open, init
 * token, messages and close. A fake api client supplies the address and a socket factory records
 * every FakeSocket it makes, so a test decides when each step happens and then reads what was sent
 * or reported. The feed is a single one for the app, so opening another ends the one before. The
 * last group runs the same steps through the useLiveFeed composable, which adds a screen's wish to
 * stay connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { closeLiveFeed, currentLiveFeed, FEED_CLOSED_LOG, FEED_OPENED_LOG, openLiveFeed } from '@/core/liveFeed.ts';
import { setSocketFactory } from '@/platform/socket.ts';
import { getStorageSync } from '@/platform/storage.ts';
import { FakeSocket } from './fakeSocket.ts';

let sockets: FakeSocket[];
/**
 * Called afresh on each post, so a test can swap the reply as long as it does so before opening a
 * feed.
 */
let addressReply: () => Promise<any>;
let posts: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.clear();
  sockets = [];
  posts = [];
  addressReply = () => Promise.resolve({ error: 0, res: 'ws://feed.example/ws/live' });
  setSocketFactory((url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
  // Only post is provided, hence the cast; any other client method would fail if the feed called
  // it.
  installApi({
    post: (path: string) => {
      posts.push(path);
      return addressReply();
    },
  } as unknown as ApiClient);
});

afterEach(() => {
  // The current feed lives in the module and outlasts a test, so without this it would still be
  // current when the next one starts.
  closeLiveFeed();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the address reply has been
 * handled and the socket exists once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function handlers() {
  return { onOpen: vi.fn(), onInit: vi.fn(), onMessage: vi.fn(), onClose: vi.fn() };
}

/** Opens a feed and walks it through address, open and "init". */
async function openedFeed(h: ReturnType<typeof handlers>) {
  // Not awaited yet: the promise settles on init, which is fired further down, so waiting here
  // would hang.
  const p = openLiveFeed(h);
  await flush();
  // The newest socket is taken because a test may open several feeds in turn.
  const socket = sockets[sockets.length - 1];
  socket.fireOpen();
  socket.fire({ type: 'init', token: 't' });
  return p;
}

describe('opening a feed', () => {
  it('asks for the address, connects, stores the init token, then settles with an open feed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = handlers();
    // Sending from inside onInit shows that the feed already accepts messages when the token is
    // handed over.
    h.onInit.mockImplementation((_t, feed) => feed.send({ type: 'tennis_match_info', match_id: 9, token: _t }));
    const p = openLiveFeed(h);
    // The feed hangs on the returned promise, so it can be read or closed before the promise
    // settles.
    expect(p.feed.state).toBe('connecting');
    await flush();
    expect(posts).toEqual(['/pubapi/getWebsocket']);
    expect(sockets.map((s) => s.url)).toEqual(['ws://feed.example/ws/live']);
    // Having a socket is not enough; onOpen waits for the socket's own open event.
    expect(h.onOpen).not.toHaveBeenCalled();
    sockets[0].fireOpen();
    expect(log).toHaveBeenCalledWith(FEED_OPENED_LOG);
    expect(h.onOpen).toHaveBeenCalledWith(p.feed);
    sockets[0].fire({ type: 'init', token: 'tok-1' });
    const feed = await p;
    expect(feed.isOpen).toBe(true);
    expect(feed.token).toBe('tok-1');
    expect(getStorageSync('socketToken')).toBe('tok-1');
    expect(h.onInit).toHaveBeenCalledWith('tok-1', feed);
    expect(sockets[0].sent).toEqual([{ type: 'tennis_match_info', match_id: 9, token: 'tok-1' }]);
  });

  it('hands every later message to onMessage and drops text that is not JSON', async () => {
    const h = handlers();
    await openedFeed(h);
    sockets[0].fire('not json {');
    sockets[0].fire({ type: 'tennis_match_info', data: { time_status: 1 } });
    // The init message is absent from the list too: it goes to onInit and does not reach
    // onMessage.
    expect(h.onMessage.mock.calls.map((c) => c[0])).toEqual([{ type: 'tennis_match_info', data: { time_status: 1 } }]);
  });

  it('sends nothing before the connection opens', async () => {
    const p = openLiveFeed(handlers());
    await flush();
    // The socket exists here but has not opened, so the message is dropped. The list stays empty,
    // with no queue flushed by this point.
    p.feed.send({ type: 'x' });
    expect(sockets[0].sent).toEqual([]);
  });
});

describe('a feed that never gets going', () => {
  it.each([
    ['refused address call', () => Promise.reject({ error: 1, msg: 'no' })],
    ['empty address', () => Promise.resolve({ error: 0, res: '' })],
    ['no res at all', () => Promise.resolve({ error: 0 })],
  ])('ends closed without a socket after a %s', async (_label, reply) => {
    addressReply = reply;
    const h = handlers();
    // Even a refused address call resolves the promise, so callers check the state instead of
    // catching an error.
    const feed = await openLiveFeed(h);
    expect(feed.state).toBe('closed');
    expect(sockets).toEqual([]);
    expect(h.onClose).toHaveBeenCalledTimes(1);
    expect(currentLiveFeed()).toBeNull();
  });

  it('does not connect when closed while the address was being asked for', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The executor keeps resolve in answer, which lets the test close the feed first and deliver
    // the address afterwards.
    addressReply = () => new Promise((r) => (answer = r));
    const h = handlers();
    const p = openLiveFeed(h);
    p.feed.close();
    answer({ error: 0, res: 'ws://late' });
    await flush();
    expect(sockets).toEqual([]);
    await expect(p).resolves.toBe(p.feed);
    // The late address must not lead to a second report of the same close.
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  it('settles closed when the connection drops before init', async () => {
    const h = handlers();
    const p = openLiveFeed(h);
    await flush();
    // The drop comes before open and init; without settling here, anyone awaiting the feed would
    // wait for ever.
    sockets[0].drop();
    const feed = await p;
    expect(feed.state).toBe('closed');
    expect(h.onInit).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('closes the socket, logs once, tells the owner once, and ignores later messages', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = handlers();
    const feed = await openedFeed(h);
    feed.close();
    // FakeSocket.close runs the close listeners itself, so one close can reach the feed both by
    // its own call and by the socket event. Together with this repeated call, that is what the
    // counts of one below guard against.
    feed.close();
    // FakeSocket delivers messages even after closing, so it is the feed that has to ignore this
    // one.
    sockets[0].fire({ type: 'tennis_match_info', data: {} });
    feed.send({ type: 'late' });
    expect(sockets[0].closedByClient).toBe(true);
    expect(sockets[0].sent).toEqual([]);
    expect(h.onMessage).not.toHaveBeenCalled();
    expect(h.onClose).toHaveBeenCalledTimes(1);
    // The opened line goes through the same spy, so the calls are filtered before counting.
    expect(log.mock.calls.filter((c) => c[0] === FEED_CLOSED_LOG)).toHaveLength(1);
    expect(currentLiveFeed()).toBeNull();
  });

  it('notices a connection the feed dropped, and tells the owner why each feed ended', async () => {
    const h = handlers();
    const feed = await openedFeed(h);
    sockets[0].drop();
    expect(feed.isOpen).toBe(false);
    // The second argument tells the owner why the feed ended: 'dropped' when the other end went,
    // 'closed' when the app asked, 'superseded' when a newer feed took over.
    expect(h.onClose).toHaveBeenCalledWith(feed, 'dropped');

    const closed = handlers();
    (await openedFeed(closed)).close();
    expect(closed.onClose.mock.calls[0][1]).toBe('closed');
  });
});

describe('one feed in the app', () => {
  it('opening a second feed closes the first, connected or still connecting', async () => {
    const first = handlers();
    const a = openLiveFeed(first);
    await flush();
    sockets[0].fireOpen();
    // The first feed is closed within this call, before the new address arrives, so the checks
    // below need no flush.
    const b = openLiveFeed(handlers());
    expect(a.feed.state).toBe('closed');
    expect(sockets[0].closedByClient).toBe(true);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(first.onClose).toHaveBeenCalledWith(a.feed, 'superseded');
    expect(currentLiveFeed()).toBe(b.feed);

    const c = openLiveFeed(handlers());
    await flush();
    expect(b.feed.state).toBe('closed');
    // Feed b was replaced before its address came back, so it may not leave a socket behind. A
    // FakeSocket counts as open from creation, so a stray one would raise this to 2.
    expect(sockets.filter((s) => s.isOpen)).toHaveLength(1);
    expect(currentLiveFeed()).toBe(c.feed);
  });

  it('an old feed closing late does not unseat the new one', async () => {
    const a = openLiveFeed(handlers());
    await flush();
    const b = openLiveFeed(handlers());
    // Feed a already ended when b opened. Closing it again may clear the current feed only if that
    // is still a, which it is not.
    a.feed.close();
    expect(currentLiveFeed()).toBe(b.feed);
  });
});

describe("a screen's hold on the feed", () => {
  async function ready(index: number) {
    await flush();
    sockets[index].fireOpen();
    sockets[index].fire({ type: 'init', token: `tk${index}` });
  }

  it('subscribes after init with what the screen shows then, and again on resubscribe', async () => {
    const { useLiveFeed } = await import('@/composables/useLiveFeed.ts');
    // The subscription reads tab when it is called. The tab is 0 at open and 2 by init, so the
    // first message carries 2, and resubscribe then sends 3 with the same token.
    let tab = 0;
    const got: unknown[] = [];
    const live = useLiveFeed({ subscription: (token) => ({ type: 'sub', tab, token }), onMessage: (m) => got.push(m) });
    live.open();
    expect(live.wanted.value).toBe(true);
    tab = 2;
    await ready(0);
    expect(live.connected.value).toBe(true);
    sockets[0].fire({ type: 'list', n: 1 });
    tab = 3;
    live.resubscribe();
    expect(sockets[0].sent).toEqual([
      { type: 'sub', tab: 2, token: 'tk0' },
      { type: 'sub', tab: 3, token: 'tk0' },
    ]);
    expect(got).toEqual([{ type: 'list', n: 1 }]);
  });

  it('gives the one feed up to a newer owner, and keeps wanting it after a drop', async () => {
    const { useLiveFeed } = await import('@/composables/useLiveFeed.ts');
    const owner = () => ({ subscription: () => ({}), onMessage: () => undefined });
    const first = useLiveFeed(owner());
    first.open();
    await ready(0);
    const second = useLiveFeed(owner());
    second.open();
    // The newer screen takes the feed at once, and the first screen's connected flag follows
    // through its close report.
    expect(sockets[0].isOpen).toBe(false);
    expect(first.connected.value).toBe(false);
    await ready(1);
    sockets[1].drop();
    expect(second.connected.value).toBe(false);
    // A drop clears connected but leaves wanted set, so a screen can tell a lost feed from one it
    // gave up. Calling open again then makes the third socket.
    expect(second.wanted.value).toBe(true);
    second.open();
    await flush();
    expect(sockets).toHaveLength(3);
  });

  it('never opens again once stopped', async () => {
    const { useLiveFeed } = await import('@/composables/useLiveFeed.ts');
    const live = useLiveFeed({ subscription: () => ({}), onMessage: () => undefined });
    // Stopping is final: the later open must not even ask for an address.
    live.stop();
    live.open();
    await flush();
    expect(posts).toEqual([]);
    expect(live.wanted.value).toBe(false);
  });
});
