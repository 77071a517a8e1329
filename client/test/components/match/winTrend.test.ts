/*
 * Checks the course of the winning chance and the swing per game, from the raw points of a record
 * up to the charts placed in the statistics tab. Points are parsed first; scores, bars, set marks
 * and both chart options are then derived from that parsed list together with the point-by-point.
 * The label at the end of the line is tested apart, because its width has to stay steady while a
 * match is live. Chances are percentages for A, and B gets the rest up to 100.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import totalView from '@/components/match/totalView.vue';
import { chanceChart, momentumChart } from '@/components/match/winTrendCharts.ts';
import { chanceEndLabel, MAX_WIDTH, packLines, textWidth } from '@/components/match/winTrendLabel.ts';
import { momentumBars, pointScore, setStarts, trendPoints } from '@/components/match/winTrendRules.ts';
import { game, record } from '../../detail/fixtures.ts';

// The view tests below mount charts, which need an engine; this one accepts every call and draws
// nothing.
vi.mock('@/widgets/chartEngine.ts', () => ({ createChart: () => ({ setOption: () => undefined, resize: () => undefined, dispose: () => undefined }) }));

/**
 * Set 1: A holds to 15 (15-0, 15-15, 30-15, 40-15, game), B is broken to love.
 * Set 2 has begun: 15-0 in its first game.
 */
const played = () =>
  record({
    pointbypoint: [
      { list: [game(1, 0, 'A', '', ['15-0', '15-15', '30-15', '40-15']), game(2, 0, 'B', 'B', ['15-0', '30-0', '40-0', 'BP'])] },
      { list: [game(0, 0, 'A', '', ['15-0'])] },
    ],
    win_trend: {
      pre: 55.2,
      points: [
        [1, 1, 56], [1, 1, 54.1], [1, 1, 57], [1, 1, 59.3], [1, 1, 61],
        [1, 2, 63], [1, 2, 64.5], [1, 2, 66], [1, 2, 70.2],
        [2, 1, 71],
      ],
    },
  });

describe('win trend rules', () => {
  it('tells each point its score from the point-by-point: running scores, then the games after the winning point', () => {
    // Points 0 to 4 are game 1: four running scores, then the winning point, which has no running
    // score and shows the games instead. Points 5 to 8 are game 2, where the entry BP is not a
    // score, so point 8 reads 2-0. Point 9 opens set 2 with the games back at 0-0.
    const r = played();
    const pts = trendPoints(r);
    expect([0, 3, 4, 5, 8, 9].map((i) => pointScore(r, pts, i))).toEqual([
      '第1盘 0-0 15-0',
      '第1盘 0-0 40-15',
      '第1盘 1-0',
      '第1盘 1-0 15-0',
      '第1盘 2-0',
      '第2盘 0-0 15-0',
    ]);
  });

  it('makes a bar per game from the chance before it to the chance after it, with the lost serve', () => {
    const r = played();
    // Each bar runs from the last chance of the previous game to the last of its own, and the
    // first starts at the pre-match chance: 61 - 55.2 = 5.8, then 70.2 - 61 = 9.2. The last game
    // is unfinished and ends at its latest point, 71 - 70.2 = 0.8.
    expect(momentumBars(r, trendPoints(r))).toEqual([
      { set: 1, game: 1, swing: 5.8, broken: '' },
      { set: 1, game: 2, swing: 9.2, broken: 'B' },
      { set: 2, game: 1, swing: 0.8, broken: '' },
    ]);
    // The position is an index into the points, and the first set gets no entry.
    expect(setStarts(trendPoints(r))).toEqual([{ at: 9, set: 2 }]);
  });

  it('reads only well-formed points', () => {
    // Dropped are a text, a row that is too short and a row with an unreadable game. Numbers given
    // as text are converted and kept.
    expect(trendPoints(record({ win_trend: { pre: 50, points: [[1, 1, 50], 'x', [1, 2], [1, 'a', 3], ['2', '1', '48.5']] } }))).toEqual([
      { set: 1, game: 1, chance: 50 },
      { set: 2, game: 1, chance: 48.5 },
    ]);
    expect(trendPoints(record({ win_trend: undefined }))).toEqual([]);
  });

  it('ends the chance line with both names and chances, and marks the set that begins', () => {
    const r = played();
    const o = chanceChart(r, trendPoints(r), 'A. Alpha', 'B. Bravo');
    expect(o.series[0]!.endLabel).toBe('A. Alpha 71%\nB. Bravo 29%');
    expect(o.xAxis?.marks).toEqual([{ at: 9, label: '第2盘' }]);
    expect(o.tooltip?.format?.({ index: 4, category: '5', series: [] })).toEqual(['第1盘 1-0', 'A. Alpha 61%', 'B. Bravo 39%']);
    const m = momentumChart(r, trendPoints(r), 'A. Alpha', 'B. Bravo');
    // A positive swing goes towards A. Game 2 carries the break sign because B lost serve in it.
    expect(m.series[0]!.data[1]).toEqual({ value: 9.2, color: '#009A61', label: '破' });
    // A gap between the sets carries the mark of the second.
    expect(m.series[0]!.data[2]).toBeNull();
    expect(m.xAxis?.marks).toEqual([{ at: 2, label: '第2盘' }]);
    expect(m.tooltip?.format?.({ index: 1, category: '', series: [] })).toEqual(['第1盘 第2局', 'A. Alpha +9.2%', 'B. Bravo 丢发']);
  });
});

describe('win trend end label', () => {
  // A line breaks at a space or after a slash, and a chance that no longer fits beside its name
  // gets a line of its own. Six Chinese characters take 66 at size 11, so 0.1% moves down, while
  // the five of the other name leave room even for 99.9%.
  it.each<[string, string, string, number, string[]]>([
    ['short Chinese names', '迪内森', '罗俊俊', 100, ['迪内森 100%', '罗俊俊 0%']],
    ['Latin names', 'A. Alpha', 'B. Bravo', 71, ['A. Alpha 71%', 'B. Bravo 29%']],
    ['a long Latin name, broken between words', 'A. Davidovich Fokina', 'B. Bravo', 55.5, ['A. Davidovich', 'Fokina 55.5%', 'B. Bravo 44.5%']],
    ['doubles pairs, broken after the "/"', '瓦内斯特罗姆/米勒斯特罗姆', '库加纳尔德/博西亚尔德', 0.1, ['瓦内斯特罗姆/', '米勒斯特罗姆', '0.1%', '库加纳尔德/', '博西亚尔德 99.9%']],
  ])('%s', (_name, nameA, nameB, chance, lines) => {
    const label = chanceEndLabel(nameA, nameB, chance, 11);
    expect(label.text.split('\n')).toEqual(lines);
    expect(label.width).toBeLessThanOrEqual(MAX_WIDTH);
    for (const line of lines) expect(textWidth(line, 11)).toBeLessThanOrEqual(label.width);
  });

  // The width is reserved for a wide chance such as 99.9% whatever the current value is, so the
  // plot beside the label keeps its size.
  it('keeps its width while the chances change, so a live plot does not jump', () => {
    const widths = [0, 0.1, 8.5, 50, 99.9, 100].map((c) => chanceEndLabel('迪内森', '库加纳尔德', c, 11).width);
    expect(new Set(widths).size).toBe(1);
    expect(widths[0]).toBeGreaterThanOrEqual(textWidth('库加纳尔德 99.9%', 11));
  });

  it('counts a CJK character a whole em and never splits a word it packs', () => {
    expect(textWidth('迪内森', 10)).toBe(30);
    // Ten characters at size 10 need 100, twice the limit of 50, yet the word stays whole and
    // overflows; only the next word moves to a new line.
    expect(packLines(['一二三四五六七八九十', '1%'], 50, 10)).toEqual(['一二三四五六七八九十', '1%']);
  });
});

describe('statistics tab', () => {
  it('places the two charts below the share bars once points are played', () => {
    const w = mount(totalView, { props: { matchInfo: played() } });
    expect(w.findAll('.win-trend .heading').map((h) => h.text())).toEqual(['胜率走势', '比赛势头']);
    expect(w.findAll('.win-trend .chart-view')).toHaveLength(2);
    const order = [...w.element.querySelectorAll('.stats, .win-trend')].map((e) => e.className);
    expect(order).toEqual(['stats', 'win-trend']);
  });

  // An empty list of points still leaves the pre-match chance to show, with B's part as 100 - 62.3
  // = 37.7. With no trend on the record, the whole block is absent.
  it('shows the pre-match chance as one line before the first point, and nothing without a trend', () => {
    const before = mount(totalView, { props: { matchInfo: record({ win_trend: { pre: 62.3, points: [] } }) } });
    expect(before.find('.pre-match').text()).toBe('赛前胜率：A. Alpha 62.3% · B. Bravo 37.7%');
    expect(before.find('.chart-view').exists()).toBe(false);
    const none = mount(totalView, { props: { matchInfo: record() } });
    expect(none.find('.win-trend').exists()).toBe(false);
  });
});
