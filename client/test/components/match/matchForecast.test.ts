/*
 * Checks the forecast of a match twice: first the pure functions that turn a record into bars and
 * texts, then the blocks that the mounted statistics view draws from them. Nearly all data comes
 * from one in-play record whose forecast part a test can override key by key. A completed match is
 * built apart, with nothing but the chances from before the first point. The expected texts are
 * exact, so rounding and wording are part of what is fixed here.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import totalView from '@/components/match/totalView.vue';
import { durationText, nextPoint, preMatchLine, scoreBars, timeLeftText } from '@/components/match/matchForecastRules.ts';
import { record } from '../../detail/fixtures.ts';

// Stands in for the chart engine, so mounting the view draws no real chart. Vitest hoists this
// call above the imports, which is why it takes effect although it is written after them.
vi.mock('@/widgets/chartEngine.ts', () => ({ createChart: () => ({ setOption: () => undefined, resize: () => undefined, dispose: () => undefined }) }));

/**
 * Each row is sets for A, sets for B, and the chance of that result in percent.
 */
const PRE = [[2, 0, 31.2], [2, 1, 23.4], [1, 2, 20.1], [0, 2, 25.3]];

/** A match in play after A took the first set: 2-0 and 2-1 for A, only 1-2 left for B. */
const live = (over: Record<string, unknown> = {}) =>
  record({
    scoreA: 1,
    win_trend: { pre: 54.6, points: [[2, 3, 81.5]] },
    forecast: {
      pre: PRE,
      scores: [[2, 0, 52.3], [2, 1, 29.2], [1, 2, 18.5], [0, 2, 0]],
      left: { seconds: 3900, low: 2712, high: 5388 },
      next: { win: 84.1, lose: 77.9, marks: ['BP'] },
      ...over,
    },
  });

describe('forecast rules', () => {
  it('draws the chances now, the tallest bar full height and marked, and totals each side', () => {
    const s = scoreBars(live())!;
    expect(s.beforeStart).toBe(false);
    // Heights are relative to the tallest bar, not to 100%: 29.2 / 52.3 gives 55.8 and 18.5 / 52.3
    // gives 35.4. A result that can no longer happen keeps its place with height 0.
    expect(s.bars.map((b) => [b.label, b.side, b.chance, b.height, b.likeliest])).toEqual([
      ['2-0', 'A', 52.3, 100, true],
      ['2-1', 'A', 29.2, 55.8, false],
      ['1-2', 'B', 18.5, 35.4, false],
      ['0-2', 'B', 0, 0, false],
    ]);
    expect([s.totalA, s.totalB]).toEqual([81.5, 18.5]);
  });

  it('on a completed match draws the chances before the first point and marks the played score', () => {
    const done = record({ time_status: 3, scoreA: 2, scoreB: 1, forecast: { pre: PRE } });
    const s = scoreBars(done)!;
    expect(s.beforeStart).toBe(true);
    expect(s.bars.filter((b) => b.played).map((b) => b.label)).toEqual(['2-1']);
    expect(s.bars.filter((b) => b.likeliest).map((b) => b.label)).toEqual(['2-0']);
    // The line takes the chance of the score actually played, 23.4, and shows it as a whole
    // percent.
    expect(preMatchLine(done)).toBe('赛前预测 2-1 的可能性 23%');
    // In play there is no such line, and nothing at all without a forecast.
    expect(preMatchLine(live())).toBe('');
    expect(scoreBars(record())).toBeNull();
  });

  // The upper bound is rounded up to a full minute: 2950 s is 49.2 minutes and reads 50, and 61 s
  // reads 2. Nothing falls below one minute, so a low bound of 0 s reads 1.
  it.each([
    [3900, 2712, 5388, '约 1小时05分 (45分–1小时30分)'],
    [1500, 420, 2950, '约 25分 (7分–50分)'],
    [20, 0, 61, '约 1分 (1分–2分)'],
    [7200, 3600, 10800, '约 2小时00分 (1小时00分–3小时00分)'],
  ])('shows %i s left (%i–%i) as %s', (seconds, low, high, shown) => {
    expect(timeLeftText(live({ left: { seconds, low, high } }))).toBe(shown);
  });

  // A single duration goes to the nearest minute, with at least one: 89 s stays at 1, while 3570 s
  // is 59.5 minutes and carries over into a full hour.
  it.each([
    [59, '1分'],
    [89, '1分'],
    [3570, '1小时00分'],
    [3960, '1小时06分'],
  ])('writes %i s as %s', (seconds, shown) => {
    expect(durationText(seconds)).toBe(shown);
  });

  it('tells what the next point is worth and what is at stake on it', () => {
    // The swing is win minus lose, 84.1 - 77.9, and has to come back as exactly 6.2, since toEqual
    // allows no floating-point remainder.
    expect(nextPoint(live())).toEqual({ line: '赢下这一分 84.1% · 输掉 77.9%', marks: ['破发点'], swing: 6.2 });
    // Codes without a known text, here XX, are dropped rather than shown raw.
    expect(nextPoint(live({ next: { win: 99, lose: 50, marks: ['MP', 'TB', 'XX'] } }))!.marks).toEqual(['赛点', '抢七']);
    expect(nextPoint(live({ next: undefined }))).toBeNull();
  });
});

describe('forecast blocks', () => {
  it('stand under the charts and follow each new record', async () => {
    const w = mount(totalView, { props: { matchInfo: live() } });
    const f = w.find('.match-forecast');
    expect(f.findAll('.heading').map((h) => h.text())).toEqual(['比分预测', '预计剩余时间', '这一分']);
    // querySelectorAll returns elements in document order whatever the order in the selector, so
    // this list shows the real placement.
    const order = [...w.element.querySelectorAll('.stats, .win-trend, .match-forecast')].map((e) => e.className);
    expect(order).toEqual(['stats', 'win-trend', 'match-forecast']);
    expect(f.find('.column.likeliest').attributes('data-score')).toBe('2-0');
    expect(f.find('.time-left').text()).toBe('约 1小时05分 (45分–1小时30分)');
    expect(f.find('.next-point .line').text()).toBe('A. Alpha赢下这一分 84.1% · 输掉 77.9%');
    expect(f.findAll('.mark').map((m) => m.text())).toEqual(['破发点']);

    await w.setProps({ matchInfo: live({ scores: [[2, 0, 40], [2, 1, 35.5], [1, 2, 24.5], [0, 2, 0]], next: { win: 70, lose: 60, marks: [] } }) });
    expect(w.find('.column.likeliest').attributes('data-score')).toBe('2-0');
    expect(w.find('.column[data-score="2-1"]').attributes('data-chance')).toBe('35.5');
    expect(w.findAll('.mark')).toHaveLength(0);
    // The marks' row stays in place, empty, so the page does not move.
    expect(w.find('.marks').exists()).toBe(true);
  });

  it('show only the scores and the line before the first point on a completed match', () => {
    const w = mount(totalView, { props: { matchInfo: record({ time_status: 3, scoreA: 0, scoreB: 2, forecast: { pre: PRE } }) } });
    // The heading's text runs together with the 赛前 tag inside it.
    expect(w.findAll('.match-forecast .heading').map((h) => h.text())).toEqual(['比分预测赛前']);
    expect(w.find('.column.played').attributes('data-score')).toBe('0-2');
    expect(w.find('.pre-line').text()).toBe('赛前预测 0-2 的可能性 25%');
    expect(w.find('.time-left').exists()).toBe(false);
    expect(w.find('.next-point').exists()).toBe(false);
  });
});
