/*
 * Checks side A's chance of winning a match, from a single service game up to the trend drawn for
 * a played match. The first tests compare the exact calculation with closed formulas worked out
 * here, the next with mirrored states and simulated play. The later ones feed played points
 * through a score and a tally, which must advance together, and compare the result with the chance
 * series and the pre-match price. In the serve chances, a is A's chance on his own serve and b is
 * B's on his, so A wins a point on B's serve with 1 − b.
 */
import { describe, expect, it } from 'vitest';
import { MatchScore, formNodes, onForm, playMatch, seededRng, type FinalSetRule, type MatchRules, type PlayerSkill, type Side, type Tour } from '../../../src/world/engine/index.ts';
import { inPlayChance } from '../../../src/world/odds/inPlayChance.ts';
import { gameChance, matchChance, preMatchChance, stateOf, type PlayState, type ServeChances } from '../../../src/world/odds/inPlayProbability.ts';
import { addPoint, emptyTally, PRIOR_SERVE_POINTS, serveForms, servingNow } from '../../../src/world/odds/inPlayServe.ts';
import { chanceSeries, percent, winTrend } from '../../../src/world/odds/inPlaySeries.ts';
import { servePoint, winProbability } from '../../../src/world/odds/probability.ts';

/**
 * Starts from 0-0 with A serving, so each case names only what differs. Points are plain counts: 3
 * is 40, and 3-3 is deuce.
 */
const state = (over: Partial<PlayState>): PlayState => ({ setsA: 0, setsB: 0, gamesA: 0, gamesB: 0, pointsA: 0, pointsB: 0, server: 'A', winner: null, ...over });
const rules = (finalSet: FinalSetRule, bestOf: 3 | 5 = 3): MatchRules => ({ bestOf, finalSet });

/** Binomial coefficient. */
function choose(n: number, k: number): number {
  let r = 1;
  // Multiplying before dividing keeps r whole at each step, as it is itself a binomial
  // coefficient. choose(5, 2) goes 1, 4, 10.
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return r;
}

/** A race to `target` points won by two when every point goes to A with `x`, whoever serves. */
function race(x: number, target: number): number {
  const y = 1 - x;
  let won = 0;
  // A wins target to k, taking the last point himself, so B's k points fall anywhere among the
  // first target − 1 + k. The sum stops at target − 2 because a closer score has not ended the
  // race.
  for (let k = 0; k <= target - 2; k++) won += choose(target - 1 + k, k) * x ** target * y ** k;
  // The chance of reaching target − 1 all, which for a target of 7 is 6-6 in points. From there
  // only a lead of two counts, so A wins with x² / (x² + y²).
  const level = choose(2 * (target - 1), target - 1) * x ** (target - 1) * y ** (target - 1);
  return won + (level * x * x) / (x * x + y * y);
}

describe('win probability: cases worked by hand', () => {
  // p = 0.6: p⁴(1 + 4q + 10q²) = 0.1296 × 4.2; 20p³q³ = 0.27648; deuce p² / (p² + q²) = 0.36 / 0.52.
  const deuce = 0.36 / 0.52;
  // Winning before deuce plus winning through it: 0.5443 + 0.1914 = 0.7357. Later tests use this
  // as the chance of holding serve at 0.6.
  const hold = 0.1296 * 4.2 + 0.27648 * deuce;

  it('a love game on serve, and the hold it ends', () => {
    const q = 0.4;
    expect(gameChance(0.6, 0, 0)).toBeCloseTo(hold, 12);
    // From 40-x the server loses only by dropping every point to deuce and then the deuce.
    expect(gameChance(0.6, 3, 0)).toBeCloseTo(1 - q ** 3 * (1 - deuce), 12);
    expect(gameChance(0.6, 3, 1)).toBeCloseTo(1 - q ** 2 * (1 - deuce), 12);
    expect(gameChance(0.6, 3, 2)).toBeCloseTo(1 - q * (1 - deuce), 12);
    // Four points to none is a finished game, so the answer must be exactly 1 and not merely
    // close.
    expect(gameChance(0.6, 4, 0)).toBe(1);
    // In a match the love hold moves A from 0-0 in games to 1-0 with B to serve.
    const p = { a: 0.6, b: 0.6 };
    const after = matchChance(rules('tiebreak7'), p, state({ gamesA: 1, server: 'B' }));
    const before = matchChance(rules('tiebreak7'), p, state({}));
    const lost = matchChance(rules('tiebreak7'), p, state({ gamesB: 1, server: 'B' }));
    // Both outcomes of the first game leave B to serve, so the chance at 0-0 is their mean
    // weighted by the hold.
    expect(before).toBeCloseTo(hold * after + (1 - hold) * lost, 12);
  });

  it.each([
    ['tiebreak7', 7],
    ['tiebreak10', 10],
  ] as const)('6-6 in the final set with a %s: the race to the tie-break target', (rule, target) => {
    // With A taking 60% of points on either serve the points are alike, so the tie-break is a plain race.
    const p = { a: 0.6, b: 0.4 };
    for (const server of ['A', 'B'] as Side[]) {
      expect(matchChance(rules(rule), p, state({ setsA: 1, setsB: 1, gamesA: 6, gamesB: 6, server }))).toBeCloseTo(race(0.6, target), 12);
    }
    // Late in the tie-break: a set point each way, then level.
    const x = 0.6;
    const level = (x * x) / (x * x + (1 - x) * (1 - x));
    const late = (a: number, b: number) => matchChance(rules(rule), p, state({ setsA: 1, setsB: 1, gamesA: 6, gamesB: 6, pointsA: a, pointsB: b }));
    // One point ahead, A wins at once or falls back to level: 0.6 + 0.4 × 0.6923 = 0.8769. One
    // point behind he must first win a point to get level, which gives 0.6 × 0.6923 = 0.4154.
    expect(late(target, target - 1)).toBeCloseTo(x + (1 - x) * level, 12);
    expect(late(target - 1, target)).toBeCloseTo(x * level, 12);
    // Past the target only the difference in points matters, so 10-10 in a race to seven is worth
    // the same as 6-6.
    expect(late(target + 3, target + 3)).toBeCloseTo(level, 12);
  });

  it('a tie-break that is not in the last set is to seven, and a set won moves the match on to the next', () => {
    const p = { a: 0.66, b: 0.6 };
    for (const rule of ['tiebreak7', 'tiebreak10', 'advantage'] as const) {
      // At one set all the tie-break decides the match, so this match chance is the bare chance of
      // winning a seven-point tie-break. It can then be used for the first set under each
      // final-set rule.
      const tiebreak = matchChance(rules('tiebreak7'), p, state({ setsA: 1, setsB: 1, gamesA: 6, gamesB: 6, server: 'A' }));
      // A starts the thirteenth game, so B serves first in the next set. The same server follows a
      // 6-0 set, where A served the sixth game, so both checks below can share this value.
      const leadOne = matchChance(rules(rule), p, state({ setsA: 1, server: 'B' }));
      const levelOne = matchChance(rules(rule), p, state({ setsB: 1, server: 'B' }));
      expect(matchChance(rules(rule), p, state({ gamesA: 6, gamesB: 6 }))).toBeCloseTo(tiebreak * leadOne + (1 - tiebreak) * levelOne, 12);
      // A holding at 5-0, 40-0 takes the set.
      const hold = gameChance(p.a, 3, 0);
      const fiveOne = matchChance(rules(rule), p, state({ gamesA: 5, gamesB: 1, server: 'B' }));
      expect(matchChance(rules(rule), p, state({ gamesA: 5, pointsA: 3 }))).toBeCloseTo(hold * leadOne + (1 - hold) * fiveOne, 12);
    }
  });

  it('6-6 in an advantage final set: a pair of service games each, until one side takes both', () => {
    // B holds half his games, so each pair is A's with hold × ½ and B's with (1 − hold) × ½.
    const p = { a: 0.6, b: 0.5 };
    const v = matchChance(rules('advantage'), p, state({ setsA: 1, setsB: 1, gamesA: 6, gamesB: 6 }));
    // A's share of the pairs that decide is hold × ½ / (hold × ½ + (1 − hold) × ½), which is just
    // hold, 0.7357.
    expect(v).toBeCloseTo(hold, 12);
    // Neither the number of games played nor who starts the pair changes the chance while the
    // games are level.
    expect(matchChance(rules('advantage'), p, state({ setsA: 1, setsB: 1, gamesA: 17, gamesB: 17, server: 'B' }))).toBeCloseTo(hold, 12);
  });

  it('match point saved: 5-4 in an advantage final set, B serving at 30-40, then deuce', () => {
    const p = { a: 0.6, b: 0.5 };
    const r = rules('advantage');
    const deuceB = 0.5; // B wins his deuce with ½² / (½² + ½²)
    const level = hold; // 5-5: as at 6-6 above
    const atMatchPoint = matchChance(r, p, state({ setsA: 1, setsB: 1, gamesA: 5, gamesB: 4, server: 'B', pointsA: 3, pointsB: 2 }));
    // B reaches 5-5 only by winning this point and then the deuce, 0.5 × 0.5 = 0.25. A's chance is
    // 1 − 0.25 + 0.25 × 0.7357 = 0.9339, against 0.8679 once the match point is saved.
    expect(atMatchPoint).toBeCloseTo(1 - 0.5 * deuceB + 0.5 * deuceB * level, 12);
    const saved = matchChance(r, p, state({ setsA: 1, setsB: 1, gamesA: 5, gamesB: 4, server: 'B', pointsA: 3, pointsB: 3 }));
    expect(saved).toBeCloseTo(1 - deuceB + deuceB * level, 12);
    expect(saved).toBeLessThan(atMatchPoint);
  });

  it('a decided match is 1 or 0 whatever the serve chances', () => {
    // The serve chances favour the loser in both cases, so the result must come from the winner.
    expect(matchChance(rules('tiebreak10'), { a: 0.1, b: 0.9 }, state({ setsA: 2, winner: 'A' }))).toBe(1);
    expect(matchChance(rules('tiebreak10'), { a: 0.9, b: 0.1 }, state({ setsB: 2, winner: 'B' }))).toBe(0);
  });
});

describe('win probability: symmetry and agreement with play', () => {
  // Sets, games, points, server and winner all change sides together. A null winner stays null
  // through the &&.
  const mirror = (s: PlayState): PlayState => ({
    setsA: s.setsB,
    setsB: s.setsA,
    gamesA: s.gamesB,
    gamesB: s.gamesA,
    pointsA: s.pointsB,
    pointsB: s.pointsA,
    server: s.server === 'A' ? 'B' : 'A',
    winner: s.winner && (s.winner === 'A' ? 'B' : 'A'),
  });

  it.each([
    ['tiebreak7', 3, state({})],
    ['tiebreak10', 3, state({ setsA: 1, gamesA: 3, gamesB: 4, pointsA: 2, pointsB: 3, server: 'B' })],
    ['tiebreak10', 3, state({ setsA: 1, setsB: 1, gamesA: 6, gamesB: 6, pointsA: 8, pointsB: 7 })],
    ['advantage', 5, state({ setsA: 2, setsB: 2, gamesA: 9, gamesB: 8, pointsA: 4, pointsB: 3 })],
    ['tiebreak7', 5, state({ setsA: 1, setsB: 2, gamesA: 6, gamesB: 6, pointsA: 2, pointsB: 5, server: 'B' })],
  ] as const)('swapping the sides under %s, best of %i, gives the other side the rest', (rule, bestOf, s) => {
    const p: ServeChances = { a: 0.66, b: 0.61 };
    const r = rules(rule, bestOf);
    expect(matchChance(r, p, s) + matchChance(r, { a: p.b, b: p.a }, mirror(s))).toBeCloseTo(1, 12);
  });

  it("swapping the players of a women's match part-way gives the other side the rest", () => {
    const a: PlayerSkill = { serve: 4, return: -1 };
    const b: PlayerSkill = { serve: -2, return: 2 };
    const s = state({ setsA: 1, gamesA: 2, gamesB: 4, pointsA: 1, pointsB: 2, server: 'B' });
    const tally = { servedA: 40, wonA: 22, servedB: 44, wonB: 27 };
    // The tally must be swapped along with the players and the state, or the two chances would
    // describe different matches and not add up to 1.
    const swapped = { servedA: 44, wonA: 27, servedB: 40, wonB: 22 };
    const r = rules('tiebreak10');
    const chance = inPlayChance(r, serveForms(a, b, 'clay', 'wta'), tally, s);
    expect(chance + inPlayChance(r, serveForms(b, a, 'clay', 'wta'), swapped, mirror(s))).toBeCloseTo(1, 12);
  });

  it('two equal players have an even match before it starts', () => {
    expect(preMatchChance(rules('advantage', 5), { a: 0.63, b: 0.63 })).toBeCloseTo(0.5, 12);
  });

  it('agrees with 20,000 matches played point by point by the scoring rules', () => {
    const p = { a: 0.64, b: 0.6 };
    const r = rules('tiebreak10');
    // A fixed seed repeats the same draws on each run, so the result does not vary by luck.
    const rng = seededRng(7);
    let won = 0;
    const n = 20000;
    for (let i = 0; i < n; i++) {
      const score = new MatchScore(r, 'A');
      // The server is asked for before each point because it also changes inside a tie-break. On
      // B's serve A wins with 1 − 0.6 = 0.4.
      while (!score.winner) score.point(rng() < (score.pointServer === 'A' ? p.a : 1 - p.b) ? 'A' : 'B');
      if (score.winner === 'A') won++;
    }
    const exact = matchChance(r, p, state({}));
    // Four standard errors of the simulated share.
    expect(Math.abs(won / n - exact)).toBeLessThan(4 * Math.sqrt((exact * (1 - exact)) / n));
  });
});

describe('win trend of a played match', () => {
  const a: PlayerSkill = { serve: 3, return: -1 };
  const b: PlayerSkill = { serve: -2, return: 1 };
  const play = (seed: number, finalSet: FinalSetRule = 'tiebreak10', tour: Tour = 'atp') => playMatch({ seed, a, b, bestOf: 3, finalSet, surface: 'hard', incidents: false, tour });

  it.each(['atp', 'wta'] as const)('ends at 100 or 0 for the winner and carries every point with its set and game (%s)', (tour) => {
    for (const seed of [1, 2, 3, 4]) {
      const played = play(seed, 'tiebreak10', tour);
      const trend = winTrend(chanceSeries(played, a, b), played.points.length);
      expect(trend.points).toHaveLength(played.points.length);
      expect(trend.points.at(-1)![2]).toBe(played.winner === 'A' ? 100 : 0);
      // A match still going must never be shown as decided, so 0 and 100 are kept for the last
      // point.
      expect(trend.points.slice(0, -1).every(([, , v]) => v > 0 && v < 100)).toBe(true);
      const score = new MatchScore(played.rules, played.firstServer);
      played.points.forEach((pt, i) => {
        // Compared before the point is scored: the point that wins a game belongs to that game,
        // not the next. A tie-break at 6-6 is game 13.
        expect(trend.points[i]!.slice(0, 2)).toEqual([score.sets.length, score.currentSet.gamesA + score.currentSet.gamesB + 1]);
        score.point(pt.winner);
      });
    }
  });

  it('is the same when the match is replayed, and a live view is the start of the finished one', () => {
    const first = winTrend(chanceSeries(play(11), a, b), 999);
    const again = winTrend(chanceSeries(play(11), a, b), 999);
    expect(again).toEqual(first);
    // The series covers the whole match here, so cutting the view at 40 must not alter the points
    // before the cut.
    expect(winTrend(chanceSeries(play(11), a, b), 40).points).toEqual(first.points.slice(0, 40));
  });

  it('ends with the winner at 100 when the other side retires', () => {
    const played = { ...play(5), outcome: 'retired' as const };
    played.points = played.points.slice(0, 60);
    // The result is set by hand on a shortened copy, so the trend has to end on the declared
    // winner. It ends at 0 because the figures are side A's.
    played.winner = 'B';
    const trend = winTrend(chanceSeries(played, a, b), 60);
    expect(trend.points.at(-1)![2]).toBe(0);
  });

  it('moves the serve chances towards the match by the weight of the prior', () => {
    const moved = servingNow({ a: 0.6, b: 0.6 }, { servedA: PRIOR_SERVE_POINTS, wonA: PRIOR_SERVE_POINTS * 0.8, servedB: 0, wonB: 0 });
    // With as many points served as the prior is worth, the two count equally: (0.6 + 0.8) / 2 =
    // 0.7. B has not served, so his chance stays exactly as it was.
    expect(moved.a).toBeCloseTo(0.7, 12);
    expect(moved.b).toBe(0.6);
  });

  it.each([
    [0.99951, 99.9],
    [0.00049, 0.1],
    [0.6234, 62.3],
    [1, 100],
    [0, 0],
  ])('shows a chance of %f as %f per cent', (chance, shown) => {
    // An undecided chance is held off the ends: 99.951 would round to 100.0 and is shown as 99.9,
    // while 0.049 would round to 0.0 and is shown as 0.1.
    expect(percent(chance)).toBe(shown);
  });

  it('reads the state of a tie-break from the score', () => {
    const score = new MatchScore(rules('tiebreak7'), 'B');
    // Twelve love holds, with B serving the even values of g, bring the set to 6-6 with B to start
    // the tie-break.
    for (let g = 0; g < 12; g++) for (let i = 0; i < 4; i++) score.point(g % 2 === 0 ? 'B' : 'A');
    score.point('A');
    // The server in the state is the one who began the tie-break. It stays B after one point,
    // although A serves the next.
    expect(stateOf(score)).toEqual(state({ gamesA: 6, gamesB: 6, pointsA: 1, server: 'B' }));
  });
});

describe('in-play chance at the first point', () => {
  const pairs: Array<[PlayerSkill, PlayerSkill]> = [
    [{ serve: 3, return: 1 }, { serve: -1, return: -2 }],
    [{ serve: 6, return: 2 }, { serve: -3, return: -2 }],
    [{ serve: -2, return: 4 }, { serve: 2, return: -3 }],
    [{ serve: 8, return: 5 }, { serve: -6, return: -4 }],
  ];

  it.each([
    ['atp', 3],
    ['atp', 5],
    ['wta', 3],
    ['wta', 5],
  ] as const)('agrees with the pre-match price (%s, best of %i)', (tour, bestOf) => {
    // The pre-match price plays every set to a seven-point tie-break and is kept to four places.
    const r = rules('tiebreak7', bestOf);
    for (const [a, b] of pairs) {
      const pre = winProbability(a, b, 'clay', tour, bestOf);
      for (const server of ['A', 'B'] as const) {
        // With an empty tally nothing has been learned from play, and who serves first must not
        // matter. Rounding the price to four places can account for 0.00005 of the gap.
        expect(Math.abs(inPlayChance(r, serveForms(a, b, 'clay', tour), emptyTally(), state({ server })) - pre)).toBeLessThan(1e-4);
      }
    }
  });

  it('differs from the pre-match price only by a ten-point final tie-break', () => {
    for (const [a, b] of pairs) {
      const pre = winProbability(a, b, 'hard', 'wta', 3);
      expect(Math.abs(chanceSeries(playMatch({ seed: 3, a, b, bestOf: 3, finalSet: 'tiebreak10', surface: 'hard', incidents: false, tour: 'wta' }), a, b).pre - pre)).toBeLessThan(0.005);
    }
  });

  it("averages the men's chances over their forms on the day, point by point", () => {
    const [a, b] = pairs[1]!;
    const played = playMatch({ seed: 8, a, b, bestOf: 5, finalSet: 'advantage', surface: 'grass', incidents: false });
    const levels = formNodes('atp').map(({ gap, weight }) => {
      // The gap in form is split evenly between the players: a gap of 2 lifts A by 1 and lowers B
      // by 1.
      const [fa, fb] = [onForm(a, gap / 2), onForm(b, -gap / 2)];
      return { weight, figures: { a: servePoint(fa, fb, 'grass', 'atp'), b: servePoint(fb, fa, 'grass', 'atp') } };
    });
    // With a single form there would be no average to check.
    expect(levels.length).toBeGreaterThan(1);
    const series = chanceSeries(played, a, b);
    const score = new MatchScore(played.rules, played.firstServer);
    const tally = emptyTally();
    played.points.forEach((p, i) => {
      score.point(p.winner);
      addPoint(tally, p);
      // The average is taken over match chances, not over serve chances, and the tally moves each
      // form's figures separately. Score and tally already include point i, because chances[i] is
      // the chance after it.
      const mixed = levels.reduce((sum, l) => sum + l.weight * matchChance(played.rules, servingNow(l.figures, tally), stateOf(score)), 0);
      expect(series.chances[i]).toBeCloseTo(mixed, 12);
    });
  });
});
