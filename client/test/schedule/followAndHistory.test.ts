/*
 * Mounts the followed-matches page and the player's match list inside a host that provides screen
 * hooks, and drives them with clicks and hook calls. Requests go to an installed fake client that
 * records each one in `posts` and answers from `replies`, which the suites fill in their own
 * `beforeEach`. Navigation lands in `calls` and toasts in `toasts`. The outer `beforeEach` resets
 * these records before each test, so indexes such as `posts[1]` count from the test's own first
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { newScreenHooks, screenHooksKey, type ScreenHooks } from '@/platform/lifecycle.ts';
import { recordingNavigator } from '../widgets/fakes.ts';

const toasts: string[] = [];
// Vitest hoists this above the declaration of `toasts`. That works because the array is touched
// only when a toast is shown, not while the factory runs.
vi.mock('@/platform/ui.ts', () => ({
  showToast: (t: string | { title: string }) => toasts.push(typeof t === 'string' ? t : t.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}));

/**
 * Imported dynamically, after the mock and `toasts` are in place, so the components bind to the
 * mocked module.
 */
const { default: followMatch } = await import('@/pages/follow/match.vue');
const { default: tennisMatch } = await import('@/components/player/tennisMatch.vue');

type Reply = (params: Record<string, unknown>) => Promise<any>;
let posts: Array<[string, Record<string, unknown>]>;
let replies: Record<string, Reply>;
let calls: Array<[string, string]>;

beforeEach(() => {
  // The array is emptied in place because the mock holds on to this one array.
  toasts.length = 0;
  posts = [];
  calls = recordingNavigator();
  installApi({
    post: (path: string, params: Record<string, unknown> = {}) => {
      posts.push([path, params]);
      // The handler is looked up on each request, so a test can replace one halfway through. A
      // path without a handler throws, after it has been recorded.
      return replies[path](params);
    },
  } as unknown as ApiClient);
});

/**
 * The component finds its screen hooks by injection, so a host has to provide them. The hooks are
 * returned for the test to fire by hand, for instance `reachBottom` for scrolling to the end.
 */
function inScreen(component: any, props: Record<string, unknown> = {}) {
  const hooks: ScreenHooks = newScreenHooks();
  const host = defineComponent({
    setup() {
      provide(screenHooksKey, hooks);
      return () => h(component, props);
    },
  });
  const w = mount(host);
  // Has to follow the mount, since the component registers its hooks during setup and the list is
  // empty before that.
  hooks.load.forEach((f) => f({}));
  return { w, hooks };
}

const group = (name: string, ids: string[]) => ({
  league_name_ch: name,
  ground: '3',
  cate_id: 5,
  menu_id: 6,
  year: 2026,
  list: ids.map((id) => ({ tennis24_match_id: id, time_status: 0, open_time_desc: '10:00', playerNameA: 'A', playerNameB: 'B' })),
});

describe('followed matches page', () => {
  // Stands for the service's memory: a successful unfollow removes the id here, and the next list
  // request is answered from what is left.
  let followed: string[];
  beforeEach(() => {
    followed = ['m1', 'm2'];
    replies = {
      '/match/tennisMatchList': () => Promise.resolve({ error: 0, res: followed.length ? [group('G', followed)] : [] }),
      '/follow/followMatchSub': (p) => {
        // This id makes the service refuse without touching `followed`, so the match would still
        // be listed afterwards.
        if (p.match_id === 'refused') return Promise.reject({ error: 1, msg: 'no' });
        followed = followed.filter((id) => id !== p.match_id);
        return Promise.resolve({ error: 0, msg: '取消关注成功' });
      },
    };
  });

  it('lists the followed groups in the followed form and links the tournament pages', async () => {
    const { w } = inScreen(followMatch);
    await flushPromises();
    expect(posts[0]).toEqual(['/match/tennisMatchList', { is_follow: 1 }]);
    expect(w.findAll('.unfollow')).toHaveLength(2);
    expect(w.find('.odds').exists()).toBe(false);
    expect(w.find('.surface').attributes('src')).toBe('/static/history1.svg');
    await w.find('.draw').trigger('click');
    await w.find('.group-head').trigger('click');
    // The two pages take the same ids under different names: `cate_id` and `menu_id` for the draw,
    // `cate_ids` and `menu_ids` for the calendar.
    expect(calls).toEqual([
      ['push', '/pages/draw/drawt?cate_id=5&menu_id=6&year=2026&title=G'],
      ['push', '/pages/calendar/calendarDetail?year=2026&cate_ids=5&menu_ids=6'],
    ]);
  });

  it('stops following, says so, reloads, and drops a group whose last match went', async () => {
    const { w } = inScreen(followMatch);
    await flushPromises();
    await w.findAll('.unfollow')[0].trigger('click');
    await flushPromises();
    expect(posts[1]).toEqual(['/follow/followMatchSub', { match_id: 'm1', type: 2 }]);
    // The page shows its own text here, not the '取消关注成功' that the service sent.
    expect(toasts).toEqual(['操作成功']);
    expect(w.findAll('.schedule-item').map((c) => c.attributes('data-match'))).toEqual(['m2']);
    // Removing the last id makes the reload return an empty list, so the group's heading has to go
    // as well.
    await w.find('.unfollow').trigger('click');
    await flushPromises();
    expect(w.find('.group').exists()).toBe(false);
    expect(w.find('.mix-empty').text()).toBe('暂无关注');
  });

  it('shows nothing and keeps the list when the service refuses', async () => {
    followed = ['refused'];
    const { w } = inScreen(followMatch);
    await flushPromises();
    await w.find('.unfollow').trigger('click');
    await flushPromises();
    expect(toasts).toEqual([]);
    // Two requests in all: a refused unfollow must not set off a reload.
    expect(posts.map(([p]) => p)).toEqual(['/match/tennisMatchList', '/follow/followMatchSub']);
    expect(w.findAll('.schedule-item')).toHaveLength(1);
  });
});

/**
 * One finished match of player 'me', who stands on side A and won. The blank Chinese name on A,
 * the null B with a separate `playerNameB`, and the empty `scoreB` make the list use its
 * fallbacks. `over` replaces top-level fields only.
 */
const history = (k: number, over: Record<string, unknown> = {}) => ({
  tennis24_match_id: `h${k}`,
  menu_id: 1,
  cate_id: 2,
  year: 2020,
  menu_name_ch: '赛事一',
  type: '红土',
  date: '2020-05-03 14:30',
  round: 'R16',
  typeSD: 'S',
  A: { short_name: 'P. Me', player_name_ch: '' },
  B: null,
  playerNameB: 'Other',
  playerId: 'me',
  playerIdA: 'me',
  playerIdB: 'x',
  win_loss: 'W',
  scoreA: 2,
  scoreB: '',
  ...over,
});

/**
 * Ids restart at h0 for each page, and the rows share one tournament unless `over` says otherwise.
 */
const page = (n: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, k) => history(k, over));

describe('player match list', () => {
  // A queue of replies: each request takes the next page, and a request made when the queue is
  // empty is rejected as a failure.
  let pages: unknown[][];
  beforeEach(() => {
    pages = [];
    replies = {
      '/match/MatchListTennis24': () => {
        const next = pages.shift();
        return next ? Promise.resolve({ error: 0, res: next }) : Promise.reject(new Error('down'));
      },
    };
  });

  const sent = () => posts.map(([, p]) => p);

  // Ten rows fill the page size of 10, so more may follow. The empty second page ends the list
  // while the ten rows stay.
  it('offers the next page only after a full page, and loads it at the end of the list', async () => {
    pages = [page(10), []];
    const { w, hooks } = inScreen(tennisMatch, { playerTd: 'me' });
    await flushPromises();
    expect(sent()[0]).toEqual({ player_id: 'me', type: 'S', page: 1, page_num: 10 });
    expect(w.find('.more').text()).toBe('加载更多');
    hooks.reachBottom.forEach((f) => f());
    await flushPromises();
    expect(sent()[1]).toMatchObject({ page: 2 });
    expect(w.find('.more').exists()).toBe(false);
    expect(w.findAll('.line')).toHaveLength(10);
  });

  // A null expectation means no request at all: singles is already chosen when the list opens, so
  // choosing it again changes nothing.
  it.each<[string, (w: any) => Promise<void>, Record<string, unknown> | null]>([
    ['a year sends year', async (w) => w.find('.year-input').setValue('2019'), { year: '2019', page: 1 }],
    [
      'a surface sends area and closes the drop-down',
      async (w) => {
        await w.find('.surface').trigger('click');
        await w.findAll('.drop-item')[2].trigger('click');
      },
      { area: 'clay', page: 1 },
    ],
    ['doubles sends type D', async (w) => w.findAll('.switch span')[1].trigger('click'), { type: 'D', page: 1 }],
    ['singles again sends nothing', async (w) => w.findAll('.switch span')[0].trigger('click'), null],
  ])('%s', async (_t, act, expected) => {
    // The different sizes show that a filter replaces the list: 2 lines remain afterwards, where
    // appending would give 3 + 2 = 5.
    pages = [page(3), page(2)];
    const { w } = inScreen(tennisMatch, { playerTd: 'me', years: [2026, 2019] });
    await flushPromises();
    await act(w);
    await flushPromises();
    if (expected === null) {
      expect(posts).toHaveLength(1);
    } else {
      expect(sent()[1]).toMatchObject(expected);
      expect(w.findAll('.line')).toHaveLength(2);
    }
    expect(w.find('.drop').exists()).toBe(false);
  });

  it('offers every season the world holds, newest first', async () => {
    pages = [page(1)];
    // The gap between 2024 and 2012 shows that the choices are the given years, not a range filled
    // in between them.
    const { w } = inScreen(tennisMatch, { playerTd: 'me', years: [2026, 2025, 2024, 2012] });
    await flushPromises();
    const years = w.findAll('.year-input option').map((o) => o.text());
    expect(years).toEqual(['选择年份', '2026', '2025', '2024', '2012']);
  });

  it('sends no area for "全部场地"', async () => {
    pages = [page(1), page(1)];
    const { w } = inScreen(tennisMatch, { playerTd: 'me' });
    await flushPromises();
    await w.find('.surface').trigger('click');
    await w.findAll('.drop-item')[0].trigger('click');
    await flushPromises();
    // The key must be absent from the request; an empty `area` would fail here.
    expect(sent()[1]).not.toHaveProperty('area');
  });

  it('asks once for the next page while it is loading, and drops a page asked for under filters since changed', async () => {
    pages = [page(10)];
    const { w, hooks } = inScreen(tennisMatch, { playerTd: 'me' });
    await flushPromises();
    let release: (v: unknown) => void = () => undefined;
    const slow = new Promise((r) => (release = r));
    // Page 2 hangs until `release` is called, while other requests are answered at once with a
    // single doubles line.
    replies['/match/MatchListTennis24'] = (p) => (p.page === 2 ? slow : Promise.resolve({ error: 0, res: page(1, { menu_name_ch: '双打赛' }) }));
    // Reaching the bottom twice before the reply comes must still send page 2 only once.
    hooks.reachBottom.forEach((f) => f());
    hooks.reachBottom.forEach((f) => f());
    expect(sent().map((p) => p.page)).toEqual([1, 2]);
    await w.findAll('.switch span')[1].trigger('click');
    await flushPromises();
    // The old reply arrives after the switch to doubles. Accepted, it would leave 1 + 10 = 11
    // lines instead of 1.
    release({ error: 0, res: page(10) });
    await flushPromises();
    expect(w.findAll('.line')).toHaveLength(1);
    expect(w.find('.heading .league').text()).toBe('双打赛');
  });

  it('empties the list on a failed page and shows "暂无数据"', async () => {
    // Only one page is queued, so the request for page 2 is rejected, and the ten lines already
    // shown must give way to the empty note.
    pages = [page(10)];
    const { w, hooks } = inScreen(tennisMatch, { playerTd: 'me' });
    await flushPromises();
    hooks.reachBottom.forEach((f) => f());
    await flushPromises();
    expect(w.find('.empty').text()).toBe('暂无数据');
  });

  it('draws headings where the tournament changes, the final winner mark and the result colours', async () => {
    // Rows 0 and 1 share a tournament and so one heading. Row 2 has another `menu_id` and starts a
    // second one, whose blank Chinese name falls back to `menu_name`.
    pages = [
      [
        history(0),
        history(1, { round: 'F', win_loss: 'W' }),
        history(2, { menu_id: 9, menu_name_ch: '', menu_name: 'Other Open', type: '草地', playerId: 'x', win_loss: 'L', round: '' }),
      ],
    ];
    const { w } = inScreen(tennisMatch, { playerTd: 'me' });
    await flushPromises();
    const headings = w.findAll('.heading');
    expect(headings.map((e) => e.find('.league').text())).toEqual(['赛事一', 'Other Open']);
    expect(headings.map((e) => e.find('.surface-icon').attributes('src'))).toEqual(['/static/history3.svg', '/static/history1.svg']);
    const lines = w.findAll('.line');
    // Row 0 was won too, but in R16; the mark needs a win in round F.
    expect(lines.map((l) => l.find('.winner').exists())).toEqual([false, true, false]);
    expect(lines[0].find('.when').text()).toBe('2020-05-0314:30');
    // The empty `scoreB` leaves its side of the score blank; an empty round, checked below, shows
    // as a dash instead.
    expect(lines[0].find('.sets').text()).toBe('2-');
    expect(lines[2].find('.round').text()).toBe('-');
    expect(lines[0].findAll('.players div').map((d) => [d.text(), d.classes()])).toEqual([
      ['P. Me', ['won']],
      ['Other', []],
    ]);
    // This row's `playerId` is 'x', the player on side B, so the second name is coloured. The
    // record's own `playerId` decides, not the `playerTd` passed to the list.
    expect(lines[2].findAll('.players div').map((d) => d.classes())).toEqual([[], ['lost']]);
    expect(lines[2].find('.result').classes()).toContain('lost');
    await headings[1].trigger('click');
    await lines[0].trigger('click');
    // The calendar link repeats each id under two names, `menu_idd` with `menu_ids` and `cate_idd`
    // with `cate_ids`.
    expect(calls).toEqual([
      ['push', '/pages/calendar/calendarDetail?year=2020&menu_idd=9&menu_ids=9&cate_idd=2&cate_ids=2'],
      ['push', '/pages/match/detailsTen?tennis24_match_id=h0'],
    ]);
  });

  it('colours the side of the player also when he stands in a partner slot of a doubles side', async () => {
    // 'me' appears only as `playerIdB1`, the partner on side B, so checking just the two main ids
    // would colour neither side.
    const doubles = { typeSD: 'D', playerIdA: 'mate', playerIdA1: 'x1', playerIdB: 'y', playerIdB1: 'me', A1: { short_name: 'X. One' } };
    pages = [[history(0, { ...doubles, win_loss: 'W' }), history(1, { ...doubles, win_loss: 'L' })]];
    const { w } = inScreen(tennisMatch, { playerTd: 'me' });
    await flushPromises();
    const lines = w.findAll('.line');
    expect(lines.map((l) => l.findAll('.players div').map((d) => d.classes()))).toEqual([
      [[], ['won']],
      [[], ['lost']],
    ]);
  });
});
