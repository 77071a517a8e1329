/*
 * Mounts the schedule page and drives its status tabs, day stepper and live feed with fake timers,
 * a fake client and fake sockets. `openPage` mounts the page and fires its load and show hooks; by
 * the time it returns, the first tab is loaded and the first socket exists. Tests then feed
 * messages through that socket, move the clock and read the league names, each of which tells the
 * tab, day or message it came from. The sockets, requests and navigation calls are shared by the
 * file and reset before each test, and the live feed is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import matchPage from '@/pages/match/match.vue';
import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { closeLiveFeed } from '@/core/liveFeed.ts';
import { dayText, shiftDay } from '@/core/matchRecordDay.ts';
import { listTarget, subscriptionFor } from '@/pages/match/match/scheduleFeed.ts';
import { newScreenHooks, screenHooksKey, type ScreenHooks } from '@/platform/lifecycle.ts';
import { setSocketFactory, type SocketTask } from '@/platform/socket.ts';
import { recordingNavigator } from '../widgets/fakes.ts';

/**
 * Keeps what the page sends, parsed back from JSON, and passes events to the page only when a test
 * calls for them, all synchronously.
 */
class FakeSocket implements SocketTask {
  sent: any[] = [];
  closed = false;
  private fns = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, close: [] as Array<() => void> };
  /**
   * Counts as open from creation until `close`, even before the open listeners have run.
   */
  get isOpen() {
    return !this.closed;
  }
  onOpen(fn: () => void) { this.fns.open.push(fn); }
  onMessage(fn: (d: string) => void) { this.fns.message.push(fn); }
  onClose(fn: () => void) { this.fns.close.push(fn); }
  onError() {}
  send(data: string) { this.sent.push(JSON.parse(data)); }
  /**
   * Runs the close listeners whether the page closes the socket or a test drops the connection, so
   * the page itself has to tell the two apart.
   */
  close() { this.closed = true; this.fns.close.forEach((f) => f()); }
  /**
   * Plays the handshake: the connection opens, then an init message brings the token that the page
   * needs in order to subscribe.
   */
  openWith(token: string) {
    this.fns.open.forEach((f) => f());
    this.fire({ type: 'init', token });
  }
  /**
   * Messages are delivered as JSON text, so the page's own parsing is part of what gets tested.
   */
  fire(msg: unknown) { this.fns.message.forEach((f) => f(JSON.stringify(msg))); }
}

let sockets: FakeSocket[];
let posts: Array<[string, Record<string, unknown> | undefined]>;
let calls: Array<[string, string]>;
/** While set, status-tab replies wait until the test answers them. */
let slowTabs: Array<(reply: unknown) => void> | null;
/**
 * A single league with no matches; the name is what the tests trace, so it should say where the
 * list came from.
 */
const groups = (name: string) => [{ league_name_ch: name, mathc_num: 1, list: [] }];

beforeEach(() => {
  // Has to come before the page opens, so that its tap delay, resend and reconnect timers all run
  // on the clock the tests move.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.clear();
  sockets = [];
  posts = [];
  slowTabs = null;
  calls = recordingNavigator();
  // Each connection gets a new fake in order of opening, so `sockets[1]` is the one made by a
  // reconnect or a second show.
  setSocketFactory(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s;
  });
  installApi({
    post: (path: string, params?: Record<string, unknown>) => {
      posts.push([path, params]);
      // The feed address is answered first, then any request with a `match_date` as a day list;
      // what remains is treated as a status tab.
      if (path === '/pubapi/getWebsocket') return Promise.resolve({ error: 0, res: 'ws://feed.test/live' });
      if (params?.match_date) return Promise.resolve({ error: 0, res: groups(`day ${params.match_date}`) });
      // Kept in a constant so that a reply queues in the array that was set when its request was
      // made.
      const waiting = slowTabs;
      if (waiting) return new Promise((resolve) => waiting.push(resolve));
      return Promise.resolve({ error: 0, res: groups(`tab ${params?.time_status}`) });
    },
    // Resolving stands for a signed-in user, which lets the followed-matches link through the
    // login gate.
    isToken: () => Promise.resolve(),
  } as unknown as ApiClient);
});

afterEach(() => {
  // Closed while the fake clock is still installed, so a test that fails before its own unmount
  // does not hand a running feed to the next one.
  closeLiveFeed();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openPage() {
  const hooks: ScreenHooks = newScreenHooks();
  const host = defineComponent({
    setup() {
      provide(screenHooksKey, hooks);
      return () => h(matchPage);
    },
  });
  // Attached to the document because `isVisible`, used in the day tests, needs a mounted tree
  // there; this is also why tests unmount the page at the end.
  const w = mount(host, { attachTo: document.body });
  // The first tab's list is requested on load and the feed is opened on show, so both kinds of
  // hook have to run, in this order.
  hooks.load.forEach((f) => f({}));
  hooks.show.forEach((f) => f());
  await flushPromises();
  return { w, hooks };
}

const leagueNames = (w: ReturnType<typeof mount>, tab: number) => w.findAll(`.pane[data-tab="${tab}"] .league`).map((e) => e.text());
/**
 * Day requests go to the same path but carry `match_date` instead of `time_status`, so they are
 * left out here.
 */
const tabPosts = () => posts.filter(([p, q]) => p === '/match/tennisMatchList' && q && 'time_status' in q).map(([, q]) => q!.time_status);

describe('feed message rules', () => {
  // The target is the list's own tab if that tab is current, and null means the list is dropped.
  // The text 'null' goes to tab 0 whatever tab is current, while a real null goes nowhere, even on
  // tab 0.
  it.each<[unknown, number, number | null]>([
    [0, 0, 0],
    ['2', 2, 2],
    [1, 2, null],
    ['null', 3, 0],
    [null, 0, null],
  ])('user_id %j while tab %i is current goes to %j', (user_id, current, expected) => {
    expect(listTarget(user_id, current)).toBe(expected);
  });

  // Tab 0 asks for everything and sends no `status`; another tab repeats its number there.
  it.each<[number, object]>([
    [0, { type: 'tennis_match_list', token: 't', user_id: 0 }],
    [3, { type: 'tennis_match_list', token: 't', user_id: 3, status: 3 }],
  ])('subscription of tab %i', (tab, expected) => {
    expect(subscriptionFor(tab, 't')).toEqual(expected);
  });
});

describe('schedule page status tabs', () => {
  it('loads "全部" on load, other tabs on first choice, and reloads on every later choice', async () => {
    const { w } = await openPage();
    expect(tabPosts()).toEqual([0]);
    expect(leagueNames(w, 0)).toEqual(['tab 0']);
    const tabs = w.findAll('.tab');
    expect(tabs.map((t) => t.text())).toEqual(['全部', '进行中', '未开始', '已结束']);
    await tabs[2].trigger('click');
    // The tab is marked at once, while its request waits for the 100 ms that the test lets pass
    // next.
    expect(tabs[2].classes()).toContain('current');
    await vi.advanceTimersByTimeAsync(100);
    await tabs[0].trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await tabs[2].trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    // The second visits to tabs 0 and 2 send requests again although both lists were already
    // loaded.
    expect(tabPosts()).toEqual([0, 2, 0, 2]);
    expect(leagueNames(w, 2)).toEqual(['tab 2']);
    w.unmount();
  });

  it('keeps only the last of quick taps', async () => {
    const { w } = await openPage();
    const tabs = w.findAll('.tab');
    await tabs[1].trigger('click');
    // Tapped before the 100 ms of the first tap have passed, so the request for tab 1 is never
    // sent.
    await tabs[3].trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    expect(tabPosts()).toEqual([0, 3]);
    w.unmount();
  });
});

describe('schedule page live feed', () => {
  it('subscribes after init, applies lists by user_id and resubscribes 5 s after each list with the tab current then', async () => {
    const { w } = await openPage();
    expect(posts.filter(([p]) => p === '/pubapi/getWebsocket')).toHaveLength(1);
    const s = sockets[0];
    s.openWith('tok');
    expect(s.sent).toEqual([{ type: 'tennis_match_list', token: 'tok', user_id: 0 }]);

    s.fire({ type: 'tennis_match_list', user_id: 0, data: groups('live 0') });
    await flushPromises();
    expect(leagueNames(w, 0)).toEqual(['live 0']);

    await w.findAll('.tab')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    // A list for the tab just left is dropped, but the next subscription still goes out for the current tab.
    s.fire({ type: 'tennis_match_list', user_id: 0, data: groups('stale') });
    await flushPromises();
    expect(leagueNames(w, 0)).toEqual(['live 0']);
    // The wait counts from the latest list. The first came at 0 ms and the stale one at 100 ms, so
    // the resend is due at 5100 ms, and at 5099 ms nothing has gone out yet.
    await vi.advanceTimersByTimeAsync(4999);
    expect(s.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.sent[1]).toEqual({ type: 'tennis_match_list', token: 'tok', user_id: 1, status: 1 });

    // The text 'null' addresses tab 0, so its list is updated in the background while tab 1 stays
    // current and keeps its own.
    s.fire({ type: 'tennis_match_list', user_id: 'null', data: groups('all again') });
    await flushPromises();
    expect(leagueNames(w, 0)).toEqual(['all again']);
    expect(leagueNames(w, 1)).toEqual(['tab 1']);
    w.unmount();
  });

  // Each row is broken in another way: wrong types at two depths, a null match, and two message
  // types that the page does not show as lists.
  it.each<[string, unknown]>([
    ['a list whose tournament holds no list of matches', { type: 'tennis_match_list', user_id: 0, data: [{ league_name_ch: 'broken', list: 5 }] }],
    ['a list of texts', { type: 'tennis_match_list', user_id: 0, data: ['broken'] }],
    ['a list with a match that is null', { type: 'tennis_match_list', user_id: 0, data: [{ league_name_ch: 'broken', list: [null] }] }],
    ['a record of one match', { type: 'tennis_match_info', user_id: 0, data: [{ league_name_ch: 'broken', list: [] }] }],
    ['an unknown message', { type: 'everything', user_id: 0, data: groups('broken') }],
  ])('drops %s, keeps the list it shows, and still asks again', async (_name, broken) => {
    const { w } = await openPage();
    const s = sockets[0];
    s.openWith('tok');
    s.fire({ type: 'tennis_match_list', user_id: 0, data: groups('live 0') });
    await flushPromises();
    s.fire(broken);
    await flushPromises();
    expect(leagueNames(w, 0)).toEqual(['live 0']);
    await vi.advanceTimersByTimeAsync(5000);
    // The first subscription plus one resend: a broken message must not stop the cycle, or the
    // page would receive no further lists.
    expect(s.sent).toHaveLength(2);
    s.fire({ type: 'tennis_match_list', user_id: 0, data: groups('next') });
    await flushPromises();
    expect(leagueNames(w, 0)).toEqual(['next']);
    w.unmount();
  });

  it('holds one pending resend however many lists arrive', async () => {
    const { w } = await openPage();
    const s = sockets[0];
    s.openWith('tok');
    // Three lists in a row could start three timers; a total of two sends shows that only one was
    // pending.
    for (let k = 0; k < 3; k++) s.fire({ type: 'tennis_match_list', user_id: 0, data: [] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.sent).toHaveLength(2);
    w.unmount();
  });

  it('closes the feed when hidden, sends nothing more, and opens a new one when shown again', async () => {
    const { w, hooks } = await openPage();
    const first = sockets[0];
    first.openWith('tok');
    first.fire({ type: 'tennis_match_list', user_id: 0, data: [] });
    hooks.hide.forEach((f) => f());
    expect(first.closed).toBe(true);
    // Longer than the 5 s resend delay, so a timer that survived hiding would have sent by now.
    await vi.advanceTimersByTimeAsync(6000);
    expect(first.sent).toHaveLength(1);
    // Neither a resend nor a reconnect may be waiting. Closing runs the socket's close listeners,
    // and the page must not take its own closing for a lost connection.
    expect(vi.getTimerCount()).toBe(0);

    hooks.show.forEach((f) => f());
    await flushPromises();
    expect(sockets).toHaveLength(2);
    expect(sockets[1].closed).toBe(false);
    w.unmount();
    expect(sockets[1].closed).toBe(true);
  });

  it('keeps the today tabs current from the feed while another day is shown, leaving that day alone', async () => {
    const { w } = await openPage();
    const s = sockets[0];
    s.openWith('tok');
    await w.find('.step.next').trigger('click');
    await flushPromises();
    // The feed still writes to tab 0 while tomorrow is on screen. The day list must not change,
    // and the new list shows on returning to today.
    s.fire({ type: 'tennis_match_list', user_id: 0, data: groups('live while away') });
    await flushPromises();
    expect(w.findAll('.day-list .league').map((e) => e.text())).toEqual([`day ${shiftDay(dayText(new Date()), 1)}`]);
    await w.find('.today').trigger('click');
    await flushPromises();
    expect(leagueNames(w, 0)).toEqual(['live while away']);
    w.unmount();
  });

  it('does not open a second feed when shown while one is open', async () => {
    const { w, hooks } = await openPage();
    hooks.show.forEach((f) => f());
    await flushPromises();
    expect(sockets).toHaveLength(1);
    w.unmount();
  });
});

describe('schedule page across a dropped feed', () => {
  // `version` orders the lists of one tab; a list with a lower version than the one shown counts
  // as late.
  const list = (user_id: number, name: string, version: number) => ({ type: 'tennis_match_list', user_id, version, data: groups(name) });

  it('keeps the newest list of a tab, shows the bar while the feed is down, and takes the first list after the reconnect', async () => {
    const { w } = await openPage();
    sockets[0].openWith('tok');
    sockets[0].fire(list(0, 'ten', 10));
    sockets[0].fire(list(0, 'nine, late', 9));
    await flushPromises();
    expect(leagueNames(w, 0)).toEqual(['ten']);
    expect(w.find('.live-feed-bar').exists()).toBe(false);

    // Closed by the test and not by the page, so it counts as a lost connection: the bar appears
    // and a new socket is due after 1 s.
    sockets[0].close();
    await flushPromises();
    expect(w.find('.live-feed-bar').text()).toBe('连接已断开，正在重连…');
    await vi.advanceTimersByTimeAsync(1000);
    sockets[1].openWith('tok2');
    await flushPromises();
    expect(sockets[1].sent).toEqual([{ type: 'tennis_match_list', token: 'tok2', user_id: 0 }]);
    expect(w.find('.live-feed-bar').exists()).toBe(false);
    // A service that came back with a lower version (its data restored) is still believed, from then on.
    sockets[1].fire(list(0, 'after the restart', 3));
    // The order starts afresh with the first list after the reconnect: version 3 was taken
    // although 10 was shown before, and 2 is now late compared with 3.
    sockets[1].fire(list(0, 'before it, late', 2));
    await flushPromises();
    expect(leagueNames(w, 0)).toEqual(['after the restart']);
    w.unmount();
  });

  it('does not show a slow reply over the newer list the feed brought meanwhile', async () => {
    const { w } = await openPage();
    sockets[0].openWith('tok');
    // From here on tab replies wait in this array. It is set after `openPage`, so the page's first
    // load is answered as usual.
    slowTabs = [];
    await w.findAll('.tab')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    sockets[0].fire(list(1, 'from the feed', 20));
    // The reply comes last but carries version 15 against the feed's 20, so versions decide and
    // not the order of arrival.
    slowTabs[0]({ error: 0, version: 15, res: groups('slow reply') });
    await flushPromises();
    expect(leagueNames(w, 1)).toEqual(['from the feed']);
    // The tab counts as loaded all the same.
    expect(w.find('.pane[data-tab="1"] .mix-load-more').attributes('data-status')).toBe('2');
    w.unmount();
  });
});

describe('schedule page days', () => {
  it('steps to the previous and next day, loads their lists, and comes back to today without a load', async () => {
    const { w } = await openPage();
    const today = dayText(new Date());
    await w.find('.step.prev').trigger('click');
    await flushPromises();
    const yesterday = shiftDay(today, -1);
    expect(w.find('.date').text()).toBe(yesterday);
    // The today view is only hidden, and its lists survive; the day list, by contrast, is removed
    // on the way back.
    expect(w.find('.today-view').isVisible()).toBe(false);
    expect(w.findAll('.day-list .league').map((e) => e.text())).toEqual([`day ${yesterday}`]);
    await w.find('.step.prev').trigger('click');
    await flushPromises();
    expect(w.find('.date').text()).toBe(shiftDay(today, -2));
    // The count is taken just before returning, so that any request sent by the step back to today
    // would show.
    const before = posts.length;
    await w.find('.today').trigger('click');
    await flushPromises();
    expect(posts.length).toBe(before);
    expect(w.find('.date').text()).toBe(today);
    expect(w.find('.day-list').exists()).toBe(false);
    expect(leagueNames(w, 0)).toEqual(['tab 0']);
    w.unmount();
  });

  it("shows the list of the day on screen when an older day's reply comes last", async () => {
    const { w } = await openPage();
    const api = (await import('@/core/apiClient.ts')).useApi();
    const post = api.post;
    let release: (v: unknown) => void = () => undefined;
    // Holds back only yesterday's request and passes the rest on to the original `post`. The
    // patched client does not outlive the test, because `beforeEach` installs a new one.
    api.post = ((path: string, params?: Record<string, unknown>) =>
      params?.match_date === shiftDay(dayText(new Date()), -1) ? new Promise<unknown>((r) => (release = r)) : post(path, params)) as typeof post;
    // Both taps come before any reply, so yesterday's request is still open when the page has
    // moved on to the day before.
    await w.find('.step.prev').trigger('click');
    await w.find('.step.prev').trigger('click');
    await flushPromises();
    release({ error: 0, res: groups('late') });
    await flushPromises();
    expect(w.findAll('.day-list .league').map((e) => e.text())).toEqual([`day ${shiftDay(dayText(new Date()), -2)}`]);
    w.unmount();
  });

  it('loads a picked date', async () => {
    const { w } = await openPage();
    const input = w.find('.date-input');
    (input.element as HTMLInputElement).value = '2027-01-01';
    await input.trigger('change');
    await flushPromises();
    expect(w.find('.date').text()).toBe('2027-01-01');
    expect(posts.at(-1)).toEqual(['/match/tennisMatchList', { match_date: '2027-01-01' }]);
    w.unmount();
  });

  it('opens the followed matches through the login gate', async () => {
    const { w } = await openPage();
    await w.find('.follow').trigger('click');
    await flushPromises();
    expect(calls).toEqual([['push', '/pages/follow/match']]);
    w.unmount();
  });
});

describe('schedule page failed loads', () => {
  // A refusal carries the service's `error` and `msg`, a network failure a `statusCode` and
  // `errMsg`. The page has to handle both shapes alike.
  const failures: Array<[string, unknown]> = [
    ['refused', { error: 1, msg: '服务繁忙' }],
    ['lost on the network', { statusCode: 0, errMsg: 'request:fail' }],
  ];

  // Called after the page has opened, so the first load succeeds and only later list requests
  // fail. The request for the feed address still gets its normal answer.
  async function failFrom(now: boolean, why: unknown) {
    const api = (await import('@/core/apiClient.ts')).useApi();
    const post = api.post;
    api.post = ((path: string, params?: Record<string, unknown>) =>
      now && path === '/match/tennisMatchList' ? Promise.reject(why) : post(path, params)) as typeof post;
  }

  // The wrapper belongs to the host component, so the page is looked up inside it before its state
  // is read.
  const footerStatus = (w: ReturnType<typeof mount>) => w.findComponent(matchPage).vm as unknown as {
    tabBars: Array<{ loadMoreStatus: number }>;
    dateItem: { newsList: unknown[]; loadMoreStatus: number };
  };

  it.each(failures)('a %s tab reload keeps the list it showed and its loading footer', async (_why, reason) => {
    const { w } = await openPage();
    await failFrom(true, reason);
    await w.findAll('.tab')[0].trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(leagueNames(w, 0)).toEqual(['tab 0']);
    // Status 1 is the loading footer; a loaded tab has 2, as the slow reply test shows.
    expect(footerStatus(w).tabBars[0].loadMoreStatus).toBe(1);
    w.unmount();
  });

  it.each(failures)('a %s day list stays empty with its loading footer', async (_why, reason) => {
    const { w } = await openPage();
    // Yesterday loads normally first, so the failing step has a list to clear: its leagues must
    // not remain under the date of the day before.
    await w.find('.step.prev').trigger('click');
    await flushPromises();
    await failFrom(true, reason);
    await w.find('.step.prev').trigger('click');
    await flushPromises();
    expect(w.findAll('.day-list .league')).toHaveLength(0);
    expect(footerStatus(w).dateItem).toEqual({ newsList: [], loadMoreStatus: 1 });
    w.unmount();
  });
});
