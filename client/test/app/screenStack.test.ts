/*
 * Checks the stack of open screens: which routes are open after each operation, and in what order
 * the load, show, hide and unload handlers run. `setup` joins a real stack to the real page
 * registry and stands in for the view layer, adding logging handlers to new screens and reporting
 * them as mounted. Tests usually navigate to a starting point, empty the log with `take`, and then
 * compare what one operation adds.
 */
import { describe, expect, it } from 'vitest';
import { HOME_PAGE, isTabRoot, pageEntry, tabRootFor } from '@/app/pages.ts';
import { ScreenStack, type ScreenEntry, type StackChange } from '@/app/screenStack.ts';

const HOME = HOME_PAGE;
const MATCH = '/pages/match/match';
const DATA = '/pages/data/data';
const CAL = '/pages/calendar/calendar';
const DETAIL = '/pages/calendar/calendarDetail';
const SEARCH = '/pages/index/search';

/** A stack whose screens "mount" at once and log every handler they run. */
function setup(opts: { autoMount?: boolean } = {}) {
  const log: string[] = [];
  const changes: Array<StackChange | null> = [];
  const warnings: string[] = [];
  // `changed` can run many times while a screen lives. Without this set its handlers would be
  // added again each time and log twice.
  const hooked = new Set<ScreenEntry>();
  const stack: ScreenStack = new ScreenStack({
    known: (p) => pageEntry(p) !== undefined,
    isTabRoot,
    titleOf: (p) => pageEntry(p)?.title ?? '',
    tabRootFor,
    warn: (m) => warnings.push(m),
    report: (e) => log.push(`error ${String(e)}`),
    changed: (c) => {
      changes.push(c);
      // `alive` also covers tab roots that are kept but not open, which `openScreens` leaves out.
      for (const e of stack.alive()) {
        if (hooked.has(e)) continue;
        hooked.add(e);
        // The last part of the route plus the id, such as `index#1`. Ids count up over all
        // screens, so a new instance of the same page can be told from the old one.
        const name = `${e.route.split('/').pop()}#${e.id}`;
        e.hooks.load.push((q) => log.push(`load ${name} ${JSON.stringify(q)}`));
        e.hooks.show.push(() => log.push(`show ${name}`));
        e.hooks.hide.push(() => log.push(`hide ${name}`));
        e.hooks.unload.push(() => log.push(`unload ${name}`));
        // Reported only after the handlers are in place, because mounting is what sets off load
        // and show. With `autoMount: false` the test decides when that happens.
        if (opts.autoMount !== false) stack.mounted(e, { name });
      }
    },
  });
  const routes = () => stack.openScreens().map((e) => e.route);
  // Empties the log and returns what was in it, so the next check sees new entries only.
  const take = () => log.splice(0, log.length);
  return { stack, log, take, changes, warnings, routes };
}

describe('the screen stack', () => {
  it('pushes a screen above the current one, hiding it first', () => {
    const { stack, take, routes } = setup();
    stack.relaunch(HOME);
    take();
    stack.push(`${SEARCH}?kw=1`);
    expect(routes()).toEqual([HOME, SEARCH]);
    expect(take()).toEqual(['hide index#1', 'load search#2 {"kw":"1"}', 'show search#2']);
  });

  // The top screen is `/pages/calendar/calendar`, so `./calendarDetail` becomes
  // `/pages/calendar/calendarDetail`, and the part after `?` is split off as its query.
  it('resolves "./x" against the folder of the current screen', () => {
    const { stack, routes } = setup();
    stack.relaunch(DATA);
    stack.push(CAL);
    stack.push('./calendarDetail?id=5');
    expect(routes()).toEqual([DATA, CAL, DETAIL]);
    expect(stack.top?.query).toEqual({ id: '5' });
  });

  it('goes back by closing the top screen, which unloads before the one below shows', () => {
    const { stack, take, routes, changes } = setup();
    stack.relaunch(HOME);
    stack.push(SEARCH);
    stack.push(CAL);
    take();
    expect(stack.back(2)).toBe(2);
    expect(routes()).toEqual([HOME]);
    // Screens close from the top down, and `search#2` isn't shown on the way, because it closes in
    // the same step.
    expect(take()).toEqual(['unload calendar#3', 'unload search#2', 'show index#1']);
    expect(changes.at(-1)).toEqual({ popped: 2, pushed: false });
  });

  // Two pushes make a stack of three, so going back 5 closes only 2. With no pushes there is
  // nothing to close.
  it.each([
    ['on the bottom screen', 1, 0],
    ['further than the stack reaches', 5, 2],
  ])('never closes the bottom screen when going back %s', (_what, delta, pushes) => {
    const { stack, routes } = setup();
    stack.relaunch(HOME);
    for (let i = 0; i < pushes; i++) stack.push(SEARCH);
    stack.back(delta);
    expect(routes()).toEqual([HOME]);
  });

  it('keeps one instance per tab root across switches and closes the pages above', () => {
    const { stack, take, routes, changes } = setup();
    stack.relaunch(HOME);
    const home = stack.top!;
    stack.push(SEARCH);
    take();
    stack.switchTab(MATCH);
    expect(routes()).toEqual([MATCH]);
    // No hide is logged for `index#1`: it was already hidden when the search screen was pushed
    // above it.
    expect(take()).toEqual(['unload search#2', 'load match#3 {}', 'show match#3']);
    // Only the search screen counts as closed. Exchanging one root for another isn't a push,
    // although a new screen was created.
    expect(changes.at(-1)).toEqual({ popped: 1, pushed: false });
    stack.switchTab(HOME);
    expect(stack.top).toBe(home);
    expect(take()).toEqual(['hide match#3', 'show index#1']);
    stack.switchTab(MATCH);
    // Id 3 again, so the match root was kept during the visit home and not built anew.
    expect(stack.top?.id).toBe(3);
    expect(stack.alive().map((e) => e.id).sort()).toEqual([1, 3]);
  });

  it('does nothing when switching to the tab already shown', () => {
    const { stack, take } = setup();
    stack.relaunch(DATA);
    take();
    stack.switchTab(DATA);
    expect(take()).toEqual([]);
  });

  it.each([
    ['push', (s: ScreenStack) => s.push(DATA)],
    ['redirect', (s: ScreenStack) => s.redirect(DATA)],
  ])('treats a %s to a tab root as a tab switch', (_op, act) => {
    const { stack, routes } = setup();
    stack.relaunch(HOME);
    stack.push(SEARCH);
    act(stack);
    expect(routes()).toEqual([DATA]);
  });

  // Refusing means returning false, leaving the stack alone and warning once.
  it('refuses to switch to a screen that is not a tab root', () => {
    const { stack, routes, warnings } = setup();
    stack.relaunch(HOME);
    expect(stack.switchTab(SEARCH)).toBe(false);
    expect(routes()).toEqual([HOME]);
    expect(warnings).toHaveLength(1);
  });

  it('replaces the top screen on redirect, dropping a redirected tab root for good', () => {
    const { stack, take, routes } = setup();
    stack.relaunch(HOME);
    take();
    stack.redirect('/pages/index/showAgree');
    expect(routes()).toEqual(['/pages/index/showAgree']);
    expect(take()).toEqual(['unload index#1', 'load showAgree#2 {}', 'show showAgree#2']);
    stack.switchTab(HOME);
    // Id 1 was unloaded by the redirect, so switching home has to create a third screen. A root
    // left by a tab switch would have come back with its old id.
    expect(stack.top?.id).toBe(3);
  });

  it('relaunches with a stack of the one screen and every kept root dropped', () => {
    const { stack, take, routes } = setup();
    stack.relaunch(HOME);
    stack.switchTab(MATCH);
    stack.push(SEARCH);
    take();
    stack.relaunch(HOME);
    expect(routes()).toEqual([HOME]);
    expect(stack.alive()).toHaveLength(1);
    // The open screen goes first, then the kept roots. Home is unloaded too, although it is also
    // the target, and returns as a new instance with id 4.
    expect(take()).toEqual(['unload search#3', 'unload match#2', 'unload index#1', 'load index#4 {}', 'show index#4']);
  });

  it('ignores an address that names no screen', () => {
    const { stack, routes, warnings } = setup();
    stack.relaunch(HOME);
    expect(stack.push('/pages/nowhere/page')).toBe(false);
    expect(stack.push('')).toBe(false);
    expect(routes()).toEqual([HOME]);
    expect(warnings).toHaveLength(2);
  });

  it('lists the open screens bottom first with their queries and exposed objects', () => {
    const { stack } = setup();
    stack.relaunch(HOME);
    stack.push('/pages/index/dataCoustom?x=1');
    const open = stack.openScreens();
    expect(open.map((e) => [e.route, e.query])).toEqual([
      [HOME, {}],
      ['/pages/index/dataCoustom', { x: '1' }],
    ]);
    // The exposed object is whatever was handed to `mounted`, here the name built in `setup`.
    expect(open[0].vm).toEqual({ name: 'index#1' });
  });

  // The player page belongs to the data tab, so that root is placed below it and going back has
  // somewhere to land. Opening a tab root this way leaves nothing else open.
  it('opens a linked screen above its tab root, and a linked tab root alone', () => {
    const { stack, routes } = setup();
    stack.openFromOutside('/pages/player/player?betsapi_id=3');
    expect(routes()).toEqual([DATA, '/pages/player/player']);
    expect(stack.top?.query).toEqual({ betsapi_id: '3' });
    stack.openFromOutside(MATCH);
    expect(routes()).toEqual([MATCH]);
  });

  it('shows a screen only once it has mounted and loaded, and only while it is on top', () => {
    const { stack, take } = setup({ autoMount: false });
    stack.relaunch(HOME);
    const home = stack.top!;
    stack.push(SEARCH);
    const search = stack.top!;
    // Home mounts after the search screen has already covered it, so it is loaded but not shown.
    stack.mounted(home, null);
    expect(take()).toEqual(['load index#1 {}']);
    stack.mounted(search, null);
    // Reporting the same screen twice must not run its handlers twice.
    stack.mounted(search, null);
    expect(take()).toEqual(['load search#2 {}', 'show search#2']);
  });

  it('keeps navigating when a handler throws', () => {
    const { stack, log, routes } = setup();
    stack.relaunch(HOME);
    // `unshift` puts the throwing handler ahead of the logging one. Finding both the error and the
    // hide line proves that the remaining handlers still run after a throw.
    stack.top!.hooks.hide.unshift(() => {
      throw new Error('boom');
    });
    stack.push(SEARCH);
    expect(routes()).toEqual([HOME, SEARCH]);
    expect(log).toContain('error Error: boom');
    expect(log).toContain('hide index#1');
  });

  it('sets the title of the screen whose handler is running, else of the top', () => {
    const { stack } = setup({ autoMount: false });
    stack.openFromOutside(SEARCH);
    const [home, search] = stack.openScreens();
    // Home lies below the search screen when this handler runs, yet the title goes to home. The
    // later call runs outside any handler and so reaches the top screen.
    home.hooks.load.push(() => stack.setTitle('首页!'));
    stack.mounted(home, null);
    stack.setTitle('搜索!');
    expect([home.title, search.title]).toEqual(['首页!', '搜索!']);
  });
});
