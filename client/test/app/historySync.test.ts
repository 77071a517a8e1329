/*
 * Checks how changes of the screen stack are mirrored into the browser history, using a fake
 * history that logs each write with its address and depth. Tests feed stack changes in through
 * `apply` or `reset`, and report the browser's arrival through `popped`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistorySync, type HistoryLike } from '@/app/historySync.ts';

/** A history that records writes and moves only when the test says the browser arrived. */
function fakeHistory() {
  const writes: string[] = [];
  let state: unknown = null;
  const h: HistoryLike = {
    get state() {
      return state;
    },
    pushState: (s, _t, url) => {
      state = s;
      writes.push(`push ${url} ${(s as { depth: number }).depth}`);
    },
    replaceState: (s, _t, url) => {
      state = s;
      writes.push(`replace ${url} ${(s as { depth: number }).depth}`);
    },
    // Going back is only logged and moves nothing. As in a browser, the arrival comes later, here
    // when the test calls `popped`.
    go: (n) => void writes.push(`go ${n}`),
  };
  return { h, writes };
}

afterEach(() => vi.useRealTimers());

describe('the history mirror', () => {
  it('writes a fresh stack as one entry per screen', () => {
    const { h, writes } = fakeHistory();
    new HistorySync(h).reset(['#/a', '#/b']);
    expect(writes).toEqual(['replace #/a 1', 'push #/b 2']);
  });

  // When screens close, going back is the only immediate write. Stamping `#/a` has to wait for the
  // arrival, or it would overwrite the entry being left.
  it.each([
    ['a push adds an entry', { popped: 0, pushed: true }, ['#/a', '#/b'], ['push #/b 2']],
    ['a redirect replaces the entry', { popped: 0, pushed: false }, ['#/c'], ['replace #/c 1']],
    ['closing screens goes back first', { popped: 2, pushed: false }, ['#/a'], ['go -2']],
  ])('%s', (_what, change, hashes, expected) => {
    const { h, writes } = fakeHistory();
    new HistorySync(h).apply(change, hashes);
    expect(writes).toEqual(expected);
  });

  it('holds later writes until the browser has gone back, then stamps the arrival entry', () => {
    const { h, writes } = fakeHistory();
    const sync = new HistorySync(h);
    sync.apply({ popped: 1, pushed: false }, ['#/tab']);
    sync.apply({ popped: 0, pushed: true }, ['#/tab', '#/next']);
    expect(writes).toEqual(['go -1']);
    // The null state counts as the sync's own arrival because a rewind is pending. Without one,
    // the same null is `outside`, as the last test shows.
    expect(sync.popped(null)).toEqual({ kind: 'own' });
    expect(writes).toEqual(['go -1', 'replace #/tab 1', 'push #/next 2']);
  });

  it('stops waiting for a rewind the browser never performs', () => {
    vi.useFakeTimers();
    const { h, writes } = fakeHistory();
    const sync = new HistorySync(h);
    sync.apply({ popped: 3, pushed: false }, ['#/tab']);
    // No arrival is reported here. After 1000 ms the held write goes out anyway, so one lost event
    // can't block the mirror.
    vi.advanceTimersByTime(1000);
    expect(writes).toEqual(['go -3', 'replace #/tab 1']);
  });

  it('does not mirror changes the browser itself caused', () => {
    const { h, writes } = fakeHistory();
    const sync = new HistorySync(h);
    sync.silently(() => sync.apply({ popped: 1, pushed: false }, ['#/a']));
    expect(writes).toEqual([]);
  });

  it('tells its own entries from foreign ones', () => {
    const { h } = fakeHistory();
    const sync = new HistorySync(h);
    const other = new HistorySync(h);
    // Each instance has its own session value, so an entry with a valid depth is still foreign
    // when another instance stamped it.
    expect(sync.popped({ varnok: sync.session, depth: 2 })).toEqual({ kind: 'depth', depth: 2 });
    expect(sync.popped({ varnok: other.session, depth: 2 })).toEqual({ kind: 'outside' });
    expect(sync.popped(null)).toEqual({ kind: 'outside' });
  });
});
