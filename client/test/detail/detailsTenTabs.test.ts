/*
 * Checks the store behind the match detail tabs: which tabs a match status yields, how a tab gets
 * its context, and how requests are shared and reloaded. Each test builds a context by hand over a
 * fake API, starts loads, settles the recorded calls itself and then reads the result. The fake
 * API has to be installed before the first load, because the loads find it through a global
 * install. Time comes from an injected clock, so freshness is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { onceMemo, provideDetailTab, useDetailTab, type DetailTabContext } from '@/pages/match/detailsTen/detailsTenContext.ts';
import { companyOdds, matchOdds, startSharedLoads } from '@/pages/match/detailsTen/detailsTenLoads.ts';
import { LINES_FRESH_MS, createOddsLines } from '@/pages/match/detailsTen/detailsTenOddsState.ts';
import { PLANS_LANDING, detailTabSet, tabPosition } from '@/pages/match/detailsTen/detailsTenTabs.ts';
import { fakeApi, flush, record } from './fixtures.ts';

/**
 * Every call gets its own once memo and its own lines, so loads made in one test are not reused by
 * the next. The clock stands at 0 unless a test passes one.
 */
function context(query: Partial<DetailTabContext['query']> = {}, rec = shallowRef(record()), now = () => 0): DetailTabContext {
  const d: DetailTabContext = {
    query: { tennis24_match_id: '501', id: '', event_id: '', ...query },
    // Read through the ref on each access, so a render that uses matchInfo depends on the ref. A
    // value copied here would stay at the first record.
    get matchInfo() {
      return rec.value;
    },
    names: { nameA: 'A', nameB: 'B', nameA1: '', nameB1: '' },
    timeStatus: '1',
    once: onceMemo(),
    // The getter puts off reading lines until someone asks, because the constant is assigned after
    // this object literal is built.
    get lines() {
      return lines;
    },
    setPlanLength: () => undefined,
  };
  // The lines need the context and the context exposes the lines, so the object comes first.
  // Reading d.lines before this assignment finishes would throw.
  const lines = createOddsLines(d, now);
  return d;
}

describe('detail tab registry', () => {
  const NOT_STARTED = ['交手', '市场异动', '指数', '积分游戏', '方案'];
  const STARTED = ['比分', '统计', '交手', '市场异动', '指数'];
  it.each([
    ['not started', 0, NOT_STARTED],
    ['not started, status as text', '0', NOT_STARTED],
    ['in progress', 1, STARTED],
    ['ended', 3, STARTED],
  ])('a match %s gets the tabs %j', (_label, status, labels) => {
    expect(detailTabSet(status).map((t) => t.label)).toEqual(labels);
  });

  it.each([
    ['not started', 0, '方案'],
    ['started, with no plans tab', 1, '指数'],
  ])('a page opened for the plans of a match %s lands on %s', (_label, status, label) => {
    // The landing position is looked up in the same set it indexes. For status 1 there is no 方案
    // tab, and the position falls on 指数, the last of the five.
    const set = detailTabSet(status);
    expect(set[tabPosition(set, PLANS_LANDING)].label).toBe(label);
  });

  it('keys every tab once per set', () => {
    for (const status of [0, 1]) {
      const keys = detailTabSet(status).map((t) => t.key);
      // A Set drops duplicates, so a repeated key would make it smaller than the list.
      expect(new Set(keys).size).toBe(keys.length);
    }
  });
});

describe('detail tab context', () => {
  it('lets a tab redraw from each new record through the context', async () => {
    // A shallowRef reacts to replacing the whole record, not to changing a field inside it. That
    // is why the test assigns a new record below.
    const rec = shallowRef(record({ status: '第一盘' }));
    const probe = defineComponent({
      setup() {
        const d = useDetailTab();
        return () => h('span', d.matchInfo.status);
      },
    });
    const host = defineComponent({
      setup() {
        provideDetailTab(context({}, rec));
        return () => h(probe);
      },
    });
    const w = mount(host);
    expect(w.text()).toBe('第一盘');
    rec.value = record({ status: '第二盘' });
    await nextTick();
    expect(w.text()).toBe('第二盘');
  });

  it('sends a shared load once, whether the page warms it or a tab asks first', async () => {
    const api = fakeApi({});
    const d = context({ id: '77', event_id: '9' });
    // The tab asks before the page warms the loads; both must end up with the very same promise,
    // hence toBe below.
    const fromTab = matchOdds(d);
    startSharedLoads(d);
    expect(matchOdds(d)).toBe(fromTab);
    // Sorted because the order of sending does not matter here. Three paths, each once, show that
    // the warm-up did not repeat the tab's request.
    expect(api.calls.map((c) => c.path).sort()).toEqual(['/match/matchInfo', '/match/odds', '/match/tennisMatchOdds']);
    api.pending('/match/tennisMatchOdds')[0].reject({ statusCode: 500 });
    await flush();
    // A failed load stays failed for the page: no screen retries.
    await expect(companyOdds(d)).rejects.toEqual({ statusCode: 500 });
    // Still one call after the failure and a further companyOdds: the memo keeps the rejected
    // promise too.
    expect(api.pending('/match/tennisMatchOdds')).toHaveLength(1);
  });

  it('skips the old-id loads without id and event_id', () => {
    const api = fakeApi({});
    const d = context({ id: '77' });
    startSharedLoads(d);
    // With event_id empty the older odds have no promise at all, so callers must handle null.
    expect(matchOdds(d)).toBeNull();
    expect(api.calls.map((c) => c.path)).toEqual(['/match/tennisMatchOdds']);
  });
});

describe('the lines of the odds and points-game tabs', () => {
  it('reloads the lines and the older record only once they are older than their freshness, joining a reload that runs', async () => {
    const api = fakeApi({});
    let clock = 1000;
    const d = context({ id: '77', event_id: '9' }, undefined, () => clock);
    startSharedLoads(d);
    d.lines.start();
    api.pending('/match/odds')[0].resolve({ res: { sp: { p1_win_odds: 1.8 } } });
    api.pending('/match/matchInfo')[0].resolve({ res: { time_status: 0 } });
    await flush();
    expect(d.lines.state.oddsp).toEqual({ p1_win_odds: 1.8 });

    // Loaded at 1000, the lines are one millisecond short of LINES_FRESH_MS here and stay. The
    // next millisecond makes the age equal to the limit, which already counts as stale.
    clock += LINES_FRESH_MS - 1;
    expect(d.lines.refreshIfStale()).toBe(false);
    clock += 1;
    expect(d.lines.refreshIfStale()).toBe(true);
    // The stale check has just started a reload; this call joins it. Two calls in total are the
    // first load and that one reload.
    const joined = d.lines.refresh();
    expect(api.pending('/match/odds')).toHaveLength(2);
    api.pending('/match/odds')[1].resolve({ res: { sp: { p1_win_odds: 2.1 } } });
    api.pending('/match/matchInfo')[1].resolve({ res: { time_status: 1 } });
    await joined;
    // The round stands at 1 after a first load and one reload. The next test expects the same when
    // the reload fails.
    expect(d.lines.state).toMatchObject({ oddsp: { p1_win_odds: 2.1 }, oldMatch: { time_status: 1 }, round: 1 });
    expect(d.lines.gameOpen()).toBe(false);
  });

  it('keeps what it had when a reload fails', async () => {
    const api = fakeApi({});
    const d = context({ id: '77', event_id: '9' });
    d.lines.start();
    api.pending('/match/odds')[0].resolve({ res: { sp: { p1_win_odds: 1.8 } } });
    api.pending('/match/matchInfo')[0].resolve({ res: { time_status: 0 } });
    await flush();
    const again = d.lines.refresh();
    api.pending('/match/odds')[1].reject({ statusCode: 500 });
    api.pending('/match/matchInfo')[1].reject({ statusCode: 500 });
    // The refresh resolves although both of its requests were rejected; otherwise this await would
    // throw and fail the test.
    await again;
    expect(d.lines.state).toMatchObject({ oddsp: { p1_win_odds: 1.8 }, oldMatch: { time_status: 0 }, round: 1 });
  });
});
