/*
 * Drives the home page through creation, repeated showings and taps, and counts the requests it
 * makes. `world` installs an API whose replies are set by path, together with a recording
 * navigator, and `openHome` mounts the page and hands back `show` to run its showing hooks.
 * Creation and showing are separate steps with loads of their own, so the expected counts add up
 * both. Storage holds the agreement flag and the token, and those decide what a showing does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

// Dialogs and the push channel are replaced by spies. Vitest lifts these calls above the imports,
// so the page and this file receive the same spies.
vi.mock('@/platform/ui.ts', () => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/pushWeb.ts', () => ({ startWebPush: vi.fn(), stopWebPush: vi.fn() }));

import { showModal } from '@/platform/ui.ts';
import { stopWebPush } from '@/platform/pushWeb.ts';
import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { newScreenHooks, screenHooksKey, type ScreenHooks } from '@/platform/lifecycle.ts';
import { setNavigator } from '@/platform/navigation.ts';
import { getStorageSync, setStorageSync } from '@/platform/storage.ts';
import indexPage from '@/pages/index/index.vue';

type Handler = (params: Record<string, unknown> | undefined) => unknown;

/**
 * Ids and titles count from 1, so a title tells which place in the feed an item had.
 */
const feed = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: { rendered: `新闻${i + 1}` }, content: { rendered: '' }, date: '2025-01-02T00:00:00', categories: [2] }));
const tags = { tag_list: [{ id: 1, title_name: '积分' }, { id: 3, title_name: '连胜' }], type: 1 };
const row = { betsapi_id: '9', tennis_id: 'T9', short_name: 'A. Ace', single_rank: 4, single_points: 5120, continue_win: 6, rate: '' };
const card = { betsapi_id: '9', tennis_id: 'T9', standard_name_ch: '艾斯', sex: '1', single_rank: 4, continue_num: 3, continue_type: 'lose' };

/**
 * `world` has to run before `openHome`, because the page starts loading as soon as it is created.
 * Overrides replace handlers by path; 'fail' makes that path throw.
 */
function world(overrides: Record<string, Handler | 'fail'> = {}) {
  const calls: Array<[string, Record<string, unknown> | undefined]> = [];
  const handlers: Record<string, Handler | 'fail'> = {
    '/Pubapi/getUserinfo': () => ({ uid: 1, avatar: '/u/1.png' }),
    '/match/tennisMatchList': () => [],
    '/players/GetPanelTag': () => tags,
    '/players/DataPanel': () => ({ data: [row], total: 1 }),
    '/players/PlayerPanel': () => [card],
    ...overrides,
  };
  let news: unknown = feed(10);
  const pushed: Array<[string, string]> = [];
  const api = {
    base_url: '/api',
    async post(path: string, params?: Record<string, unknown>) {
      calls.push([path, params]);
      const handler = handlers[path];
      // A path without a handler fails like one marked 'fail', so an unexpected request does not
      // pass as a success.
      if (!handler || handler === 'fail') throw { error: 1, msg: '失败' };
      // The handler's result is awaited, so a test can return a promise and decide when, and in
      // which order, replies arrive.
      return { error: 0, msg: 'success', res: await handler(params) };
    },
    async geta(url: string, params?: Record<string, unknown>) {
      calls.push([url, params]);
      // News travels by `geta`, outside the handlers. Setting it to undefined imitates a request
      // that got no reply, with status 0 and no data.
      return news === undefined ? { statusCode: 0, header: {} } : { statusCode: 200, header: {}, data: news };
    },
    loginType: () => pushed.push(['push', '/pages/login/login']),
  } as unknown as ApiClient;
  installApi(api);
  setNavigator({
    push: (u) => pushed.push(['push', u]),
    redirect: (u) => pushed.push(['redirect', u]),
    switchTab: (u) => pushed.push(['switchTab', u]),
    relaunch: (u) => pushed.push(['relaunch', u]),
    back: () => undefined,
    openScreens: () => [],
    setTitle: () => undefined,
  });
  return {
    calls,
    pushed,
    setNews: (v: unknown) => (news = v),
    count: (path: string) => calls.filter(([p]) => p === path).length,
    // Gives the parameters of the latest call to a path, or undefined if there was none, so it can
    // check what the page asked for after a tap.
    last: (path: string) => calls.filter(([p]) => p === path).at(-1)?.[1],
  };
}

/**
 * The page gets its showing hooks by injection, so a host component has to provide them. Mounting
 * alone covers creation; the hooks run when the test calls `show`, which also waits for the
 * replies.
 */
async function openHome() {
  const hooks: ScreenHooks = newScreenHooks();
  const Host = defineComponent({
    provide: { [screenHooksKey as symbol]: hooks },
    render: () => h(indexPage),
  });
  const wrapper = mount(Host);
  const show = async () => {
    hooks.show.forEach((fn) => fn());
    await flushPromises();
  };
  await flushPromises();
  return { wrapper, show, page: () => wrapper.findComponent(indexPage) };
}

beforeEach(() => {
  // Both the agreement flag and the token live in storage, and a leftover from one test would
  // change the gate or the reload count in the next.
  localStorage.clear();
  // Just the two timeout functions are faked. Promises and other schedulers stay real, so
  // `flushPromises` still works while the tests move the footer's delay by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('home page agreement gate', () => {
  // Two showings give two redirects, as the gate is checked each time. The counts of 1 come from
  // creation, which does not wait for the agreement, and the user record stays at 0 because
  // showing stops at the gate.
  it('redirects at every showing until the agreement is accepted, while creation loads still run', async () => {
    const w = world();
    const { wrapper, show } = await openHome();
    await show();
    await show();
    expect(w.pushed).toEqual([
      ['redirect', '/pages/index/showAgree'],
      ['redirect', '/pages/index/showAgree'],
    ]);
    expect(wrapper.find('.home').exists()).toBe(false);
    expect(w.count('/newsApi/posts')).toBe(1);
    expect(w.count('/players/GetPanelTag')).toBe(1);
    expect(w.count('/players/PlayerPanel')).toBe(1);
    expect(w.count('/Pubapi/getUserinfo')).toBe(0);
  });
});

describe('home page showing', () => {
  beforeEach(() => setStorageSync('isShowAgreement', true));

  // Creation makes the first load and the first showing the second. The second showing finds the
  // same token and adds nothing, and the new token brings the third. The user record has no such
  // check and is fetched at all three showings.
  it('reloads the panels at the first showing and again only when the token changed', async () => {
    const w = world();
    const { show } = await openHome();
    await show();
    expect(w.count('/players/GetPanelTag')).toBe(2);
    expect(w.count('/players/PlayerPanel')).toBe(2);
    await show();
    expect(w.count('/players/GetPanelTag')).toBe(2);
    setStorageSync('access_token', 'tok');
    await show();
    expect(w.count('/players/GetPanelTag')).toBe(3);
    expect(w.count('/players/PlayerPanel')).toBe(3);
    expect(w.count('/Pubapi/getUserinfo')).toBe(3);
    expect(w.last('/match/tennisMatchList')).toEqual({ is_hot: 1, page_num: 10 });
  });

  it('keeps the user record and shows its avatar', async () => {
    world();
    const { wrapper, show } = await openHome();
    await show();
    expect(getStorageSync('userInfo')).toEqual({ uid: 1, avatar: '/u/1.png' });
    expect(wrapper.find('.avatar').attributes('src')).toBe('/u/1.png');
  });

  // The stored flag shows whether the store was cleared: with a token the failure wipes it and it
  // reads back as an empty text, without one it is still true. A visitor who never signed in
  // therefore keeps the accepted agreement.
  it.each([
    ['with a stored token the session ends: the store is cleared and the push channel stopped', 'tok', '', 1],
    ['without a token nothing is cleared', '', true, 0],
  ])('a failed user record: %s', async (_label, token, flagAfter, pushStops) => {
    // The spy is shared by the whole file, so earlier calls must be forgotten before this case
    // counts its own.
    vi.mocked(stopWebPush).mockClear();
    world({ '/Pubapi/getUserinfo': 'fail' });
    if (token) setStorageSync('access_token', token);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { show } = await openHome();
    await show();
    expect(log).toHaveBeenCalledWith('未登录');
    expect(getStorageSync('isShowAgreement')).toBe(flagAfter);
    expect(stopWebPush).toHaveBeenCalledTimes(pushStops);
    log.mockRestore();
  });

  it('drops the avatar once the user record fails, so an ended session shows the default head', async () => {
    let signedIn = true;
    world({
      '/Pubapi/getUserinfo': () => {
        if (!signedIn) throw { error: 401, msg: '请重新登录!' };
        return { uid: 1, avatar: '/u/1.png' };
      },
    });
    setStorageSync('access_token', 'tok');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { wrapper, show } = await openHome();
    await show();
    expect(wrapper.find('.avatar').attributes('src')).toBe('/u/1.png');
    // The same handler now throws, so one mounted page sees the session end between two showings.
    // An avatar kept from the first showing would be caught here.
    signedIn = false;
    await show();
    // The default head is the app's own drawing (inlined by the build).
    expect(wrapper.find('.avatar').attributes('src')).toMatch(/\/static\/user\/default-avatar\.svg$/);
    expect(getStorageSync('access_token')).toBe('');
    log.mockRestore();
  });

  // Ten posts fill four slides and the four news items titled 6 to 9, so the fifth and tenth
  // appear in neither check of the list. With five posts nothing is left for the news. A request
  // without data leaves both empty but must still remove the loading footer.
  it.each([
    [10, 4, 4],
    [5, 4, 0],
    [undefined, 0, 0],
  ])('a feed page of %j posts fills %i banner slides and %i news items', async (n, banner, news) => {
    const w = world();
    w.setNews(n === undefined ? undefined : feed(n));
    const { wrapper, show } = await openHome();
    await show();
    expect(wrapper.findAll('.banner-item')).toHaveLength(banner);
    expect(wrapper.findAll('.news-item')).toHaveLength(news);
    expect(wrapper.find('.news .mix-load-more').exists()).toBe(false);
    if (news) expect(wrapper.findAll('.news-item .title').map((t) => t.text())).toEqual(['新闻6', '新闻7', '新闻8', '新闻9']);
  });

  it('shows the board with its figure once the loading footer has gone', async () => {
    const w = world();
    const { wrapper, show } = await openHome();
    await show();
    expect(wrapper.find('.data-panel .mix-load-more').exists()).toBe(true);
    // The board's data has already arrived, but the footer stays until a timer runs out. The
    // figure can be read once the clock has moved and Vue has redrawn.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(wrapper.find('.data-panel .figure').text()).toBe('当前积分：5120');
    expect(w.last('/players/DataPanel')).toEqual({ type: 1, page: 1, page_num: 5, sex_type: 1 });
    // `continue_type` is 'lose' and `continue_num` is 3, so the streak is worded as three losses.
    expect(wrapper.find('.player-panel .streak').text()).toBe('3 连败');
  });

  it('a failed board keeps the loading footer', async () => {
    world({ '/players/DataPanel': 'fail' });
    const { wrapper, show } = await openHome();
    await show();
    // Five seconds is well past the delay of a successful load, so a footer still present shows
    // that failure does not start its removal.
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(wrapper.find('.data-panel .mix-load-more').exists()).toBe(true);
  });

  // The tags reply carries type 1 both times, yet the board is requested with `sex_type` 2. The
  // reply may set the tour at first, but not after a choice by the user.
  it('switching the tour keeps the new tour although the tags reply names another', async () => {
    const w = world();
    const { wrapper, show } = await openHome();
    await show();
    await wrapper.findAll('.tour-switch span').find((s) => s.text() === 'WTA')!.trigger('click');
    await flushPromises();
    expect(w.last('/players/DataPanel')).toEqual({ type: 1, page: 1, page_num: 5, sex_type: 2 });
    expect(wrapper.find('.tour-switch .on').text()).toBe('WTA');
  });

  it('a board reply overtaken by a quicker tap is dropped, so the current tag never shows another board', async () => {
    const pending: Array<{ type: unknown; answer: (v: unknown) => void }> = [];
    // Off during the opening loads, so the page gets a normal board, and switched on just before
    // the taps, so those two replies can be held back.
    let hold = false;
    world({
      '/players/DataPanel': (params) => {
        if (!hold) return { data: [row], total: 1 };
        return new Promise((answer) => pending.push({ type: params?.type, answer }));
      },
    });
    const { wrapper, show } = await openHome();
    await show();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    hold = true;
    await wrapper.findAll('.tag')[1].trigger('click');
    await wrapper.findAll('.tag')[0].trigger('click');
    expect(pending.map((p) => p.type)).toEqual([3, 1]);
    // The newer request is answered first. Its 777 must remain although the reply for tag 3
    // arrives after it.
    pending[1].answer({ data: [{ ...row, single_points: 777 }], total: 1 });
    await flushPromises();
    // The first reply comes late, and its clearing of the footer would fall while nothing newer waits.
    vi.advanceTimersByTime(500);
    pending[0].answer({ data: [{ ...row, continue_win: 9 }], total: 1 });
    await flushPromises();
    // Runs out the timers of both replies, so the final check sees the page at rest and not a
    // state that a later timer would change.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(wrapper.findAll('.tag')[0].classes()).toContain('current');
    expect(wrapper.find('.data-panel .figure').text()).toBe('当前积分：777');
  });

  // Creation and the first showing have each left a tags request open before the tour changes.
  // Their replies name the first tour and would pull the page back to it if they were applied.
  it('a first tags reply that comes after a tour switch leaves the chosen tour', async () => {
    const pending: Array<(v: unknown) => void> = [];
    const w = world({ '/players/GetPanelTag': () => new Promise((answer) => pending.push(answer)) });
    const { wrapper, show } = await openHome();
    await show();
    await wrapper.findAll('.tour-switch span').find((s) => s.text() === 'WTA')!.trigger('click');
    // The switch made the latest request, so it is the one at the end; removing it leaves the two
    // older ones to be answered afterwards.
    const switchReply = pending.pop()!;
    switchReply({ tag_list: tags.tag_list, type: 1 });
    await flushPromises();
    pending.forEach((answer) => answer(tags));
    await flushPromises();
    expect(wrapper.find('.tour-switch .on').text()).toBe('WTA');
    expect(w.last('/players/DataPanel')).toMatchObject({ sex_type: 2 });
  });

  it('a tapped tag becomes current and loads its board', async () => {
    const w = world();
    const { wrapper, show } = await openHome();
    await show();
    // The second tag has id 3, and that id, not its position, is what the board request carries as
    // its type.
    await wrapper.findAll('.tag')[1].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.tag')[1].classes()).toContain('current');
    expect(w.last('/players/DataPanel')).toMatchObject({ type: 3 });
  });

  // With a token the tap goes straight to the customising screen. Without one a dialog comes
  // first, worded for the panel in question, and confirming it leads to the login page.
  it.each([
    ['player', '.player-panel .custom', 'tok', null, [['push', '/pages/index/playerCoustom']]],
    ['data', '.data-panel .custom', 'tok', null, [['push', '/pages/index/dataCoustom']]],
    ['player', '.player-panel .custom', '', '登录后即可定制专属球员面板', [['push', '/pages/login/login']]],
    ['data', '.data-panel .custom', '', '登录后即可定制专属数据面板', [['push', '/pages/login/login']]],
  ])('定制面板 of the %s panel with token %j', async (_kind, selector, token, dialog, expected) => {
    const w = world();
    // Stands for the user pressing the confirm button.
    vi.mocked(showModal).mockResolvedValue(true);
    const { wrapper, show } = await openHome();
    await show();
    // Stored after the showing, so the token has to be read at the moment of the tap and not
    // remembered from the load.
    if (token) setStorageSync('access_token', token);
    // Emptied in place, because the navigator keeps writing to this same array; a new one would
    // receive nothing.
    w.pushed.length = 0;
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    if (dialog) expect(showModal).toHaveBeenLastCalledWith({ content: dialog, confirmText: '去登录', cancelText: '暂不登录' });
    expect(w.pushed).toEqual(expected);
  });

  // The page above calls these two methods directly, so their names are part of the contract.
  // Creation and the first showing account for two loads of each panel, and the direct call makes
  // the third even though the token has not changed.
  it('exposes the panel reloads for the page above it', async () => {
    const w = world();
    const { page, show } = await openHome();
    await show();
    const vm = page().vm as unknown as { getIndexTag(): Promise<void>; getPlayerCard(): Promise<void> };
    await vm.getIndexTag();
    await vm.getPlayerCard();
    expect(w.count('/players/GetPanelTag')).toBe(3);
    expect(w.count('/players/PlayerPanel')).toBe(3);
  });
});
