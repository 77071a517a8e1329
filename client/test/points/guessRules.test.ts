/*
 * Checks what the guess panel offers and what is sent when a stake is placed. One full record of
 * prices is turned into markets, rows and cells, each cell carrying the choice that a tap would
 * pick. The cases then blank single fields to see which market disappears, look a picked choice up
 * again after the prices change, and follow it through the stake amount, the expected return and
 * the fields sent. The functions take plain values, so no page or service is needed.
 */
import { describe, expect, it } from 'vitest';
import { guessMarkets, panelState, sameOption, totalSets, type PanelPlayers } from '@/core/guessMarkets.ts';
import { addPoint, checkPoint, lessPoint, NO_AMOUNTS, pointReturn, stakeFields, stakeProblem } from '@/core/stakeRules.ts';

const players: PanelPlayers = { nameA: 'A. Alpha', nameB: 'B. Bravo', home_id: '11', away_id: '12' };
/**
 * Every market is filled here, so a case that changes one field tests that field alone. Numbers
 * and numeric texts are mixed on purpose of coverage, and total_sets is JSON text.
 */
const full = {
  p1_win_odds: 1.5, p2_win_odds: 2.6,
  p1_handicap_count: '-3.5', p2_handicap_count: '+3.5', p1_handicap_odds: 1.9, p2_handicap_odds: 1.9,
  over_count: 21.5, under_count: 21.5, over_odds: 1.8, under_odds: 2.0,
  p1_min_win_odds: 1.1, p2_min_win_odds: 1.6, p1_all_lose_odds: 7, p2_all_lose_odds: 2.2,
  p1_20_odds: 2.5, p2_20_odds: 6, p1_21_odds: 3.6, p2_21_odds: 7,
  total_sets: '[{"num":2,"odds":1.6},{"num":3,"odds":2.3}]',
};

describe('the picked option in reloaded lines', () => {
  // Flattens markets, rows and cells to fetch the choice with a given id, which is what the panel
  // would hold after a tap.
  const pickOf = (id: number) => guessMarkets(full, players).flatMap((m) => m.rows.flatMap((r) => r.cells)).find((c) => c.choice.id === id)!.choice;
  // Ids for the number of sets follow the place in the list: three sets is id 22 while two sets is
  // offered, but 21 once it stands alone. Matching by id would lose the pick, so total_num
  // decides. A price of 0 means the option is gone and gives null.
  it.each([
    ['a new price', 1, { p1_win_odds: 1.45 }, { id: 1, odds: 1.45 }],
    ['a moved handicap line', 3, { p1_handicap_count: '-4.5', p1_handicap_odds: 1.7 }, { id: 3, handicap: '-4.5', odds: 1.7 }],
    ['the number of sets found by its number, not its place', 22, { total_sets: '[{"num":3,"odds":2.4}]' }, { id: 21, total_num: 3, odds: 2.4 }],
    ['an option no longer offered', 13, { p1_21_odds: 0 }, null],
  ])('%s', (_name, id, change, found) => {
    const now = sameOption({ ...full, ...change }, players, pickOf(id));
    if (found === null) expect(now).toBeNull();
    else expect(now).toMatchObject(found);
  });
});

describe('guess panel markets', () => {
  it('lists every market in order with its options and position numbers', () => {
    const m = guessMarkets(full, players);
    expect(m.map((x) => x.title)).toEqual(['独赢指数', '让局指数', '总局数指数', '至少赢一盘赔率', '赛盘指数', '总盘']);
    const ids = m.flatMap((x) => x.rows.flatMap((r) => r.cells.map((c) => c.choice.id)));
    // Ids run through the markets without a gap up to 14; the number of sets starts again at 21.
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 21, 22]);
    const setScore = m[4]!.rows[1]!;
    // The row is labelled from A's side, and its second cell turns the score round for B.
    expect([setScore.label, ...setScore.cells.map((c) => c.choice.assign_score)]).toEqual(['2-1', '2-1', '1-2']);
    expect(m[3]!.rows[1]!.cells.map((c) => c.choice.win_lose)).toEqual([2, 4]);
    // These options belong to neither player, so choose_player stays undefined.
    expect(m[5]!.rows[0]!.cells.map((c) => [c.text, c.choice.total_num, c.choice.choose_player])).toEqual([['2盘', 2, undefined], ['3盘', 3, undefined]]);
  });

  it.each([
    ['no 2-0 prices hide the whole set-score market, its three-set rows too', { p1_20_odds: 0, p1_30_odds: 1.2, p2_30_odds: 3 }, '赛盘指数', false],
    ['totals show with under_count and over_odds even without over_count', { over_count: '', under_odds: undefined }, '总局数指数', true],
    ['totals need under_count', { under_count: '' }, '总局数指数', false],
    ['handicap needs both counts', { p2_handicap_count: undefined }, '让局指数', false],
    ['a bad total_sets text is no entries', { total_sets: '{oops' }, '总盘', false],
  ])('%s', (_name, change, title, shown) => {
    expect(guessMarkets({ ...full, ...change }, players).some((m) => m.title === title)).toBe(shown);
  });

  it('leaves out the "否" row without both all-lose prices', () => {
    // p1 still has its all-lose price, so one price of the pair is not enough to keep the row.
    const m = guessMarkets({ ...full, p2_all_lose_odds: '' }, players).find((x) => x.title === '至少赢一盘赔率')!;
    expect(m.rows.map((r) => r.label)).toEqual(['是']);
  });

  it.each([
    ['no record', null, full, 'none'],
    ['not started with lines', { time_status: 0 }, full, 'markets'],
    ['not started without lines', { time_status: '0' }, null, 'not-open'],
    ['started by the older record', { time_status: 1 }, full, 'closed'],
  ])('panel state: %s', (_name, match, lines, state) => {
    expect(panelState(match, lines)).toBe(state);
  });

  it('reads the entries of total_sets from its JSON text', () => {
    expect(totalSets({ total_sets: '[{"num":3,"odds":2}]' })).toEqual([{ num: 3, odds: 2 }]);
  });
});

describe('stake arithmetic', () => {
  // The stake is the chip times its count: 500 × 3 = 1500 after two additions. The count never
  // drops below 1, so a third "-" changes nothing.
  it('chip 500 then "+" twice is 1500; "-" three times stops at 500', () => {
    let a = checkPoint(500);
    a = addPoint(addPoint(a));
    expect(a).toEqual({ pointCheck: 500, pointCheckNum: 3, pointBottom: 1500 });
    a = lessPoint(lessPoint(lessPoint(a)));
    expect(a).toEqual({ pointCheck: 500, pointCheckNum: 1, pointBottom: 500 });
  });

  it('"+" before any chip makes a stake of 0', () => {
    expect(addPoint(NO_AMOUNTS).pointBottom).toBe(0);
  });

  // The return is rounded to whole points: 5 × 1.5 = 7.5 gives 8. In floating point 100 × 1.255
  // comes out just under 125.5, so it gives 125. Odds that are not a number give an empty text
  // instead of NaN.
  it.each([
    [1000, 1.85, '1850'],
    [100, 1.255, '125'],
    [5, 1.5, '8'],
    [1, '2.5', '3'],
    [10, 'x', ''],
  ])('returns %s × %s as %s', (points, odds, shown) => {
    expect(pointReturn(points, { id: 1, guess_type: 1, odds })).toBe(shown);
  });

  it('shows no return before a pick', () => {
    expect(pointReturn(100, null)).toBe('');
  });

  // The balance check is inclusive, so 1000 of 1000 may be staked and 1001 may not. A stake of 0.5
  // is treated like no stake, while 1.5 passes.
  it.each([
    [0, 1000, '请选择积分数量'],
    [0.5, 1000, '请选择积分数量'],
    [1.5, 1000, null],
    [1001, 1000, '用户当前积分不足'],
    [1000, 1000, null],
  ])('a stake of %s on a balance of %s: %s', (stake, balance, problem) => {
    expect(stakeProblem(stake, balance)).toBe(problem);
  });

  it.each([
    ['winner', { id: 1, guess_type: 1, odds: 1.5, choose_player: '11' }, { choose_player: '11' }],
    ['handicap', { id: 3, guess_type: 2, odds: 1.9, choose_player: '11', handicap: '-3.5' }, { choose_player: '11', handicap: '-3.5' }],
    ['totals', { id: 5, guess_type: 3, odds: 1.8, choose_player: '11', round_count: 21.5, round_count_type: 1 as const }, { choose_player: '11', round_count: 21.5, round_count_type: 1 }],
    ['number of sets, no player', { id: 21, guess_type: 6, odds: 1.6, total_num: 2 }, { total_num: 2 }],
  ])('sends the %s fields', (_name, choice, extra) => {
    // type is taken from guess_type, and the choice's own id is not among the fields sent. The
    // extra fields differ by market, as the service gets only those the choice carries.
    expect(stakeFields(77, choice, 100)).toEqual({ match_id: 77, type: choice.guess_type, odds: choice.odds, points: 100, ...extra });
  });
});
