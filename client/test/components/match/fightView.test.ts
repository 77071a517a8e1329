/*
 * Checks the head-to-head view of a match at three levels: the pure rules for requests, colours
 * and rank prefixes, the list of rows under tournament headings, and the full view with its three
 * paged lists. Those lists hold the meetings of both players, the recent matches of side A and
 * those of side B. In the last group requests stay open until a test settles them through
 * answer(), which makes late, failed and repeated replies possible. The view must be mounted after
 * fakeApi() has been installed, since it loads on creation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import fightView from '@/components/match/fightView.vue';
import historyList from '@/components/match/historyList.vue';
import { listParams, meetingColours, rankPrefix, recentColours, GREEN, GREY, ORANGE } from '@/components/match/fightViewRules.ts';
import { fakeApi, flush, record } from '../../detail/fixtures.ts';

/** A history match of player `owner`; `n` tells rows apart. */
function hist(n: number, over: Record<string, unknown> = {}) {
  // By default 'pa' owns the row, stands on side A and has won. The result in win_loss is the
  // owner's, so a test that moves the owner to another slot also moves the winner.
  return {
    tennis24_match_id: 900 + n,
    menu_id: 1,
    cate_id: 2,
    year: 2026,
    menu_name_ch: '赛事' + n,
    type: '红土',
    date: '2026-05-0' + (n % 9) + ' 18:30',
    round: 'R16',
    typeSD: 'S',
    playerNameA: 'A' + n,
    playerNameB: 'B' + n,
    playerId: 'pa',
    playerIdA: 'pa',
    playerIdB: 'px',
    win_loss: 'W',
    scoreA: 2,
    scoreB: 0,
    rankB: '20',
    ...over,
  };
}
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => hist(from + i));

describe('history list requests', () => {
  const singles = { playerIdA: 'pa', playerIdB: 'pb', matchInfo: record() };
  const doubles = { playerIdA: 'pa', playerIdB: 'pb', matchInfo: record({ typeSD: 'D', playerIdA1: 'pc', playerIdB1: 'pd' }) };
  // Only meetings carry the vsplayer fields, and only doubles carry the partner ids ending in 1. A
  // recent list puts its own player first, so for side B the partner 'pd' is sent as player_id1.
  it.each([
    ['meetings, singles', 'meet', singles, { player_id: 'pa', vsplayer_id: 'pb', type: 'S' }],
    ['side A, singles', 'a', singles, { player_id: 'pa', type: 'S' }],
    ['side B, singles', 'b', singles, { player_id: 'pb', type: 'S' }],
    ['meetings, doubles', 'meet', doubles, { player_id: 'pa', vsplayer_id: 'pb', player_id1: 'pc', vsplayer_id1: 'pd', type: 'D' }],
    ['side A, doubles', 'a', doubles, { player_id: 'pa', player_id1: 'pc', type: 'D' }],
    ['side B, doubles', 'b', doubles, { player_id: 'pb', player_id1: 'pd', type: 'D' }],
  ] as const)('%s', (_label, kind, ids, fields) => {
    // Pages hold five rows, and the empty area is sent as it is, standing for no choice of
    // surface.
    expect(listParams(kind, ids, 2, '')).toEqual({ ...fields, page: 2, page_num: 5, area: '' });
  });
});

describe('history rows', () => {
  it('puts a tournament heading before each change of menu_id, with its logo, name and surface', () => {
    // Rows 1 and 2 share menu_id 1 and so one heading, named after row 1. Row 3 changes to 4 and
    // falls back to menu_name. Row 4 returns to 1 and gets a new heading although that id was seen
    // before; with no name it shows a dash, and with no type it has no surface.
    const list = [hist(1), hist(2, { menu_name_ch: '' }), hist(3, { menu_id: 4, menu_name_ch: '', menu_name: 'Open', pic_image: 'p.png' }), hist(4, { type: '', menu_name_ch: '' })];
    const w = mount(historyList, { props: { list, kind: 'meet', playerIdA: 'pa', playerIdB: 'pb' } });
    // The joint selector returns headings and matches in document order, which is what lets one
    // list prove where the headings fall.
    const seq = w.findAll('.league, .match').map((el) => (el.classes('league') ? `[${el.text()}]` : el.find('.name').text()));
    expect(seq).toEqual(['[赛事1]', 'A1', 'A2', '[Open]', 'A3', '[-]', 'A4']);
    const headings = w.findAll('.league');
    expect(headings.map((h) => h.find('.logo').attributes('src'))).toEqual(['/static/match/league.svg', 'p.png', '/static/match/league.svg']);
    expect(headings.map((h) => h.find('.surface').exists())).toEqual([true, true, false]);
  });

  // The winner's name is coloured, green for current A and orange for current B, wherever that
  // player stands in the row. In the last case 'pb' owns the row and lost, so 'pa' won; 'pa' is on
  // side B there, and nameB turns green.
  it.each([
    ['current A won as the owner', { playerId: 'pa', playerIdA: 'pa', playerIdB: 'px', win_loss: 'W' }, { nameA: GREEN, nameB: '' }],
    ['current A lost as the owner', { playerId: 'pa', playerIdA: 'pa', playerIdB: 'pb', win_loss: 'L' }, { nameA: '', nameB: ORANGE }],
    ['current B won as the owner, sitting on side B', { playerId: 'pb', playerIdA: 'pa', playerIdB: 'pb', win_loss: 'W' }, { nameA: '', nameB: ORANGE }],
    ['current B lost as the owner', { playerId: 'pb', playerIdA: 'pb', playerIdB: 'pa', win_loss: 'L' }, { nameA: '', nameB: GREEN }],
  ])('meeting colour: %s', (_label, over, colours) => {
    const c = meetingColours(hist(1, over), 'pa', 'pb');
    expect({ nameA: c.nameA, nameB: c.nameB }).toEqual(colours);
  });

  // A win takes the colour of the list it is in, and a loss is grey in place of that colour. The
  // result letter gets the same colour as the name.
  it.each([
    ['a win in A\'s list', 'a', 'W', GREEN],
    ['a win in B\'s list', 'b', 'W', ORANGE],
    ['a loss', 'a', 'L', GREY],
  ] as const)('recent colour: %s', (_label, list, wl, colour) => {
    expect(recentColours(hist(1, { win_loss: wl }), list)).toEqual({ nameA: colour, nameB: '', winLoss: colour });
  });

  // In doubles the list's player may be in any of four slots, and the partner slots count for the
  // side they belong to.
  it.each([
    ['on side B', { playerIdA: 'px', playerIdB: 'pa' }, { nameA: '', nameB: GREEN }],
    ['in side B\'s partner slot', { playerIdA: 'px', playerIdA1: 'py', playerIdB: 'pz', playerIdB1: 'pa' }, { nameA: '', nameB: GREEN }],
    ['in side A\'s partner slot', { playerIdA: 'pz', playerIdA1: 'pa', playerIdB: 'px', playerIdB1: 'py' }, { nameA: GREEN, nameB: '' }],
  ])('recent colour follows the list\'s player %s', (_label, over, colours) => {
    const c = recentColours(hist(1, { typeSD: 'D', playerId: 'pa', win_loss: 'W', ...over }), 'a');
    expect({ nameA: c.nameA, nameB: c.nameB }).toEqual(colours);
  });

  it('colours the winner of a doubles meeting whose owner stands in a partner slot', () => {
    // The owner 'pa' is found only as side B's partner, so the win belongs to side B, and green
    // marks it as current A's. Looking at playerIdA and playerIdB alone would not find the owner.
    const meeting = hist(1, { typeSD: 'D', playerId: 'pa', playerIdA: 'pb', playerIdA1: 'pd', playerIdB: 'pc', playerIdB1: 'pa', win_loss: 'W' });
    expect(meetingColours(meeting, 'pa', 'pb')).toEqual({ nameA: '', nameB: GREEN, winLoss: '' });
  });

  // A rank of '0' means no prefix at all, whereas an empty one still shows a dash in brackets.
  it.each([
    ['a rank', '20', '[20]'],
    ['no rank', '0', ''],
    ['an empty rank', '', '[-]'],
  ])('side B rank prefix: %s', (_label, rank, prefix) => {
    expect(rankPrefix(hist(1, { rankB: rank }))).toBe(prefix);
  });
});

describe('fightView', () => {
  let api: ReturnType<typeof fakeApi>;
  beforeEach(() => {
    // A new fake for each test starts with no calls, which the counts and positions used below
    // rely on.
    api = fakeApi();
  });

  const props = { playerIdA: 'pa', playerIdB: 'pb', nameA: 'A. Alpha', nameB: 'B. Bravo', nameA1: '-', nameB1: '-', matchInfo: record() };
  // Tells the lists apart by the request itself and not by its position, so the tests do not
  // depend on the order in which the three are sent.
  const byKind = (c: { params: Record<string, unknown> }) => (c.params.vsplayer_id ? 'meet' : c.params.player_id === 'pa' ? 'a' : 'b');
  // Settles one open request of a list, then flushes so that the rows are rendered. 'last' takes
  // the newest request; 'first' takes the oldest, which is how a late reply is played.
  const answer = async (kind: string, body: unknown, pick: 'last' | 'first' = 'last') => {
    const list = api.calls.filter((c) => byKind(c) === kind);
    (pick === 'last' ? list[list.length - 1] : list[0]).resolve(body);
    await flush();
  };
  const matchNames = (w: ReturnType<typeof mount>, list: string) => w.findAll(`[data-list="${list}"] .match .names .name:first-child`).map((n) => n.text());

  it('loads the first page of all three lists when created and shows "暂无数据" until rows come', async () => {
    const w = mount(fightView, { props });
    // Sorted because the order of the three requests is not part of what is being tested.
    expect(api.calls.map(byKind).sort()).toEqual(['a', 'b', 'meet']);
    expect(api.calls.every((c) => c.path === '/match/MatchListTennis24' && c.params.page === 1 && c.params.area === '')).toBe(true);
    expect(w.text()).toContain('暂无数据');
    await answer('a', { error: 0, res: page(1, 2) });
    // One list with rows is enough to remove the notice, even though the other two requests are
    // still open.
    expect(w.text()).not.toContain('暂无数据');
    expect(w.find('[data-list="a"] .heading').text()).toBe('A. Alpha近期战绩');
  });

  it('pages a list with "查看更多" and hides it when a page comes back short', async () => {
    const w = mount(fightView, { props });
    // Five rows fill a page, so there may be more and the button stays.
    await answer('meet', { error: 0, res: page(1, 5) });
    expect(w.find('[data-list="meet"] .more').exists()).toBe(true);
    await w.find('[data-list="meet"] .more').trigger('click');
    // The second tap comes while page 2 is still open and must not send another request, hence the
    // pages 1 and 2 below.
    await w.find('[data-list="meet"] .more').trigger('click');
    const more = api.calls.filter((c) => byKind(c) === 'meet');
    expect(more.map((c) => c.params.page)).toEqual([1, 2]);
    await answer('meet', { error: 0, res: [] });
    expect(w.find('[data-list="meet"] .more').exists()).toBe(false);
    expect(matchNames(w, 'meet')).toHaveLength(5);
  });

  it('keeps a list and its "查看更多" after a failed page', async () => {
    const w = mount(fightView, { props });
    await answer('b', { error: 0, res: page(1, 5) });
    await w.find('[data-list="b"] .more').trigger('click');
    // Index 1 is the request for page 2, the one that the tap just sent.
    api.calls.filter((c) => byKind(c) === 'b')[1].reject({ error: 1, msg: '失败' });
    await flush();
    expect(matchNames(w, 'b')).toHaveLength(5);
    await w.find('[data-list="b"] .more').trigger('click');
    // The failed page is asked for again: the third request is 2 and not 3, so a failure must not
    // advance the page or leave the list blocked.
    expect(api.calls.filter((c) => byKind(c) === 'b').map((c) => c.params.page)).toEqual([1, 2, 2]);
  });

  it.each(['meet', 'a', 'b'])('drops a late %s reply made before a surface change', async (kind) => {
    const w = mount(fightView, { props });
    // The second button selects clay while the three first requests are still unanswered, so each
    // list has one outdated and one current request.
    await w.findAll('.surface-btn')[1].trigger('click');
    expect(w.findAll('.surface-btn')[1].classes()).toContain('on');
    const fresh = api.calls.filter((c) => c.params.area === 'clay');
    expect(fresh.map(byKind).sort()).toEqual(['a', 'b', 'meet']);
    // Five rows arrive for the old surface and must be ignored, leaving the notice in place. The
    // current reply then brings a single row, A10, and being short of five it also hides the
    // button.
    await answer(kind, { error: 0, res: page(1, 5) }, 'first');
    expect(w.text()).toContain('暂无数据');
    await answer(kind, { error: 0, res: page(10, 1) }, 'last');
    const list = kind === 'meet' ? 'meet' : kind;
    expect(matchNames(w, list)).toEqual(['A10']);
    expect(w.find(`[data-list="${list}"] .more`).exists()).toBe(false);
  });

  it('opens a tournament from its heading and a match from its line', async () => {
    const w = mount(fightView, { props });
    await answer('a', { error: 0, res: [hist(3)] });
    await w.find('[data-list="a"] .league').trigger('click');
    await w.find('[data-list="a"] .match').trigger('click');
    // The id 903 comes from hist(3), which adds its number to 900. The exact list also shows that
    // neither tap opened a second page.
    expect(api.pushed).toEqual(['/pages/calendar/calendarDetail?year=2026&menu_ids=1&cate_ids=2', '/pages/match/detailsTen?tennis24_match_id=903']);
  });

  it('shows side B\'s list in its own colours with the opponent rank', async () => {
    const w = mount(fightView, { props });
    // Both rows put 'pb' on side A, so the opponent is the second name. Rank '0' gives plain B1,
    // and the default rank gives [20]B2.
    await answer('b', { error: 0, res: [hist(1, { playerId: 'pb', playerIdA: 'pb', win_loss: 'W', rankB: '0' }), hist(2, { playerId: 'pb', playerIdA: 'pb', win_loss: 'L' })] });
    const rows = w.findAll('[data-list="b"] .match');
    expect(rows.map((r) => r.findAll('.name')[1].text())).toEqual(['B1', '[20]B2']);
    expect(rows.map((r) => r.find('.wl').text())).toEqual(['W', 'L']);
    expect((rows[0].find('.wl').element as HTMLElement).style.color).toBe(ORANGE);
    expect(w.find('[data-list="b"] .heading').classes()).toContain('side-b');
  });
});
