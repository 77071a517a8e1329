/*
 * Checks the match card and the tournament group that lists such cards, by mounting them and
 * reading the drawn text, classes and navigation calls. One builder makes a live match and another
 * wraps matches in a group; each test overrides just the fields it is about. Much of the weight
 * lies on updates: a component is handed a new record and must redraw what changed, while taps
 * follow the newest data even if nothing visible differs. Navigation goes to a recorder that is
 * renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import scheduleItem from '@/components/match/scheduleItem.vue';
import matchItem from '@/components/match/matchItem.vue';
import { recordingNavigator } from '../../widgets/fakes.ts';

let calls: Array<[string, string]>;
// A fresh recorder for each test lets the assertions compare the whole call list, which also
// proves that no extra navigation happened.
beforeEach(() => {
  calls = recordingNavigator();
});

/**
 * The base entry is a live singles match in its second set, with A serving. The odds are a number
 * on one side and a text on the other, so both forms pass through the formatting in every test
 * that draws them.
 */
function entry(over: Record<string, unknown> = {}) {
  return {
    tennis24_match_id: 'M1',
    match_id: 501,
    event_id: 77,
    time_status: 1,
    open_time_desc: '19:30',
    is_tomorrow: '0',
    status: '第二盘',
    round: '1/8决赛',
    type: 'S',
    playerNameA: 'A. Alpha',
    playerNameA1: '',
    playerNameB: 'B. Beta',
    playerNameB1: '',
    is_circle: 0,
    small_Score: '40:15',
    summary: { set: [{ bigScoreA: 6, bigScoreB: 3 }, { bigScoreA: 2, bigScoreB: 5 }], total: { bigScoreA: 1, bigScoreB: 0 } },
    serve_player: 'A',
    odd_A: 1.8368,
    odd_B: '2',
    which_down: 'away',
    ...over,
  };
}

const card = (over: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
  mount(scheduleItem, { props: { matchData: entry(over), ...props } });

const rowText = (w: ReturnType<typeof card>, part: string, side: 'A' | 'B') => w.find(`.${part} .side-${side}`).text();

describe('match card score block', () => {
  // Whitespace is stripped, so the cells of a row run together. For A, 4021 is 40 points, 2 games
  // in the current set and 1 set won; for B, 1550 is 15, 5 and 0. Without game points the first
  // cell drops out, and an ended match keeps just the sets.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['live: game points, set games, sets', {}, '4021', '1550'],
    ['live without game points', { small_Score: '' }, '21', '50'],
    ['ended: sets only', { time_status: 3 }, '1', '0'],
    ['ended without total: "-"', { time_status: 3, summary: { set: [] } }, '-', '-'],
    ['not started without plans: empty', { time_status: 0 }, '', ''],
  ])('%s', (_t, over, a, b) => {
    const w = card(over);
    expect(rowText(w, 'score-block', 'A').replace(/\s/g, '')).toBe(a);
    expect(rowText(w, 'score-block', 'B').replace(/\s/g, '')).toBe(b);
  });

  // The ball needs both a named server and a match in play: the last case still names A as server
  // but has ended, so no row carries it.
  it.each<[Record<string, unknown>, string | null]>([
    [{ serve_player: 'A' }, 'A'],
    [{ serve_player: 'B' }, 'B'],
    [{ serve_player: '' }, null],
    [{ serve_player: 'A', time_status: 3 }, null],
  ])('serving ball for %j beside side %s', (over, side) => {
    const w = card(over);
    const sides = w.findAll('.score-row').filter((r) => r.find('.serving').exists());
    expect(sides.map((r) => (r.classes().includes('side-A') ? 'A' : 'B'))).toEqual(side ? [side] : []);
  });
});

describe('match card odds column', () => {
  // Odds are cut to two decimals, not rounded: 1.8368 shows 1.83, where rounding would give 1.84.
  // An empty value shows two dashes and leaves the other side untouched.
  it.each<[Record<string, unknown>, string, string, string | null]>([
    [{}, '1.83', '2.00', 'B'],
    [{ which_down: 'home' }, '1.83', '2.00', 'A'],
    [{ which_down: '', odd_A: '' }, '--', '2.00', null],
    [{ time_status: 0 }, '1.83', '2.00', 'B'],
  ])('%j shows %s over %s, falling arrow at %s', (over, a, b, arrow) => {
    const w = card(over);
    expect(rowText(w, 'odds', 'A')).toBe(a);
    expect(rowText(w, 'odds', 'B')).toBe(b);
    const arrows = w.findAll('.odds .down');
    // Counting the arrows first rules out a second one on the opposite side, which the lookup
    // below would not notice.
    expect(arrows).toHaveLength(arrow ? 1 : 0);
    if (arrow) expect(w.find(`.odds .side-${arrow} .down`).exists()).toBe(true);
  });
});

describe('match card time block and taps', () => {
  // The note is the running status while live and the round before and after. For status 6 the
  // text comes from the code itself, as neither field of the entry contains it.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, 'live', '第二盘'],
    [{ time_status: 0 }, 'upcoming', '1/8决赛'],
    [{ time_status: 3 }, 'ended', '1/8决赛'],
    [{ time_status: 6 }, 'other', '不战而胜'],
  ])('%j is tinted %s with note %s', (over, tint, note) => {
    const w = card(over);
    expect(w.find('.time-block').classes()).toContain(tint);
    expect(w.find('.note').text()).toBe(note);
  });

  it('marks a start on the next day, or a match begun the day before, and joins doubles partners', () => {
    const w = card({ is_tomorrow: '1', type: 'D', playerNameA1: 'C. Gamma', playerNameB1: 'D. Delta' });
    expect(w.find('.tomorrow').text()).toBe('+1');
    expect(w.find('.yesterday').exists()).toBe(false);
    expect(card({ is_yesterday: '1', time_status: 3 }).find('.yesterday').text()).toBe('-1');
    expect(w.find('.names .side-A').text()).toBe('A. Alpha/C. Gamma');
    expect(w.find('.names .side-B').text()).toBe('B. Beta/D. Delta');
  });

  it('opens the match with both id schemes on a tap', async () => {
    await card().trigger('click');
    // The first id is the entry's tennis24_match_id, while id is filled from its match_id; the
    // details page receives both together with the event.
    expect(calls).toEqual([['push', '/pages/match/detailsTen?tennis24_match_id=M1&id=501&event_id=77']]);
  });

  // The plans button replaces the score block when a match has not started and is_circle is above
  // zero; that number is the count on the button.
  it('opens only the plans tab from the plans button of a match not started', async () => {
    const w = card({ time_status: 0, is_circle: 3 });
    expect(w.find('.score-block').exists()).toBe(false);
    const plans = w.find('.plans');
    expect(plans.text()).toBe('3方案');
    await plans.trigger('click');
    // Exactly one push is expected. If the click also reached the card around the button, a second
    // one without plan=1 would follow.
    expect(calls).toEqual([['push', '/pages/match/detailsTen?tennis24_match_id=M1&id=501&event_id=77&plan=1']]);
  });

  it('in the followed form raises unFollowMatch instead of opening the match', async () => {
    const w = card({}, { flowType: true });
    expect(w.find('.score-block').exists()).toBe(false);
    expect(w.find('.odds').exists()).toBe(false);
    await w.find('.unfollow').trigger('click');
    // The outer array lists the emits and each inner one the arguments of an emit, so this means
    // one event carrying the tennis24 id.
    expect(w.emitted('unFollowMatch')).toEqual([['M1']]);
    expect(calls).toEqual([]);
  });
});

describe('match card handed a new record', () => {
  // Each case changes one field of an already drawn card and names the element that must follow.
  // Odds of 3.1 also show that short numbers are padded to two decimals.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['game points', { small_Score: '15:30' }, '.score-block .side-B .points', '30'],
    ['sets won', { summary: { set: [{ bigScoreA: 6, bigScoreB: 3 }], total: { bigScoreA: 2, bigScoreB: 0 } } }, '.score-block .side-A .sets', '2'],
    ['note', { status: '第三盘' }, '.note', '第三盘'],
    ['odds', { odd_A: 3.1 }, '.odds .side-A', '3.10'],
    ['name', { playerNameB: 'B. Bravo' }, '.names .side-B', 'B. Bravo'],
  ])('draws the new %s', async (_t, over, selector, expected) => {
    const w = card();
    await w.setProps({ matchData: entry(over) });
    expect(w.find(selector).text()).toBe(expected);
  });

  // Two rules meet here: the new record names B as server but has ended, so the ball disappears
  // instead of moving across, and the separator line appears because the card is no longer the
  // last.
  it('moves the serving ball, tint and separator line with the record and props', async () => {
    const w = card({}, { isLast: true });
    await w.setProps({ matchData: entry({ serve_player: 'B', time_status: 3 }), isLast: false });
    expect(w.findAll('.serving')).toHaveLength(0);
    expect(w.find('.time-block').classes()).toContain('ended');
    expect(w.classes()).toContain('with-line');
  });

  // The values are the same before and after the detour, but the elements that showed them were
  // removed in between. A card that skips drawing unchanged values must therefore forget what it
  // drew once a block goes away, or the block would come back empty.
  it('brings back the scores and odds it drew before after showing a plans button or the followed form', async () => {
    const w = card();
    await w.setProps({ matchData: entry({ time_status: 0, is_circle: 3 }) });
    expect(w.find('.score-block').exists()).toBe(false);
    await w.setProps({ matchData: entry() });
    expect(rowText(w, 'score-block', 'A').replace(/\s/g, '')).toBe('4021');
    await w.setProps({ flowType: true });
    await w.setProps({ flowType: false });
    expect(rowText(w, 'odds', 'A')).toBe('1.83');
    expect(w.find('.score-block .serving').exists()).toBe(true);
  });

  // Neither match_id nor event_id is visible on the card, so an update that compares just the
  // drawn content sees no difference. The tap must still read the ids of the latest record.
  it('opens the newest record also when the card shows the same', async () => {
    const w = card();
    await w.setProps({ matchData: entry({ match_id: 902, event_id: 88 }) });
    await w.trigger('click');
    expect(calls).toEqual([['push', '/pages/match/detailsTen?tennis24_match_id=M1&id=902&event_id=88']]);
  });
});

/**
 * The field names, including mathc_num and end_matchs, are the keys the component reads, so their
 * spelling has to stay as it is.
 */
const group = (name: string, over: Record<string, unknown> = {}) => ({
  league_name_ch: name,
  pic_image: '',
  league_img: '',
  ground: '2',
  champion_point: 250,
  draw_num: 32,
  end_matchs: 2,
  mathc_num: 9,
  cate_id: 1,
  menu_id: 2,
  year: 2026,
  list: [entry()],
  ...over,
});

describe('tournament group', () => {
  // Tab 0 shows finished matches over all matches, with a missing finished count read as 0; tab 1
  // shows the total alone. The labels come from ground, champion_point and draw_num, and do not
  // depend on the tab.
  it.each<[Record<string, unknown>, number, string]>([
    [{}, 0, '2/9'],
    [{ end_matchs: undefined }, 0, '0/9'],
    [{}, 1, '9'],
  ])('count of %j on tab %i is %s', (over, state, expected) => {
    const w = mount(matchItem, { props: { matchData: group('G', over), state } });
    expect(w.find('.count .num').text()).toBe(expected);
    expect(w.find('.labels').text()).toBe('硬地250积分32签');
  });

  it('starts closed and opens its header, weather strip and cards on a tap', async () => {
    const w = mount(matchItem, { props: { matchData: group('G', { list: [entry(), entry({ tennis24_match_id: 'M2' })] }) } });
    expect(w.find('.group-body').exists()).toBe(false);
    await w.find('.group-head').trigger('click');
    expect(w.find('.schedule-head').text()).toContain('暂无天气情况');
    const cards = w.findAll('.schedule-item');
    // Every card but the last has a separator line.
    expect(cards.map((c) => c.classes().includes('with-line'))).toEqual([true, false]);
    await w.find('.group-head').trigger('click');
    expect(w.find('.group-body').exists()).toBe(false);
  });

  // Each position covers another kind of change: the first differs only in an id that is not
  // drawn, the second in its points, and the third is new. The second card also gains a separator
  // line, since it stops being the last.
  it('redraws the cards of an open group that show something new, and taps follow the newest entries', async () => {
    const w = mount(matchItem, { props: { matchData: group('G', { list: [entry(), entry({ tennis24_match_id: 'M2' })] }) } });
    await w.find('.group-head').trigger('click');
    const next = [entry({ match_id: 902 }), entry({ tennis24_match_id: 'M2', small_Score: '0:30' }), entry({ tennis24_match_id: 'M3' })];
    await w.setProps({ matchData: group('G', { list: next }) });
    const cards = w.findAll('.schedule-item');
    expect(cards.map((c) => c.find('.score-block .side-B .points').text())).toEqual(['15', '30', '15']);
    expect(cards.map((c) => c.classes().includes('with-line'))).toEqual([true, true, false]);
    await cards[0].trigger('click');
    expect(calls).toEqual([['push', '/pages/match/detailsTen?tennis24_match_id=M1&id=902&event_id=77']]);
  });

  it('draws a card again at a position that was emptied and filled with the same match, and after closing and opening', async () => {
    // A function rather than a constant, so the refill brings new objects with equal content.
    // Position 1 goes from M2 to nothing and back to M2, where a comparison with the match drawn
    // earlier would wrongly find nothing to do.
    const two = () => group('G', { list: [entry(), entry({ tennis24_match_id: 'M2', small_Score: '0:30' })] });
    const w = mount(matchItem, { props: { matchData: two() } });
    await w.find('.group-head').trigger('click');
    await w.setProps({ matchData: group('G', { list: [entry()] }) });
    expect(w.findAll('.schedule-item')).toHaveLength(1);
    await w.setProps({ matchData: two() });
    const cards = w.findAll('.schedule-item');
    expect(cards.map((c) => c.attributes('data-match'))).toEqual(['M1', 'M2']);
    expect(cards[1].find('.score-block .side-B .points').text()).toBe('30');
    // The first tap closes the group and the second opens it again; both cards must be rebuilt
    // although their data did not change in between.
    await w.find('.group-head').trigger('click');
    await w.find('.group-head').trigger('click');
    expect(w.findAll('.schedule-item .names .side-A').map((n) => n.text())).toEqual(['A. Alpha', 'A. Alpha']);
  });

  it('keeps each position open or closed when the list is replaced', async () => {
    const list = ref([group('G0'), group('G1'), group('G2')]);
    // The host keys each group by its index, so Vue reuses the instance at a position when the
    // list is replaced, and with it the open state. Keys taken from the group's name would create
    // new, closed groups here.
    const host = defineComponent({
      setup: () => () => h('div', list.value.map((g, k) => h(matchItem, { key: k, matchData: g }))),
    });
    const w = mount(host);
    await w.findAll('.group-head')[1].trigger('click');
    list.value = [group('N0'), group('N1', { weather: { weather_img: '', weather_desc: '', weather_speed: 12, weather_temperature: '21℃' } }), group('N2'), group('N3')];
    // Vue batches the redraw after the assignment, so the DOM is still the old one until the next
    // tick.
    await nextTick();
    const items = w.findAll('.match-item');
    expect(items.map((i) => i.find('.league').text())).toEqual(['N0', 'N1', 'N2', 'N3']);
    // Position 1 stays open although its group is now another one, and the added fourth position
    // starts closed.
    expect(items.map((i) => i.classes().includes('open'))).toEqual([false, true, false, false]);
    expect(items[1].find('.schedule-head').text()).toContain('风速12km/h');
    expect(items[1].find('.schedule-head').text()).toContain('21℃');
  });
});
