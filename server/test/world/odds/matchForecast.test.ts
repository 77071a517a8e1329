import { describe, expect, it } from 'vitest';
import { MatchScore, playMatch, type FinalSetRule, type MatchRules, type PlayerSkill, type Tour } from '../../../src/world/engine/index.ts';
import { inPlayChance } from '../../../src/world/odds/inPlayChance.ts';
import { expectedPoints, finalScores, matchOutlook, pointsQuantile, type MatchOutlook } from '../../../src/world/odds/inPlayForecast.ts';
import { matchChance, stateOf, type PlayState, type ServeChances } from '../../../src/world/odds/inPlayProbability.ts';
import { chanceSeries } from '../../../src/world/odds/inPlaySeries.ts';
import { addPoint, emptyTally, serveForms, servingNow } from '../../../src/world/odds/inPlayServe.ts';
import { nextPointChances, outlookNow, pointMarks } from '../../../src/world/odds/matchForecast.ts';
import { matchPace } from '../../../src/world/odds/matchPace.ts';
import { scoreLine, tenthsSummingTo } from '../../../src/world/records/forecast.ts';

const state = (over: Partial<PlayState>): PlayState => ({ setsA: 0, setsB: 0, gamesA: 0, gamesB: 0, pointsA: 0, pointsB: 0, server: 'A', winner: null, ...over });
const rules = (finalSet: FinalSetRule, bestOf: 3 | 5 = 3): MatchRules => ({ bestOf, finalSet });
const chanceOf = (o: MatchOutlook, score: string) => o.scores.get(score) ?? 0;
const sideA = (o: MatchOutlook, need: number) => [...o.scores].filter(([k]) => Number(k.split('-')[0]) === need).reduce((s, [, v]) => s + v, 0);
const sum = (o: MatchOutlook) => [...o.scores.values()].reduce((a, b) => a + b, 0);

describe('final score chances', () => {
  it.each(['tiebreak7', 'tiebreak10', 'advantage'] as const)('at 0-0 between equal servers (%s) each of the four scores is a quarter', (finalSet) => {
    // Whoever serves first, a set between equal servers is an even chance, so 2-0 is ½·½ and 2-1 is 2·½·½·½.
    for (const server of ['A', 'B'] as const) {
      const o = matchOutlook(rules(finalSet), { a: 0.62, b: 0.62 }, state({ server }));
      expect([...o.scores.keys()].sort()).toEqual(['0-2', '1-2', '2-0', '2-1']);
      expect(chanceOf(o, '2-0')).toBeCloseTo(chanceOf(o, '0-2'), 9);
      expect(chanceOf(o, '2-1')).toBeCloseTo(chanceOf(o, '1-2'), 9);
      for (const k of o.scores.keys()) expect(chanceOf(o, k)).toBeCloseTo(0.25, 9);
      expect(sum(o)).toBeCloseTo(1, 9);
    }
  });

  it('between unequal servers follows the chance of each set', () => {
    // The chance of a set does not depend on who serves first in it, so from the match chances at 1-1
    // (the deciding set, s3) and at 1-0 (s + (1 − s)·s3) the scores are s², 2s(1 − s)s3, 2s(1 − s)(1 − s3), (1 − s)².
    const r = rules('tiebreak10');
    const p: ServeChances = { a: 0.66, b: 0.6 };
    const s3 = matchChance(r, p, state({ setsA: 1, setsB: 1 }));
    const s = (matchChance(r, p, state({ setsA: 1, server: 'B' })) - s3) / (1 - s3);
    const o = matchOutlook(r, p, state({}));
    expect(chanceOf(o, '2-0')).toBeCloseTo(s * s, 9);
    expect(chanceOf(o, '2-1')).toBeCloseTo(2 * s * (1 - s) * s3, 9);
    expect(chanceOf(o, '1-2')).toBeCloseTo(2 * s * (1 - s) * (1 - s3), 9);
    expect(chanceOf(o, '0-2')).toBeCloseTo((1 - s) ** 2, 9);
  });

  it.each([
    ['tiebreak10', 3, state({ setsA: 1, gamesA: 3, gamesB: 4, pointsA: 2, pointsB: 3, server: 'B' })],
    ['tiebreak7', 3, state({ setsB: 1, gamesA: 6, gamesB: 6, pointsA: 9, pointsB: 8 })],
    ['tiebreak10', 3, state({ setsA: 1, setsB: 1, gamesA: 6, gamesB: 6, pointsA: 13, pointsB: 14, server: 'B' })],
    ['advantage', 5, state({ setsA: 2, setsB: 2, gamesA: 14, gamesB: 13, pointsA: 6, pointsB: 7 })],
    ['tiebreak7', 5, state({ setsA: 1, setsB: 0, gamesA: 2, gamesB: 5, pointsA: 0, pointsB: 3, server: 'A' })],
  ] as const)('side A\'s scores add up to the win chance and all of them to 1 (%s, best of %i)', (finalSet, bestOf, s) => {
    const r = rules(finalSet, bestOf);
    const p = { a: 0.67, b: 0.61 };
    const o = matchOutlook(r, p, s);
    expect(sideA(o, bestOf === 5 ? 3 : 2)).toBeCloseTo(matchChance(r, p, s), 9);
    expect(sum(o)).toBeCloseTo(1, 9);
    // Sets already played stay: no score below the sets each side has won.
    for (const k of o.scores.keys()) {
      const [a, b] = k.split('-').map(Number);
      expect(a! >= s.setsA && b! >= s.setsB).toBe(true);
    }
  });

  it('a decided match has its played score at 1, and the record shows it at 100 %', () => {
    const a: PlayerSkill = { serve: 2, return: 0 };
    const b: PlayerSkill = { serve: -1, return: 1 };
    const played = playMatch({ seed: 4, a, b, bestOf: 3, finalSet: 'tiebreak10', surface: 'clay', incidents: false, tour: 'wta' });
    const score = new MatchScore(played.rules, played.firstServer);
    const tally = emptyTally();
    for (const p of played.points) {
      score.point(p.winner);
      addPoint(tally, p);
    }
    const o = outlookNow(played.rules, serveForms(a, b, 'clay', 'wta'), tally, stateOf(score));
    expect([...o.scores.keys()]).toEqual([`${played.setsA}-${played.setsB}`]);
    expect(chanceOf(o, `${played.setsA}-${played.setsB}`)).toBeCloseTo(1, 12);
    expect(expectedPoints(o)).toBe(0);
    const line = scoreLine(played.rules, o, played.winner === 'A' ? 1 : 0);
    expect(line.filter(([x, y]) => x === played.setsA && y === played.setsB)).toEqual([[played.setsA, played.setsB, 100]]);
    expect(line.map(([, , v]) => v).reduce((x, y) => x + y)).toBe(100);
  });

  it('lists every final score from A\'s widest win to B\'s', () => {
    expect(finalScores(rules('tiebreak7'))).toEqual([[2, 0], [2, 1], [1, 2], [0, 2]]);
    expect(finalScores(rules('advantage', 5))).toEqual([[3, 0], [3, 1], [3, 2], [2, 3], [1, 3], [0, 3]]);
  });
});

describe('points left', () => {
  it('9-9 in a ten-point final tie-break between equal points: each pair of points ends it with ½', () => {
    const o = matchOutlook(rules('tiebreak10'), { a: 0.5, b: 0.5 }, state({ setsA: 1, setsB: 1, gamesA: 6, gamesB: 6, pointsA: 9, pointsB: 9 }));
    expect(o.ends[2]).toBeCloseTo(0.5, 12);
    expect(o.ends[3]).toBe(0);
    expect(o.ends[4]).toBeCloseTo(0.25, 12);
    expect(o.ends[6]).toBeCloseTo(0.125, 12);
    // 2 × (pairs expected, 1 / ½) points; by 6 points 7/8 have ended, by 8 points 15/16.
    expect(expectedPoints(o)).toBeCloseTo(4, 8);
    expect(pointsQuantile(o, 0.1)).toBe(2);
    expect(pointsQuantile(o, 0.9)).toBe(8);
  });

  it('shrink as a match goes on, set by set and late in the deciding set', () => {
    const r = rules('tiebreak10');
    const p = { a: 0.64, b: 0.62 };
    const series = [
      state({}),
      state({ gamesA: 3, gamesB: 2, server: 'B' }),
      state({ setsA: 1, server: 'B' }),
      state({ setsA: 1, setsB: 1 }),
      state({ setsA: 1, setsB: 1, gamesA: 4, gamesB: 4 }),
      state({ setsA: 1, setsB: 1, gamesA: 6, gamesB: 6 }),
      state({ setsA: 1, setsB: 1, gamesA: 6, gamesB: 6, pointsA: 8, pointsB: 7 }),
    ];
    const left = series.map((s) => expectedPoints(matchOutlook(r, p, s)));
    for (let i = 1; i < left.length; i++) expect(left[i]).toBeLessThan(left[i - 1]!);
    // The range holds the expected value, and a best of five leaves more to play than a best of three.
    const start = matchOutlook(r, p, state({}));
    expect(pointsQuantile(start, 0.1)).toBeLessThan(left[0]!);
    expect(pointsQuantile(start, 0.9)).toBeGreaterThan(left[0]!);
    expect(expectedPoints(matchOutlook(rules('tiebreak10', 5), p, state({})))).toBeGreaterThan(left[0]! * 1.4);
  });

  it.each([
    [0, 0, 40, 40],
    [3000, 100, 40, 3000 / 100 + (40 - 30) * (24 / 124)],
    [26 * 60, 60, 35, (35 * 24 + 26 * 60) / 84],
  ])('paces %i seconds over %i points against a tour average of %i s a point', (elapsed, points, average, pace) => {
    expect(matchPace(elapsed, points, average)).toBeCloseTo(pace, 9);
  });
});

describe('the next point', () => {
  const a: PlayerSkill = { serve: 3, return: -1 };
  const b: PlayerSkill = { serve: -2, return: 1 };

  it.each(['atp', 'wta'] as Tour[])('brackets the chance now, averages back to it by the point\'s serve chance, and is what the trend shows next (%s)', (tour) => {
    const played = playMatch({ seed: 21, a, b, bestOf: 3, finalSet: 'tiebreak10', surface: 'hard', incidents: false, tour });
    const forms = serveForms(a, b, 'hard', tour);
    const series = chanceSeries(played, a, b);
    const score = new MatchScore(played.rules, played.firstServer);
    const tally = emptyTally();
    played.points.forEach((point, i) => {
      const now = i === 0 ? inPlayChance(played.rules, forms, tally, stateOf(score)) : series.chances[i - 1]!;
      const { win, lose } = nextPointChances(played.rules, forms, tally, score);
      expect(win).toBeGreaterThan(now);
      expect(lose).toBeLessThan(now);
      // The chance that A wins the point, over the forms. The pair's mean by it is the chance now to within
      // what the serve chances learn from the point itself: a won break point also lowers the server's
      // serve chance, which counts for more in the score it leads to; and the forms' point and match chances
      // move together, which the mean of their averages leaves out (at most about a quarter of a per cent).
      const server = score.pointServer;
      const pA = forms.reduce((s, f) => {
        const p = servingNow(f.serve, tally);
        return s + f.weight * (server === 'A' ? p.a : 1 - p.b);
      }, 0);
      expect(Math.abs(pA * win + (1 - pA) * lose - now)).toBeLessThan(3e-3);
      expect(point.winner === 'A' ? win : lose).toBe(series.chances[i]);
      score.point(point.winner);
      addPoint(tally, point);
    });
  });

  it('with the serve chances held, the pair averages back to the chance exactly', () => {
    // 4-5, 30-40 in the deciding set with B serving: a match point for B.
    const r = rules('tiebreak10');
    const p = { a: 0.63, b: 0.6 };
    const s = state({ setsA: 1, setsB: 1, gamesA: 4, gamesB: 5, pointsA: 2, pointsB: 3, server: 'B' });
    const win = matchChance(r, p, { ...s, pointsA: 3 });
    expect(matchChance(r, p, { ...s, pointsB: 4, winner: 'B' })).toBe(0);
    expect(p.b * 0 + (1 - p.b) * win).toBeCloseTo(matchChance(r, p, s), 12);
  });

  it.each([
    ['a break point', [['B', 3]], ['BP']],
    ['a set point on serve at 5-1', [['A', 20], ['B', 4], ['A', 3]], ['SP']],
    ['match point and break point at 1-0, 5-0, 0-40', [['A', 24], ['A', 20], ['A', 3]], ['BP', 'MP']],
    ['a tie-break point', [['AB', 12], ['A', 1]], ['TB']],
    ['an ordinary point', [['A', 1]], []],
  ] as const)('marks %s', (_name, steps, marks) => {
    // A serves first; 'AB' alternates holds so the set reaches 6-6.
    const score = new MatchScore(rules('tiebreak10'), 'A');
    for (const [who, n] of steps) {
      for (let g = 0; g < n; g++) {
        if (who === 'AB') for (let k = 0; k < 4; k++) score.point(score.gameServer);
        else score.point(who);
      }
    }
    expect(pointMarks(score)).toEqual(marks);
  });
});

describe('per cents shown', () => {
  it.each([
    [[0.25, 0.25, 0.25, 0.25], 1000, [25, 25, 25, 25]],
    [[0.3334, 0.3333, 0.3333], 1000, [33.4, 33.3, 33.3]],
    [[0.12345, 0.5, 0.37655], 1000, [12.3, 50, 37.7]],
    // A's chance shown as 62.4 when its scores add up to 62.36...
    [[0.31176, 0.31184], 624, [31.2, 31.2]],
    [[0.0004, 0.0001], 1, [0.1, 0]],
  ])('%j to %i tenths: %j', (values, total, shown) => {
    const out = tenthsSummingTo(values, total);
    expect(out).toEqual(shown);
    expect(Math.round(out.reduce((x, y) => x + y, 0) * 10)).toBe(total);
  });
});
