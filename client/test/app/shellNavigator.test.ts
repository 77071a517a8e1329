/*
 * Checks that the stack of open screens and the browser history stay in step in both directions,
 * using a history kept in an array. `setup` joins the two: the navigator writes through
 * `HistoryLike`, and pops come back through `browserMoved`. Tests then compare the open routes
 * with the recorded addresses. The last block checks on its own how a hash is turned into the
 * first route.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryLike } from '@/app/historySync.ts';
import { bootRoute, createShellNavigator } from '@/app/shellNavigator.ts';

/** A browser history with entries and a cursor; `go` moves the cursor and reports the pop like a browser. */
function browserHistory() {
  // Starts with one entry, as a browser does once a page is open, so `entries[at]` exists from the
  // beginning.
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '' }];
  let at = 0;
  let onPop: (state: unknown, url: string) => void = () => undefined;
  const h: HistoryLike = {
    get state() {
      return entries[at].state;
    },
    pushState(state, _t, url) {
      // Pushing drops the entries ahead of the cursor, as in a browser: after going back from the
      // third entry to the first, a push leaves two.
      entries.splice(at + 1);
      entries.push({ state, url });
      at++;
    },
    replaceState(state, _t, url) {
      entries[at] = { state, url };
    },
    go(n) {
      at = Math.max(0, Math.min(entries.length - 1, at + n));
      // The pop is reported after the calling code has finished, and it reads the cursor at that
      // later moment. Callers therefore have to wait with `flush` to see the result.
      queueMicrotask(() => onPop(entries[at].state, entries[at].url));
    },
  };
  return {
    h,
    urls: () => entries.map((e) => e.url),
    current: () => entries[at].url,
    listen: (fn: (state: unknown, url: string) => void) => (onPop = fn),
    /** The user presses back or forward. */
    press: (n: number) => {
      // Unlike `go`, this reports at once and does not clamp, so a test must stay within the
      // existing entries.
      at += n;
      onPop(entries[at].state, entries[at].url);
    },
  };
}

function setup(hash = '') {
  const b = browserHistory();
  const shell = createShellNavigator(b.h);
  // Connected before `start`, so that no pop falls to the empty default listener.
  b.listen((state, url) => shell.browserMoved(state, url));
  shell.start(hash);
  const routes = () => shell.openScreens().map((e) => e.route);
  return { b, shell, routes };
}

/**
 * A timer runs after the queued microtasks, so the delayed pops have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the shell navigator and the browser history', () => {
  it('writes one entry per open screen and names the top screen in the address', () => {
    const { b, shell } = setup();
    shell.push('/pages/index/search?kw=1');
    shell.push('/pages/data/h2h');
    expect(b.urls()).toEqual(['#/pages/index/index', '#/pages/index/search?kw=1', '#/pages/data/h2h']);
    expect(b.current()).toBe('#/pages/data/h2h');
  });

  it('closes the top screen when the user presses back, and reopens it on forward', () => {
    const { b, shell, routes } = setup();
    shell.push('/pages/index/search?kw=1');
    b.press(-1);
    expect(routes()).toEqual(['/pages/index/index']);
    b.press(1);
    expect(routes()).toEqual(['/pages/index/index', '/pages/index/search']);
    expect(shell.stack.top?.query).toEqual({ kw: '1' });
  });

  it('rewinds the history when the app closes screens itself, keeping later pushes in order', async () => {
    const { b, shell, routes } = setup();
    shell.push('/pages/index/search');
    shell.push('/pages/data/h2h');
    // Three entries exist when the tab switch reduces the stack to one screen, so the history has
    // to go back two. The next push is requested before that pop is reported, yet it must land
    // directly after the new root, with the old search and h2h entries gone.
    shell.switchTab('/pages/match/match');
    shell.push('/pages/match/detailsTen?tennis24_match_id=5');
    await flush();
    expect(routes()).toEqual(['/pages/match/match', '/pages/match/detailsTen']);
    expect(b.urls()).toEqual(['#/pages/match/match', '#/pages/match/detailsTen?tennis24_match_id=5']);
    expect(b.current()).toBe('#/pages/match/detailsTen?tennis24_match_id=5');
  });

  it('opens a linked screen above its tab root so that back leads to the root', () => {
    const { b, routes } = setup('#/pages/player/player?betsapi_id=8');
    // The root put underneath is the tab the linked page belongs to, here data and not home.
    expect(routes()).toEqual(['/pages/data/data', '/pages/player/player']);
    expect(b.urls()).toEqual(['#/pages/data/data', '#/pages/player/player?betsapi_id=8']);
    b.press(-1);
    expect(routes()).toEqual(['/pages/data/data']);
  });

  it('opens what a typed address names', () => {
    const { b, shell, routes } = setup();
    // A typed address adds an entry whose state is null, since the navigator did not write it. The
    // test makes that entry itself and then reports the move.
    b.h.pushState(null, '', '#/pages/discovery/discovery');
    shell.browserMoved(null, '#/pages/discovery/discovery');
    expect(routes()).toEqual(['/pages/discovery/discovery']);
  });
});

describe('the screen a start opens', () => {
  it.each([
    ['', '/pages/index/index'],
    ['#/pages/match/match', '/pages/match/match'],
    ['#/pages/match/detailsTen?tennis24_match_id=abc', '/pages/match/detailsTen'],
    ['#/pages/no/such', '/pages/index/index'],
    ['#not-a-page', '/pages/index/index'],
  ])('%j opens %s', (hash, route) => {
    // The result is the path without its query, and a hash that names no known page falls back to
    // home.
    expect(bootRoute(hash)).toBe(route);
  });
});
