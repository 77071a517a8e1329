/*
 * Mounts the data, ranking and draw screens against a fake server and checks the requests they
 * send and what they render. Each test registers its answers with fakeWorld before openScreen,
 * because the screens load as they open. Timeouts are faked, so a test moves the clock by hand and
 * then flushes promises before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the screens and this test share the same stub
// functions.
vi.mock('@/platform/ui.ts', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { setNavigator } from '@/platform/navigation.ts';
import { hideLoading, showLoading } from '@/platform/ui.ts';
import dataPage from '@/pages/data/data.vue';
import moreList from '@/pages/data/moreList.vue';
import rankList from '@/pages/data/rankList.vue';
import drawm from '@/pages/draw/drawm.vue';
import { fakeWorld, openScreen } from '../accounts/screen.ts';

const ok = (extra: Record<string, unknown>) => ({ error: 0, msg: 'success', ...extra });
const boardEntry = (n: number) => ({ betsapi_id: String(n), tennis_id: `T${n}`, short_name: `P. ${n}`, single_rank: n, single_points: 100 - n });
const rankEntry = (n: number) => ({ p_rank: n, player_name: `Player ${n}`, p_points: 1000 - n, tournaments: 12, betsapi_id: String(n), tennis_id: `T${n}` });

/** Records the titles the screen sets, on top of the fake navigator. */
function recordTitles(): string[] {
  // Call this before openScreen, or titles set while the screen opens are missed. The other
  // navigator methods do nothing.
  const titles: string[] = [];
  setNavigator({ push: () => undefined, redirect: () => undefined, switchTab: () => undefined, relaunch: () => undefined, back: () => undefined, openScreens: () => [], setTitle: (t) => titles.push(t) });
  return titles;
}

// Only the two timeout functions are faked, which leaves other timers and the date real. Promises
// still settle through flushPromises, but a delayed step waits until the test advances the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('data tab', () => {
  const groups = [
    { title_name: '热门', tag_list: [{ id: 1, title_name: '积分' }, { id: 32, title_name: '生涯' }] },
    { title_name: '发球', tag_list: [{ id: 5, title_name: 'ACE' }] },
  ];

  it('loads the first group\'s first board, and a tour choice of the same tour only closes the drop-down', async () => {
    const world = fakeWorld({ '/players/GetTag': () => ok({ res: groups }), '/players/DataPanel': () => ok({ res: { data: [boardEntry(1)], total: 1 } }) });
    const { wrapper } = await openScreen(dataPage);
    // Type 1 is the id of the first board in the first group of the answer above.
    expect(world.last('/players/DataPanel')).toEqual({ type: 1, page: 1, page_num: 10, sex_type: 1 });
    await wrapper.find('.tour-switch').trigger('click');
    expect(wrapper.find('.drop-down').exists()).toBe(true);
    // The first choice is the tour already on show, so the tag list must not be requested again.
    await wrapper.findAll('.choice')[0].trigger('click');
    expect(wrapper.find('.drop-down').exists()).toBe(false);
    expect(world.paths().filter((p) => p === '/players/GetTag')).toHaveLength(1);

    await wrapper.find('.tour-switch').trigger('click');
    await wrapper.findAll('.choice')[1].trigger('click');
    await flushPromises();
    expect(world.paths().filter((p) => p === '/players/GetTag')).toHaveLength(2);
    // Another tour reloads the tags as well as the board, and starts again at page 1.
    expect(world.last('/players/DataPanel')).toEqual({ type: 1, page: 1, page_num: 10, sex_type: 2 });
  });

  it('shows the loading sign until a second after the board arrives, then the cards and the more link', async () => {
    fakeWorld({ '/players/GetTag': () => ok({ res: groups }), '/players/DataPanel': () => ok({ res: { data: [boardEntry(1), boardEntry(2)], total: 2 } }) });
    const { wrapper } = await openScreen(dataPage);
    // The answer has already arrived here; the sign stays because the screen holds the cards back
    // for a second.
    expect(wrapper.find('.group-page .mix-load-more').exists()).toBe(true);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    const page = wrapper.findAll('.group-page')[0];
    expect(page.findAll('.board-row')).toHaveLength(2);
    expect(page.find('.board-name').text()).toBe('积分');
    expect(page.find('.more').text()).toContain('查看更多');
  });
});

describe('full board', () => {
  it('without a board id keeps its title and pages board 1 of tour 1 twenty at a time until the total', async () => {
    const world = fakeWorld({
      '/players/DataPanel': (p) => {
        const page = Number(p?.page);
        // Page 1 returns entries 1 to 20 and page 2 entries 21 to 25, which reaches the total of
        // 25.
        return ok({ res: { data: Array.from({ length: page < 2 ? 20 : 5 }, (_, i) => boardEntry((page - 1) * 20 + i + 1)), total: 25 } });
      },
    });
    const titles = recordTitles();
    const { wrapper, bottom } = await openScreen(moreList);
    // No title is set without a board id, so the screen keeps the one it has.
    expect(titles).toEqual([]);
    // The defaults are text here, as query values would be, while the data tab sends numbers.
    expect(world.calls[0][1]).toEqual({ type: '1', page: 1, page_num: 20, sex_type: '1' });
    await bottom();
    // The second scroll to the end must send nothing, since all 25 rows are held; the count of two
    // requests below proves it.
    await bottom();
    expect(world.paths()).toHaveLength(2);
    expect(wrapper.findAll('.board-row')).toHaveLength(25);
    expect(wrapper.find('.mix-load-more').attributes('data-status')).toBe('2');
  });

  it('titles the injury board and leaves its rows unnumbered', async () => {
    fakeWorld({ '/players/DataPanel': () => ok({ res: { data: [{ ...boardEntry(1), time: '2026-01-02', reason: '腰伤' }], total: 1 } }) });
    const titles = recordTitles();
    const { wrapper } = await openScreen(moreList, { sex_type: '2', tagId: '33' });
    expect(titles).toEqual(['伤病·最新']);
    expect(wrapper.find('.pos').exists()).toBe(false);
    expect(wrapper.find('.injury').text()).toContain('腰伤');
  });
});

describe('ranking list', () => {
  it('loads each table\'s first page once, the first time it is shown; later pages only from its end', async () => {
    // One row per page against a total of 50 leaves every table with more to load, so a stray
    // request for page 2 would show up in the list.
    const world = fakeWorld({ '/ranking/rankList': (p) => ok({ data: [rankEntry(Number(p?.page))], total: 50 }) });
    const { wrapper } = await openScreen(rankList, { type: '2' });
    const names = () => wrapper.findAll('.tab');
    // The screen opens on table 2, which accounts for ATP_Race. Tabs 0, 1 and 5 then load once
    // each, while going to 2 and back to 0 and 5 asks for nothing.
    for (const i of [0, 1, 2, 5, 0, 5]) {
      await names()[i].trigger('click');
      // Lets the delay after a tab change run out before the next click.
      vi.advanceTimersByTime(300);
      await flushPromises();
    }
    const asked = world.calls.map(([, p]) => `${p?.rank_type}:${p?.page}`);
    expect(asked).toEqual(['ATP_Race:1', 'ATP:1', 'WTA:1', 'WTA_Doubles:1']);
  });

  it('shows "无数据" for missing points and an empty move column without p_offset', async () => {
    fakeWorld({ '/ranking/rankList': () => ok({ data: [{ p_rank: 1, player_name: 'X', tournaments: 3 }], total: 1 }) });
    const { wrapper } = await openScreen(rankList);
    const row = wrapper.find('.pane .row');
    expect(row.find('.c-points').text()).toBe('无数据');
    expect(row.find('.move').exists()).toBe(false);
    // One row of a total of one is the complete list, so the end state shows straight away.
    expect(wrapper.find('.pane .mix-load-more').attributes('data-status')).toBe('2');
  });
});

describe('older draw screen', () => {
  // Builds a draw of one round with one match. The players are the same for every draw, so the
  // match id is what tells two brackets apart.
  const round = (id: string) => [{ roundName: '决赛', matches: [{ matcheId: id, playerA: 'A', playerB: 'B', scoreA: 2, scoreB: 0 }] }];

  it('shows the switch with main draw and qualifying, and swaps the bracket behind the overlay', async () => {
    fakeWorld({ '/match/Draw': () => ok({ res: { draw_content_json: { main: { matches: round('main') }, Qualification: { matches: round('q') } } } }) });
    const { wrapper } = await openScreen(drawm, { id: '7' });
    // Checked before the clock moves, while the overlay is still up; hiding it is checked after
    // the 300 ms wait.
    expect(showLoading).toHaveBeenCalledWith('加载中...');
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(hideLoading).toHaveBeenCalled();
    expect(wrapper.findAll('.choice').map((c) => c.text())).toEqual(['正赛', '资格赛']);
    await wrapper.findAll('.choice')[1].trigger('click');
    // The old bracket is taken away at once and the new one appears after the delay, so the
    // bracket is mounted afresh, not updated in place.
    expect(wrapper.find('.draw-bracket').exists()).toBe(false);
    vi.advanceTimersByTime(600);
    await flushPromises();
    // Reads the screen's own state, because the rendered names would be the same for both draws.
    expect((wrapper.findComponent(drawm).vm as unknown as { shown: Array<{ matches: Array<{ matcheId: string }> }> }).shown[0].matches[0].matcheId).toBe('q');
    expect(wrapper.find('.draw-bracket').exists()).toBe(true);
  });

  it('with qualifying alone shows it at once without the switch', async () => {
    // An empty main list counts as no main draw. With one draw left there is nothing to choose, so
    // the qualifying bracket appears without a click.
    fakeWorld({ '/match/Draw': () => ok({ res: { draw_content_json: { main: { matches: [] }, Qualification: { matches: round('q') } } } }) });
    const { wrapper } = await openScreen(drawm, { id: '7' });
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(wrapper.find('.switch').exists()).toBe(false);
    expect(wrapper.findAll('.box')).toHaveLength(1);
  });
});
