/*
 * Tests the match detail page and the rules of its header. The rules get plain records; the page
 * is mounted with a fake API, fake sockets and screen hooks fired by hand. A typical page case
 * opens the page, resolves the record request, walks the feed through address, open and init, then
 * fires messages and reads the DOM. The cases share the api, sockets and hooks variables, which
 * are replaced by open and beforeEach, and the one current live feed, which is closed after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import detailsTen from '@/pages/match/detailsTen.vue';
import { centreScore, drawUrl, liveLine, playerUrl, rankText, statusLine, winnerSide } from '@/pages/match/detailsTen/detailsTenRules.ts';
import { closeLiveFeed, currentLiveFeed, openLiveFeed } from '@/core/liveFeed.ts';
import { newScreenHooks, screenHooksKey, type ScreenHooks } from '@/platform/lifecycle.ts';
import { setSocketFactory, type SocketTask } from '@/platform/socket.ts';
import { fakeApi, flush, game, record } from './fixtures.ts';

/**
 * Nothing empties this list between cases, so a case reads its own toast with pop, right after the
 * step that caused it.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports. That works because the factory only builds a
// function, and toasts is first touched when showToast runs, long after the array exists.
vi.mock('@/platform/ui.ts', () => ({ showToast: (o: string | { title: string }) => toasts.push(typeof o === 'string' ? o : o.title) }));

/**
 * A socket whose server side is played by the test: handlers are stored per event, fire delivers
 * to them, and sent frames are parsed back into objects for comparison. isOpen is true from the
 * start, before any open event, so it tells only whether close has been called.
 */
class FakeSocket implements SocketTask {
  sent: any[] = [];
  isOpen = true;
  private fns: Record<string, Array<(d?: any) => void>> = { open: [], message: [], close: [] };
  onOpen(fn: () => void) { this.fns.open.push(fn); }
  onMessage(fn: (d: string) => void) { this.fns.message.push(fn); }
  onClose(fn: () => void) { this.fns.close.push(fn); }
  onError() {}
  send(d: string) { this.sent.push(JSON.parse(d)); }
  /**
   * A second close is silent, so handlers hear of it once. The flag falls before they run; a
   * handler that calls close again returns here instead of looping.
   */
  close() { if (!this.isOpen) return; this.isOpen = false; this.fns.close.forEach((f) => f()); }
  /**
   * Data travels as JSON text, so the page has to parse it as it would a real frame.
   */
  fire(kind: 'open' | 'message', data?: unknown) { this.fns[kind].forEach((f) => f(data === undefined ? undefined : JSON.stringify(data))); }
}

describe('header rules', () => {
  // record() without overrides is a live match at 1-0 in sets with the state text '第二盘'; a case
  // overrides only the fields it is about. The status code may also be text, as '9' shows.
  it.each([
    ['not started', record({ time_status: 0 }), { kind: 'pk' }],
    ['in progress', record(), { kind: 'score', text: '1-0' }],
    ['ended', record({ time_status: 3, scoreA: 2, scoreB: 1 }), { kind: 'score', text: '2-1' }],
    ['retired, status as text', record({ time_status: '9', scoreA: 1, scoreB: 0 }), { kind: 'score', text: '1-0' }],
  ])('centre: %s', (_label, rec, centre) => {
    expect(centreScore(rec)).toEqual(centre);
  });

  // While the match is live the record's own text wins, with '进行中' when it is empty. Afterwards
  // the code decides: a record with status 3 reads '已结束' although its text says '已完赛'.
  it.each([
    ['live with a state text', record(), '第二盘'],
    ['live without one', record({ status: '' }), '进行中'],
    ['ended by the feed names the newest status', record({ time_status: 3, status: '已完赛' }), '已结束'],
    ['retired', record({ time_status: '9' }), '退赛'],
    ['code 10', record({ time_status: 10 }), '重打'],
    ['a code without a name', record({ time_status: 2 }), ''],
  ])('status line: %s', (_label, rec, line) => {
    expect(statusLine(rec)).toBe(line);
  });

  // The set score alone can mislead: at 1-0 with winner B the leading player retired, so the named
  // winner counts. Without a name the lead decides, 1-2 giving B. During play there is no winner,
  // even if the record names one.
  it.each([
    ['ended, more sets', record({ time_status: 3, scoreA: 1, scoreB: 2 }), 'B'],
    ['retired while ahead: the record names the winner', record({ time_status: 9, scoreA: 1, scoreB: 0, winner: 'B' }), 'B'],
    ['retired in the first set', record({ time_status: 9, scoreA: 0, scoreB: 0, winner: 'A' }), 'A'],
    ['walkover', record({ time_status: 6, scoreA: 0, scoreB: 0, winner: 'B' }), 'B'],
    ['in progress', record({ winner: 'A' }), ''],
    ['ended without a winner or a lead', record({ time_status: 3, scoreA: 0, scoreB: 0 }), ''],
  ])('winner: %s', (_label, rec, side) => {
    expect(winnerSide(rec)).toBe(side);
  });

  // setScore stays '2-1' in all three cases, even without games, so it does not depend on the game
  // list. gameScore and server do, and both are empty when the list is.
  it.each([
    ['A serving in the last game', record(), { setScore: '2-1', gameScore: '30-15', server: 'A' }],
    ['a fresh game', record({ pointbypoint: [{ list: [game(0, 0, 'B', '')] }] }), { setScore: '2-1', gameScore: '0-0', server: 'B' }],
    ['no games yet', record({ pointbypoint: [] }), { setScore: '2-1', gameScore: '', server: '' }],
  ])('live line: %s', (_label, rec, line) => {
    expect(liveLine(rec)).toEqual(line);
  });

  it.each([
    ['a men\'s rank', record(), 'A', 'ATP3'],
    ['a women\'s rank as text', record({ sex: '2', rankB: '27' }), 'B', 'WTA27'],
    ['no rank', record({ rankA: '' }), 'A', 'ATP-'],
    ['rank 0', record({ sex: '2', rankB: '0' }), 'B', 'WTA-'],
  ] as const)('rank under a singles player: %s', (_label, rec, side, line) => {
    expect(rankText(rec, side)).toBe(line);
  });

  it('has no live line once the record reports another status', () => {
    expect(liveLine(record({ time_status: 3 }))).toBeNull();
  });

  it('links the draw with an escaped title and the players, also one missing from playerInfo', () => {
    // A bare & in the title would end the title parameter, hence the escaping. A record without
    // tennis24_match_id has no draw to link, whereas an unknown player still gets a link, with
    // betsapi_id left empty.
    expect(drawUrl(record({ league_name_ch: 'A&B 赛' }))).toBe(`/pages/draw/drawt?id=501&title=${encodeURIComponent('A&B 赛')}&playA=pa&playB=pb`);
    expect(drawUrl(record({ tennis24_match_id: '' }))).toBeNull();
    expect(playerUrl(record(), 'pa')).toBe('/pages/player/player?betsapi_id=11&tennis_id=pa');
    expect(playerUrl(record(), 'zz')).toBe('/pages/player/player?betsapi_id=&tennis_id=zz');
  });
});

describe('match detail page', () => {
  let api: ReturnType<typeof fakeApi>;
  let sockets: FakeSocket[];
  let hooks: ScreenHooks;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    sockets = [];
    // Each connection adds its own fake, so sockets[0] is the first one, sockets[1] the one after
    // a reconnect, and the length counts the connections made.
    setSocketFactory(() => {
      const s = new FakeSocket();
      sockets.push(s);
      return s;
    });
  });
  afterEach(() => {
    // The current feed belongs to the liveFeed module, not to the mounted page, and many cases
    // never unmount. Without this call a feed would live on into the next case.
    closeLiveFeed();
    vi.restoreAllMocks();
  });

  // Mounts the page first and runs its load hooks second, because the hooks list is filled only
  // while the page sets up. Each call replaces api and hooks, so a case that opens two pages sees
  // just the requests of the second from then on.
  function open(query: Record<string, string>, signedIn = false) {
    api = fakeApi({ signedIn });
    hooks = newScreenHooks();
    const w = mount(detailsTen, { global: { provide: { [screenHooksKey as symbol]: hooks } }, attachTo: document.body });
    hooks.load.forEach((fn) => fn(query));
    return w;
  }
  const answer = async (path: string, body: unknown) => {
    // The list keeps requests that were already answered, so the last one is the request still
    // waiting when a path has been asked more than once.
    const c = api.pending(path);
    c[c.length - 1].resolve(body);
    await flush();
  };
  const tabs = (w: ReturnType<typeof mount>) => w.findAll('.tab').map((t) => t.text());
  const current = (w: ReturnType<typeof mount>) => w.find('.tab.current').text();
  /** Walks the feed through address, open and init. */
  async function connectFeed() {
    await answer('/pubapi/getWebsocket', { error: 0, res: 'ws://feed/ws/live' });
    // The socket exists only after the address has been answered. This helper drives the first
    // connection alone; a case that reconnects has to walk sockets[1] through the same steps
    // itself.
    sockets[0].fire('open');
    sockets[0].fire('message', { type: 'init', token: 'tk' });
    await flush();
  }

  it('sends all four loads at once with id and event_id, and only two without', () => {
    open({ tennis24_match_id: '501', id: '77', event_id: '9' });
    // Nothing has been answered yet, so seeing all four paths proves that no load waits for
    // another. The list is sorted because the order of sending is not part of the rule; capital M
    // sorts before small letters.
    expect(api.calls.map((c) => c.path).sort()).toEqual(['/match/MatchTennis24Info', '/match/matchInfo', '/match/odds', '/match/tennisMatchOdds']);
    expect(api.pending('/match/tennisMatchOdds')[0].params).toEqual({ match_id: '501' });
    open({ tennis24_match_id: '501' });
    expect(api.calls.map((c) => c.path).sort()).toEqual(['/match/MatchTennis24Info', '/match/tennisMatchOdds']);
  });

  it('opened by its live-score id alone, loads the odds by the ids its record names', async () => {
    open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ match_id: 78, event_id: '10' }) });
    expect(api.pending('/match/odds').map((c) => c.params)).toEqual([{ id: '78', event_id: '10' }]);
    expect(api.pending('/match/matchInfo').map((c) => c.params)).toEqual([{ id: '78', event_id: '10' }]);
    open({ tennis24_match_id: '501', id: '77', event_id: '9' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ match_id: 78, event_id: '10' }) });
    // Ids from the query outrank those of the record: 77 and 9 stay although the record names 78
    // and 10. The single entry also shows that the arriving record does not cause a second odds
    // request.
    expect(api.pending('/match/odds').map((c) => c.params)).toEqual([{ id: '77', event_id: '9' }]);
  });

  // Positions count from 0. The status in the record picks the tab set, so the same position 4 is
  // '方案' before the start and '指数' after it, and nothing can be placed until the record is there.
  it.each([
    ['not started', 0, ['交手', '市场异动', '指数', '积分游戏', '方案'], '方案'],
    ['started', 1, ['比分', '统计', '交手', '市场异动', '指数'], '指数'],
  ])('opened with plan=1 for a match %s lands on position 4', async (_label, status, set, tab) => {
    const w = open({ tennis24_match_id: '501', plan: '1' });
    expect(w.find('.detail-header').exists()).toBe(false);
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ time_status: status }) });
    expect(tabs(w)).toEqual(set);
    expect(current(w)).toBe(tab);
    expect(w.find('[data-current="true"]').attributes('data-tab')).toBe(tab);
  });

  it.each([
    ['plans listed', 3, true],
    ['no plans', 0, false],
    ['an unreadable count', 'x', false],
  ])('puts a red dot on "方案" only while the plans tab reports plans: %s', async (_label, count, dot) => {
    const w = open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ time_status: 0 }) });
    expect(w.findAll('.red-dot')).toHaveLength(0);
    // The count is reported by calling the page's handler directly, so no plan data is needed. A
    // value that is not a number must count as no plans.
    (w.vm as any).onPlanLength(count);
    await flush();
    expect(w.findAll('.tab').filter((t) => t.find('.red-dot').exists()).map((t) => t.text())).toEqual(dot ? ['方案'] : []);
  });

  it('stays empty when the service has no record', async () => {
    const w = open({ tennis24_match_id: '501' });
    // An answer can succeed, with error 0, and still carry no record. The page must then neither
    // draw a header nor ask for a feed address.
    await answer('/match/MatchTennis24Info', { error: 0 });
    expect(w.find('.detail-header').exists()).toBe(false);
    expect(api.pending('/pubapi/getWebsocket')).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['sets of points that are not a list', { pointbypoint: { list: 'x' } }],
    ['a game list that is a number', { pointbypoint: [{ list: 3 }] }],
    ['a summary that is a text', { summary: '2-1' }],
    ['a status that is null', { time_status: null }],
  ])('drops a feed record with %s and keeps showing the one before', async (_name, broken) => {
    const w = open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    await connectFeed();
    // The broken record carries the text '坏的', and a sound record of another message type follows
    // with '别的消息'; neither may reach the header. The later update to '第三盘' shows that dropping
    // them left the feed working.
    sockets[0].fire('message', { type: 'tennis_match_info', data: { ...record({ status: '坏的' }), ...(broken as object) } });
    sockets[0].fire('message', { type: 'tennis_match_list', data: record({ status: '别的消息' }) });
    await flush();
    expect(w.find('.status').text()).toBe('第二盘');
    expect(w.find('.live').text()).toContain('2-1 (30-15)');
    expect(sockets[0].isOpen).toBe(true);
    sockets[0].fire('message', { type: 'tennis_match_info', data: record({ status: '第三盘' }) });
    await flush();
    expect(w.find('.status').text()).toBe('第三盘');
  });

  it('follows a live match: subscribes after init, redraws from every update, closes when it ends', async () => {
    const w = open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    expect(w.find('.live').text()).toContain('2-1 (30-15)');
    // The ball sits on the server's side of the live line: first child while A serves, last child
    // once B serves.
    expect(w.find('.live').element.firstElementChild?.classList.contains('tennis-ball')).toBe(true);
    await connectFeed();
    expect(sockets[0].sent).toEqual([{ type: 'tennis_match_info', match_id: '501', token: 'tk' }]);
    expect((w.vm as any).state.wbStatus).toBe(true);

    const next = record({ pointbypoint: [{ list: [game(2, 2, 'B', '', ['0-15', 'BP'])] }] });
    sockets[0].fire('message', { type: 'tennis_match_info', data: next });
    await flush();
    expect(w.find('.live').text()).toContain('2-1 (0-15)');
    expect(w.find('.live').element.lastElementChild?.classList.contains('tennis-ball')).toBe(true);

    // A record of match 999 on the same feed must be ignored, or the page would show another match
    // under its own address.
    sockets[0].fire('message', { type: 'tennis_match_info', data: record({ tennis24_match_id: 999, status: '别场' }) });
    await flush();
    expect(w.find('.status').text()).toBe('第二盘');

    sockets[0].fire('message', { type: 'tennis_match_info', data: record({ time_status: 3, scoreA: 2, scoreB: 0 }) });
    await flush();
    expect(w.find('.score').text()).toBe('2-0');
    expect(w.find('.status').text()).toBe('已结束');
    expect(w.find('.won').exists()).toBe(true);
    expect(w.find('.side-a .won').exists()).toBe(true);
    expect(w.find('.live').exists()).toBe(false);
    // The tab set stays the one the page opened with.
    expect(w.findAll('.tab').map((t) => t.text()).slice(0, 2)).toEqual(['比分', '统计']);
    expect(sockets[0].isOpen).toBe(false);
    expect((w.vm as any).state.wbStatus).toBe(false);
    // timeStatus stays '1' although the record now says 3: the header follows the feed, but the
    // status the page opened with does not move.
    expect((w.vm as any).state.timeStatus).toBe('1');
  });

  it('closes its feed when unloaded, and never opens one for a record that arrives after', async () => {
    const w = open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    await connectFeed();
    hooks.unload.forEach((fn) => fn());
    expect(sockets[0].isOpen).toBe(false);
    w.unmount();

    const late = open({ tennis24_match_id: '502' });
    // The unload comes before the answer, so the record reaches a page that was already left.
    // Opening a feed for it would leave a connection with no later unload to close it.
    hooks.unload.forEach((fn) => fn());
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ tennis24_match_id: 502 }) });
    expect(api.pending('/pubapi/getWebsocket')).toHaveLength(0);
    expect(currentLiveFeed()).toBeNull();
    late.unmount();
  });

  it('does not open a feed for a match that is not live', async () => {
    open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ time_status: 0 }) });
    expect(api.pending('/pubapi/getWebsocket')).toHaveLength(0);
  });

  it('sends the follow through the login gate: signed out it only opens the login page', async () => {
    const w = open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    await w.find('.follow').trigger('click');
    await flush();
    expect(api.pushed).toEqual(['/pages/login/login']);
    expect(api.pending('/follow/followMatchSub')).toHaveLength(0);
  });

  it('follows, reloads the record for the new icon, and keeps its one feed', async () => {
    const w = open({ tennis24_match_id: '501' }, true);
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    await connectFeed();
    await w.find('.follow').trigger('click');
    await flush();
    // Type 1 follows and type 2 takes the follow back. The reloaded record with follow_match 1
    // turns the next tap into type 2, so the reload has to be answered before that tap. match_id
    // is a number here, while the feed subscription sends it as text.
    expect(api.pending('/follow/followMatchSub')[0].params).toEqual({ match_id: 501, type: 1 });
    await answer('/follow/followMatchSub', { error: 0, msg: '关注成功' });
    expect(toasts.pop()).toBe('操作成功');
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ follow_match: 1 }) });
    expect(w.find('.follow svg').classes()).toContain('icon-shoucang1');
    // The reloaded record is live again and could start another feed; a single address request
    // shows that the page kept the one it has.
    expect(api.pending('/pubapi/getWebsocket')).toHaveLength(1);
    expect(sockets.filter((s) => s.isOpen)).toHaveLength(1);

    await w.find('.follow').trigger('click');
    await flush();
    expect(api.pending('/follow/followMatchSub')[1].params.type).toBe(2);
  });

  it('shows the refusal of a follow and keeps the record', async () => {
    const w = open({ tennis24_match_id: '501' }, true);
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    await w.find('.follow').trigger('click');
    await flush();
    api.pending('/follow/followMatchSub')[0].reject({ error: 1, msg: '比赛不存在' });
    await flush();
    expect(toasts.pop()).toBe('比赛不存在');
    expect(api.pending('/match/MatchTennis24Info')).toHaveLength(1);
    // classes() returns an array, so toContain compares whole class names and 'icon-shoucang1'
    // would not pass for 'icon-shoucang'.
    expect(w.find('.follow svg').classes()).toContain('icon-shoucang');
  });

  it('lets the newer of two quick taps win over the older tap\'s delayed step', async () => {
    const w = open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    vi.useFakeTimers();
    try {
      await w.findAll('.tab')[2].trigger('click');
      // The second tap comes 50 ms after the first, while the older step still waits. If the newer
      // tap did not cancel it, that step would run within the next 60 ms and bring '交手' back.
      // Running all remaining timers afterwards covers the newer tap's own step.
      await vi.advanceTimersByTimeAsync(50);
      await w.findAll('.tab')[1].trigger('click');
      // The older tap's step would have come due by now.
      await vi.advanceTimersByTimeAsync(60);
      expect(current(w)).toBe('统计');
      await vi.runAllTimersAsync();
      expect(current(w)).toBe('统计');
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the following
      // cases on frozen time.
      vi.useRealTimers();
    }
  });

  it('leaves no timer behind when unloaded right after a tap', async () => {
    const w = open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    vi.useFakeTimers();
    try {
      await w.findAll('.tab')[3].trigger('click');
      hooks.unload.forEach((fn) => fn());
      // Only timers set after useFakeTimers are counted, so 0 speaks for the tap and the unload
      // alone.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up its feed to a newer one and opens its own again on a reload', async () => {
    const w = open({ tennis24_match_id: '501' }, true);
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    await connectFeed();
    // Opening a feed closes the one that was current. The page did not ask for this, yet it has to
    // notice and set wbStatus back, or the later reload would take its feed for a live one.
    const other = openLiveFeed({ onMessage: () => undefined });
    expect(sockets[0].isOpen).toBe(false);
    expect((w.vm as any).state.wbStatus).toBe(false);
    await w.find('.follow').trigger('click');
    await flush();
    await answer('/follow/followMatchSub', { error: 0 });
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ follow_match: 1 }) });
    // The newer feed asked for its address first; the page's own request comes after it.
    expect(api.pending('/pubapi/getWebsocket')).toHaveLength(3);
    // The takeover works in both directions: the page's new feed closes the other in turn, so
    // there is again one current feed.
    expect(other.feed.state).toBe('closed');
    expect(currentLiveFeed()?.state).toBe('connecting');
  });

  it('keeps the newest record: an older one, from the feed or from a slow reload after a follow, is dropped', async () => {
    const w = open({ tennis24_match_id: '501' }, true);
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ version: 10 }) });
    await connectFeed();
    // Version 12 replaces 10, then 11 is dropped although it is newer than the record the page
    // opened with: the comparison is with the last one taken. The reload after the follow is held
    // to the same rule.
    sockets[0].fire('message', { type: 'tennis_match_info', data: record({ version: 12, status: '第三盘' }) });
    sockets[0].fire('message', { type: 'tennis_match_info', data: record({ version: 11, status: '晚到的' }) });
    await flush();
    expect(w.find('.status').text()).toBe('第三盘');
    await w.find('.follow').trigger('click');
    await flush();
    await answer('/follow/followMatchSub', { error: 0 });
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ version: 11, status: '晚到的' }) });
    expect(w.find('.status').text()).toBe('第三盘');
  });

  it('comes back after a drop with the bar shown meanwhile; a match that ended meanwhile shows its result and closes the feed', async () => {
    const w = open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record({ version: 40 }) });
    await connectFeed();
    vi.useFakeTimers();
    try {
      // Closed by the test, this plays a drop from the far side, which the feed must answer with a
      // reconnect instead of treating it as its own end.
      sockets[0].close();
      // Advancing by 0 ms lets waiting promises finish without moving the clock, so the bar is
      // read before any retry is due.
      await vi.advanceTimersByTimeAsync(0);
      expect(w.find('.live-feed-bar').text()).toBe('连接已断开，正在重连…');
      await vi.advanceTimersByTimeAsync(1000);
      const asked = api.pending('/pubapi/getWebsocket');
      // The retry asks for the address again instead of reusing the first one, and it does so
      // within a second.
      expect(asked).toHaveLength(2);
      asked[1].resolve({ error: 0, res: 'ws://feed/ws/live' });
      await vi.advanceTimersByTimeAsync(0);
      sockets[1].fire('open');
      sockets[1].fire('message', { type: 'init', token: 'tk2' });
      await vi.advanceTimersByTimeAsync(0);
      // The subscription does not survive the drop: it is sent again on the new socket, with the
      // token of the new init.
      expect(sockets[1].sent).toEqual([{ type: 'tennis_match_info', match_id: '501', token: 'tk2' }]);
      expect(w.find('.live-feed-bar').exists()).toBe(false);
      // The service restarted on data of its own: a lower version, still the record to show.
      sockets[1].fire('message', { type: 'tennis_match_info', data: record({ version: 7, time_status: 3, scoreA: 2, scoreB: 1 }) });
      await vi.advanceTimersByTimeAsync(0);
      expect(w.find('.score').text()).toBe('2-1');
      expect(sockets[1].isOpen).toBe(false);
      // A feed that the page closed itself must not reconnect. A minute of fake time leaves ample
      // room for a retry, and still there are two sockets and no timer.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sockets).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('switches tabs at once on a tap', async () => {
    const w = open({ tennis24_match_id: '501' });
    await answer('/match/MatchTennis24Info', { error: 0, res: record() });
    // No clock is advanced between tap and check, so the switch must not depend on the delayed
    // step that a tap also schedules.
    await w.findAll('.tab')[2].trigger('click');
    expect(current(w)).toBe('交手');
    await w.findAll('.tab')[1].trigger('click');
    expect(current(w)).toBe('统计');
  });
});
