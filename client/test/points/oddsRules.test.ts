/*
 * Covers the rules for showing prices and plans: changes between history entries, chart data,
 * main-line blocks, movement arrows, the expanded or pinned company row, and the marks on a plan.
 * Values arrive as numbers or as numeric text, and many cases exist to fix how the two are
 * treated. The functions return new values from their arguments, so expanding and collapsing is
 * checked by passing one result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { arrowOf, companyRows, isPinned, setOddIndex } from '@/core/marketRules.ts';
import { mainLineBlocks, oddsChange, oddsChartOptions, oddsHistoryRows } from '@/core/oddsRules.ts';
import { gameStatus, isReadable, showsVersus, positiveNumber } from '@/core/planRules.ts';

describe('odds history', () => {
  // The change is a numeric difference printed with two decimals. A rise gets a plus sign, while
  // no change is a plain "0.00" and does not count as down, even when 1.8 meets the text "1.80".
  it.each([
    [1.85, 1.8, '+0.05', false],
    [1.8, 1.85, '-0.05', true],
    [1.8, '1.80', '0.00', false],
    ['2.3', '2.1', '+0.20', false],
  ])('%s after %s changes by %s', (value, before, text, down) => {
    expect(oddsChange(value, before)).toEqual({ text, down });
  });

  it('gives the first entry no change', () => {
    // Entries run from old to new, each compared with the one before it: 1.85 - 1.8 is +0.05 and
    // 1.95 - 2 is -0.05.
    const rows = oddsHistoryRows({ odds_list: [{ add_time: 't1', home_od: 1.8, away_od: 2 }, { add_time: 't2', home_od: 1.85, away_od: 1.95 }] });
    expect(rows.map((r) => [r.homeChange?.text ?? null, r.awayChange?.text ?? null])).toEqual([[null, null], ['+0.05', '-0.05']]);
    expect(oddsHistoryRows({})).toEqual([]);
  });

  it('draws the history from zero up to the prices shown, in its colours', () => {
    // The price given as text has to reach the series as the number 1.8.
    const o = oddsChartOptions({ odds_list: [{ add_time: 't1', home_od: '1.8', away_od: 2 }] }, 'A', 'B');
    expect(o).toMatchObject({ type: 'line', categories: ['t1'], yAxis: { min: 0, splitNumber: 6 }, xAxis: { disabled: true, boundaryGap: 'justify' } });
    // No upper limit is set, which leaves the top of the axis to the chart.
    expect(o.yAxis?.max).toBeUndefined();
    expect(o.series).toEqual([{ name: 'A', data: [1.8], color: '#F5A623' }, { name: 'B', data: [2], color: '#009A61' }]);
  });

  it('lists the main-line blocks, each set score on its own', () => {
    // The totals block puts "under" on side A. The 3-0 block appears without any 2-0 prices,
    // unlike the set-score market of the guess panel, and blocks without a heading fall back to
    // empty text here.
    const blocks = mainLineBlocks({ p1_win_odds: 1.5, p2_win_odds: 2.5, under_count: 20.5, over_count: 20.5, over_odds: 1.9, under_odds: 1.9, p1_30_odds: 3, p2_30_odds: 9, p1_all_lose_odds: 5, p2_all_lose_odds: 1.2 }, 'A', 'B');
    expect(blocks.map((b) => [b.title ?? '', b.typeA ?? ''])).toEqual([['独赢指数', ''], ['总局数指数', '总局数:小于20.5 局'], ['', '3-0'], ['', '否']]);
    expect(blocks[1]).toEqual({ title: '总局数指数', typeA: '总局数:小于20.5 局', typeB: '总局数:大于20.5 局', oddA: 1.9, oddB: 1.9 });
  });
});

describe('market movement', () => {
  // The first odd of a side supplies its arrow: X's A uses -0.05 and not the 0 behind it.
  const oddList = {
    X: { A: { inactive: 1, odd: [{ odd: 1.8, change: -0.05, date: 'd2' }, { odd: 1.85, change: 0, date: 'd1' }] }, B: { inactive: 0, odd: [{ odd: 2, change: '0.00', date: 'd2' }] } },
    Empty: {},
    Y: { A: { inactive: 1, odd: [{ odd: 1.7, change: '0', date: 'd' }] }, B: { inactive: 1, odd: [{ odd: 2.1, change: 0.1, date: 'd' }] } },
  };

  it('keeps the reply order and counts skipped members in the row index', () => {
    const rows = companyRows(oddList);
    // "Empty" yields no row but still takes up index 1, so Y has index 2.
    expect(rows.map((r) => [r.name, r.index])).toEqual([['X', 0], ['Y', 2]]);
    expect([rows[0]!.A.arrow, rows[0]!.B.arrow, rows[1]!.A.arrow, rows[1]!.B.arrow]).toEqual(['down', 'up', null, 'up']);
    expect([rows[0]!.A.active, rows[0]!.B.active]).toEqual([true, false]);
  });

  // The number 0 and the exact text "0" mean no arrow, while "0.00" is a different text and shows
  // "up".
  it.each([[0, null], ['0', null], ['0.00', 'up'], [-0.2, 'down'], [0.3, 'up']])('a change of %j shows %s', (change, arrow) => {
    expect(arrowOf(change)).toBe(arrow);
  });

  // One company and one side are open at a time. Tapping another side or company moves the
  // expansion; tapping the open one clears both fields.
  it('moves the expansion from side A to side B of a company, and collapses on a second tap', () => {
    let e = setOddIndex({ oddIndex: '', oddType: '' }, 'X', 'A');
    e = setOddIndex(e, 'X', 'B');
    expect(e).toEqual({ oddIndex: 'X', oddType: 'B' });
    expect(setOddIndex(e, 'X', 'B')).toEqual({ oddIndex: '', oddType: '' });
    expect(setOddIndex(e, 'Y', 'B')).toEqual({ oddIndex: 'Y', oddType: 'B' });
  });

  // Row 2 of 40px rows starts at 2 × 40 = 80, and it is pinned only once scrolling has gone past
  // that: 81 pins it, 80 does not. With a height of 0 the rows are not measured, so nothing is
  // pinned.
  it.each([
    [40, 81, 2, true],
    [40, 80, 2, false],
    [0, 500, 0, false],
  ])('with rows of %spx, %spx down pins row %s: %s', (h, top, index, pinned) => {
    expect(isPinned(h, top, index)).toBe(pinned);
  });
});

describe('plan rules', () => {
  // Either reason is enough, an unsettled plan or a match still running; the mark goes away when
  // the plan is settled and the match is over.
  it.each([
    ['未结算', '已结束', true],
    ['红', '进行中', true],
    ['红', '已结束', false],
  ])('a plan %s on a match %s shows the versus mark: %s', (hit, status, versus) => {
    expect(showsVersus(hit, status)).toBe(versus);
  });

  // is_buy matters only for a plan that costs points, so a free one needs no such field.
  it.each([[{ is_cost: '0' }, true], [{ is_cost: '1', is_buy: '0' }, false], [{ is_cost: '1', is_buy: '1' }, true]])('%j is readable: %s', (plan, readable) => {
    expect(isReadable(plan)).toBe(readable);
  });

  it.each([[0, '未开'], [1, '红'], ['2', '黑'], [3, '其他'], [5, '其他']])('game status %s reads %s', (status, word) => {
    expect(gameStatus(status)).toBe(word);
  });

  // Text is read as a number first, so "3" shows a badge, while "0" and text that is no number do
  // not.
  it.each([[0, false], ['0', false], ['3', true], ['x', false], [2, true]])('a badge value of %j shows: %s', (v, shown) => {
    expect(positiveNumber(v)).toBe(shown);
  });
});
