/*
 * Drives the live feed through drops, failed address requests, silence and hand-over, using fake
 * timers and fake sockets. Opening a feed first asks the service for an address, then creates a
 * socket, and subscribes once the socket has greeted with a token; comeUp() walks through those
 * steps. The counters and the socket list are reset before each test and show how often a
 * reconnect asked for an address or got as far as a socket. Randomness is fixed at its upper end,
 * so waits are exact and the tests can check the millisecond before and the one on which something
 * happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLiveFeed } from '@/composables/useLiveFeed.ts';
import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { closeLiveFeed } from '@/core/liveFeed.ts';
import { LONGEST_RECONNECT_MS, reconnectDelay } from '@/core/reconnectDelay.ts';
import { setSocketFactory } from '@/platform/socket.ts';
import { FakeSocket } from '../core/fakeSocket.ts';

/**
 * Sockets in the order they were created. A failed address request adds none, so this list can be
 * shorter than the count of requests.
 */
let sockets: FakeSocket[];
let addresses: number;
let addressFails: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The longest wait each time: the figures below are the ceilings.
  vi.spyOn(Math, 'random').mockReturnValue(1);
  localStorage.clear();
  sockets = [];
  addresses = 0;
  addressFails = false;
  setSocketFactory((url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
  installApi({
    post: () => {
      // Counted before the outcome is chosen, so failed requests count as tries as well. The
      // number also goes into the address, which lets a test see that a reconnect used a fresh
      // one.
      addresses++;
      return addressFails ? Promise.reject({ error: 1 }) : Promise.resolve({ error: 0, res: `ws://feed.test/live?n=${addresses}` });
    },
  } as unknown as ApiClient);
});

afterEach(() => {
  // Closed while the fake timers are still installed, so that no feed or pending reconnect carries
  // over into the next test.
  closeLiveFeed();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by zero lets pending promises finish, such as the address request, without using up
 * any of a reconnect wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const last = () => sockets[sockets.length - 1];

/** The newest socket opens and greets with `token`. */
async function comeUp(token: string): Promise<void> {
  // The socket does not exist until the address has been answered, so last() would otherwise
  // return the previous socket or nothing.
  await settle();
  last().fireOpen();
  last().fire({ type: 'init', token });
}

function screen() {
  // The subscription callback reads this variable when it is called, so showTab() affects the next
  // subscription and not one already sent.
  let tab = 0;
  const messages: Array<[unknown, boolean]> = [];
  const live = useLiveFeed({
    subscription: (token) => ({ type: 'sub', tab, token }),
    onMessage: (msg, resync) => messages.push([msg, resync]),
  });
  return { live, messages, showTab: (t: number) => (tab = t) };
}

describe('reconnect delays', () => {
  // The upper bound doubles from 1000 ms and stops at 30,000; the lower bound is half of it. Try 3
  // gives 1000 × 8 = 8000 and 4000, while try 5 would give 32,000 and is held at 30,000 and
  // 15,000.
  it.each([
    [0, 500, 1000],
    [1, 1000, 2000],
    [3, 4000, 8000],
    [5, 15_000, 30_000],
    [12, 15_000, 30_000],
  ])('try %i waits between %i and %i ms', (attempt, low, high) => {
    expect(reconnectDelay(attempt, () => 0)).toBe(low);
    expect(reconnectDelay(attempt, () => 1)).toBe(high);
  });
});

describe('a wanted feed that drops', () => {
  it('comes back within a second with a fresh address and token, subscribing with what the screen shows now', async () => {
    const { live, messages, showTab } = screen();
    live.open();
    await comeUp('tk1');
    last().fire({ n: 1 });
    last().drop();
    expect(live.down.value).toBe(true);
    expect(live.wanted.value).toBe(true);
    showTab(2);

    // With Math.random fixed at 1 the first wait is exactly 1000 ms: nothing may happen at 999,
    // and the next millisecond asks for a new address.
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(addresses).toBe(2);
    expect(last().url).toBe('ws://feed.test/live?n=2');
    await comeUp('tk2');
    // The drop happened on tab 0 and the tab changed while the feed was down, so the new
    // subscription must carry tab 2 along with the new token.
    expect(last().sent).toEqual([{ type: 'sub', tab: 2, token: 'tk2' }]);
    expect(live.down.value).toBe(false);

    // The first message after the reconnect is marked as the one that catches the screen up.
    last().fire({ n: 2 });
    last().fire({ n: 3 });
    expect(messages).toEqual([
      [{ n: 1 }, false],
      [{ n: 2 }, true],
      [{ n: 3 }, false],
    ]);
    live.close();
  });

  it('waits longer after each failed try, up to 30 s, and starts over once a feed brought something', async () => {
    const { live } = screen();
    addressFails = true;
    live.open();
    // The first request fails here and starts the first wait; the loop below measures from that
    // point.
    await settle();
    const gaps: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = addresses;
      let waited = 0;
      // Steps of 500 ms are enough, as each expected wait is a multiple of 500. The loop ends when
      // another address request is counted.
      while (addresses === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      gaps.push(waited);
    }
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    expect(live.down.value).toBe(true);

    addressFails = false;
    // Seven failures have been waited out and the next wait is at the ceiling, so advancing by
    // that ceiling is enough to reach the try that succeeds.
    await vi.advanceTimersByTimeAsync(LONGEST_RECONNECT_MS);
    await comeUp('tk');
    // An ordinary message, not the greeting, is what resets the count of tries. The drop after it
    // is therefore followed by a 1000 ms wait and not by another 30 s.
    last().fire({ list: [] });
    last().drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(2);
    live.close();
  });

  it('keeps backing off from a feed that opens and drops before it brings anything', async () => {
    const { live } = screen();
    live.open();
    await comeUp('tk');
    last().drop();
    await vi.advanceTimersByTimeAsync(1000);
    await comeUp('tk');
    last().drop();
    await vi.advanceTimersByTimeAsync(1000);
    // The greeting alone did not reset the tries, so the second drop waits 2000 ms: after the
    // first 1000 there are still two sockets, and the third appears after the second 1000.
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(3);
    live.close();
  });

  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the app comes to the front', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('reconnects at once when %s', async (_label, fire) => {
    const { live } = screen();
    addressFails = true;
    live.open();
    // Tries fall at 0, 1, 3, 7 and 15 seconds and the next is due at 31. At 20 seconds a long wait
    // is pending, so a request right after the event can only come from the event.
    await vi.advanceTimersByTimeAsync(20_000);
    const tries = addresses;
    addressFails = false;
    fire();
    await settle();
    expect(addresses).toBe(tries + 1);
    await comeUp('tk');
    expect(live.down.value).toBe(false);
    // Coming to the front with the feed up opens nothing more.
    fire();
    await settle();
    expect(sockets).toHaveLength(1);
    live.close();
  });

  it('counts the feed down as soon as the network goes, and closes its socket', async () => {
    const { live } = screen();
    live.open();
    await comeUp('tk');
    window.dispatchEvent(new Event('offline'));
    expect(live.down.value).toBe(true);
    expect(live.connected.value).toBe(false);
    // The socket has to be closed from this side, because a lost network need not produce a close
    // event of its own.
    expect(sockets[0].closedByClient).toBe(true);
    window.dispatchEvent(new Event('online'));
    await comeUp('tk2');
    expect(live.down.value).toBe(false);
    live.close();
  });
});

describe('a feed that stops answering', () => {
  it('is replaced like a dropped one once a subscription goes unanswered too long', async () => {
    const live = useLiveFeed({ subscription: (token) => ({ token }), onMessage: () => undefined, answerWithinMs: 15_000 });
    live.open();
    await comeUp('tk');
    await vi.advanceTimersByTimeAsync(10_000);
    // This message answers the first subscription within its 15 seconds. resubscribe() then starts
    // a new limit, so the closing time is counted from there and not from the opening.
    last().fire({ list: 1 });
    live.resubscribe();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(sockets[0].closedByClient).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets[0].closedByClient).toBe(true);
    expect(live.down.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(2);
    live.close();
    // Closing must cancel the pending answer limit and any reconnect, or a timer would remain
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a feed that is let go', () => {
  // The last column is the number of address requests that letting go may itself cause. A screen
  // taking over opens its own feed and makes one; the other two make none.
  it.each([
    ['closed by its screen', (s: ReturnType<typeof screen>) => s.live.close(), 0],
    ['stopped with its screen', (s: ReturnType<typeof screen>) => s.live.stop(), 0],
    ['taken over by another screen', () => screen().live.open(), 1],
  ])('is not reopened when %s, and leaves no timer or listener', async (_label, letGo, others) => {
    const s = screen();
    s.live.open();
    await comeUp('tk');
    last().drop();
    // Let go while a reconnect is waiting.
    const asked = addresses;
    letGo(s);
    window.dispatchEvent(new Event('online'));
    // Sixty seconds is twice the longest wait, so a reconnect that had survived would have asked
    // for an address by now. The online event before it does the same for a listener left behind.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(addresses).toBe(asked + others);
    expect(s.live.wanted.value).toBe(false);
    expect(s.live.down.value).toBe(false);
    // In the take-over row the second screen's feed is still wanted and has to be closed before
    // the timers are counted.
    closeLiveFeed();
    expect(vi.getTimerCount()).toBe(0);
  });
});
