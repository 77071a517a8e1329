/*
 * Checks the tennis scoring rules and the match simulator against each other. The rule functions
 * are tried first on bare point and game counts, then a MatchScore is driven through chosen
 * situations by small helpers that turn strings of A and B into points or games. Simulated matches
 * are verified by feeding the points from playMatch into a fresh MatchScore and comparing the two,
 * and then in bulk, where aggregate turns hundreds of matches into shares that must fall within
 * set bands. The seeds are fixed, so the figures repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import {
  MatchScore,
  aggregate,
  gameScoreText,
  gameWinner,
  playMatch,
  setWinnerByGames,
  tiebreakServer,
  tiebreakWinner,
  type FinalSetRule,
  type MatchRules,
  type PlayMatchInput,
  type Side,
} from '../../../src/world/engine/index.ts';

/** Plays whole games: each letter is a game won to love by that side, whoever serves. */
function games(score: MatchScore, winners: string): void {
  // Four straight points win a game only from 0-0 and outside a tie-break, so this must be called
  // between games.
  for (const w of winners) for (let i = 0; i < 4; i++) score.point(w as Side);
}
/**
 * One point per letter, so unlike games it can stop in the middle of a game or play out a
 * tie-break.
 */
function points(score: MatchScore, winners: string): void {
  for (const w of winners) score.point(w as Side);
}
/** Games where every server holds, starting with whoever serves now. */
function holds(score: MatchScore, n: number): void {
  // The server is read afresh on each pass because it changes after every game; from 0-0, twelve
  // holds give 6-6.
  for (let g = 0; g < n; g++) games(score, score.gameServer);
}

describe('scoring rules', () => {
  // From 3-3 on only the difference counts: 6-6 still reads 40-40, and one point ahead reads as
  // advantage.
  it.each([
    [0, 0, '0-0'], [1, 0, '15-0'], [2, 3, '30-40'], [3, 3, '40-40'], [4, 3, 'A-40'], [3, 4, '40-A'], [6, 6, '40-40'],
  ])('game points %i-%i read %s', (a, b, text) => {
    expect(gameScoreText(a, b)).toBe(text);
  });

  // A game needs four points and a lead of two, so 4-2 wins but 4-3 plays on to 5-3.
  it.each([
    [4, 0, 'A'], [4, 3, null], [5, 3, 'A'], [3, 5, 'B'], [4, 2, 'A'], [6, 6, null], [2, 4, 'B'],
  ])('a game at %i-%i goes to %s', (a, b, w) => {
    expect(gameWinner(a, b)).toBe(w);
  });

  // The third number is the target: 7-3 wins nothing when playing to 10, and 11-10 is past the
  // target but still lacks the lead of two.
  it.each([
    [7, 5, 7, 'A'], [7, 6, 7, null], [8, 6, 7, 'A'], [6, 8, 7, 'B'], [7, 3, 10, null], [10, 8, 10, 'A'], [11, 10, 10, null],
  ])('a tie-break at %i-%i (to %i) goes to %s', (a, b, target, w) => {
    expect(tiebreakWinner(a, b, target)).toBe(w);
  });

  // With a tie-break 7-6 ends the set; without one the same 7-6 plays on until someone leads by
  // two, as at 8-6 or 12-14.
  it.each([
    [6, 4, true, 'A'], [6, 5, true, null], [7, 5, true, 'A'], [7, 6, true, 'A'], [6, 7, true, 'B'],
    [7, 6, false, null], [8, 6, false, 'A'], [12, 14, false, 'B'], [6, 6, true, null], [4, 6, false, 'B'],
  ])('a set at %i-%i (tie-break at 6-6: %s) goes to %s', (a, b, tb, w) => {
    expect(setWinnerByGames(a, b, tb)).toBe(w);
  });

  it('serves a tie-break one point, then two each', () => {
    // The number is how many points have been played already: 0 is A's single opening serve, 1 and
    // 2 are B's, 3 and 4 are A's again.
    expect([0, 1, 2, 3, 4, 5, 6].map((n) => tiebreakServer('A', n)).join('')).toBe('ABBAABB');
  });
});

describe('match score', () => {
  const bo3: MatchRules = { bestOf: 3, finalSet: 'tiebreak7' };

  it('wins a best of three 6-0 6-0 in 48 points and alternates serve every game', () => {
    const s = new MatchScore(bo3, 'B');
    const servers: Side[] = [];
    for (let g = 0; g < 12; g++) {
      // Noted before the game is played, since afterwards gameServer already names the next
      // server.
      servers.push(s.gameServer);
      games(s, 'A');
    }
    expect(s.winner).toBe('A');
    expect(s.sets.map((x) => `${x.gamesA}-${x.gamesB}`)).toEqual(['6-0', '6-0']);
    expect(servers.slice(0, 4).join('')).toBe('BABA');
    // A decided match takes no further points; a caller must stop once there is a winner.
    expect(() => s.point('A')).toThrow();
  });

  it('plays a tie-break at 6-6 and counts it in the set', () => {
    const s = new MatchScore(bo3, 'A');
    holds(s, 12);
    expect(s.inTiebreak).toBe(true);
    expect(s.pointServer).toBe('A');
    // B goes to 6-0 and A levels at 6-6, where a seventh point is not enough; the two points that
    // follow make it 8-6.
    points(s, 'BBBBBBAAAAAA');
    expect(s.gameText).toBe('6-6');
    points(s, 'AA');
    expect(s.sets[0]).toMatchObject({ gamesA: 7, gamesB: 6, tiebreakA: 8, tiebreakB: 6, hadTiebreak: true, winner: 'A' });
    // The player who received first in the tie-break serves the next set.
    expect(s.gameServer).toBe('B');
  });

  it.each<[FinalSetRule, string, string]>([
    ['advantage', 'AAAAAAAAAABBBBBBBBBB', '12-10'],
    ['tiebreak10', 'AAAAAAAAABBBBBBBBBAA', '7-6'],
    ['tiebreak7', 'AAAAAAA', '7-6'],
  ])('settles a deciding set at 6-6 by the %s rule', (finalSet, tail, expected) => {
    const s = new MatchScore({ bestOf: 3, finalSet }, 'A');
    // A set each, 6-0 and 0-6, takes twelve games, so A serves first in the decider and twelve
    // holds bring it to 6-6.
    games(s, 'AAAAAA');
    games(s, 'BBBBBB');
    holds(s, 12);
    if (finalSet === 'advantage') {
      expect(s.inTiebreak).toBe(false);
      // Eight holds go from 6-6 to 10-10, and two more games for A end it at 12-10.
      holds(s, 8);
      games(s, 'AA');
    } else {
      points(s, tail);
    }
    const last = s.sets[2];
    expect(`${last.gamesA}-${last.gamesB}`).toBe(expected);
    expect(s.winner).toBe('A');
    // Nine points each and then two for A: 10-9 does not settle it, 11-9 does.
    if (finalSet === 'tiebreak10') expect([last.tiebreakA, last.tiebreakB]).toEqual([11, 9]);
  });

  // Each case is a function that builds its own score. Who serves decides between the markers:
  // after nine holds from A the score is 5-4 with B serving, so 0-40 is both break and set point.
  // Match point replaces set point, and in the tie-break case B serves at 6-0 down, yet no break
  // point is marked.
  it.each<[string, () => MatchScore, string[]]>([
    ['break point at 30-40', () => { const s = new MatchScore(bo3, 'A'); points(s, 'ABBB'); return s; }, ['BP']],
    ['no marker at deuce', () => { const s = new MatchScore(bo3, 'A'); points(s, 'AAABBB'); return s; }, []],
    ['break point at advantage receiver', () => { const s = new MatchScore(bo3, 'A'); points(s, 'AAABBBB'); return s; }, ['BP']],
    ['set point serving at 5-4 40-0', () => { const s = new MatchScore(bo3, 'B'); games(s, 'A'); holds(s, 8); points(s, 'AAA'); return s; }, ['SP']],
    ['break and set point together', () => { const s = new MatchScore(bo3, 'A'); holds(s, 9); points(s, 'AAA'); return s; }, ['BP', 'SP']],
    ['match point serving at 5-1 in the second set', () => { const s = new MatchScore(bo3, 'A'); games(s, 'AAAAAA'); games(s, 'AAAAAB'); points(s, 'AAA'); return s; }, ['MP']],
    ['break point that is also match point', () => { const s = new MatchScore(bo3, 'A'); games(s, 'AAAAAA'); games(s, 'AABAB'); holds(s, 4); points(s, 'AAA'); return s; }, ['BP', 'MP']],
    ['match point in a deciding tie-break', () => { const s = new MatchScore(bo3, 'A'); games(s, 'AAAAAA'); games(s, 'BBBBBB'); holds(s, 12); points(s, 'AAAAAA'); return s; }, ['MP']],
  ])('marks %s', (_name, make, expected) => {
    expect(make().markers()).toEqual(expected);
  });
});

describe('simulated matches', () => {
  const variants: Array<Omit<PlayMatchInput, 'seed'>> = [
    { a: { serve: 0, return: 0 }, b: { serve: 0, return: 0 }, bestOf: 3, finalSet: 'tiebreak7', surface: 'hard', tour: 'atp' },
    { a: { serve: 5, return: -2 }, b: { serve: 4, return: -3 }, bestOf: 5, finalSet: 'advantage', surface: 'grass', tour: 'atp' },
    { a: { serve: -2, return: 3 }, b: { serve: 1, return: 1 }, bestOf: 3, finalSet: 'tiebreak10', surface: 'clay', tour: 'wta' },
    { a: { serve: 8, return: 8 }, b: { serve: -8, return: -8 }, bestOf: 5, finalSet: 'tiebreak10', surface: 'hard', tour: 'wta' },
  ];

  it('always end in a legal tennis score that the point-by-point reproduces', () => {
    for (let seed = 1; seed <= 400; seed++) {
      // The remainder picks the variant, so the 400 seeds give each of the four setups 100
      // matches.
      const input = { seed: seed * 104729, ...variants[seed % variants.length] };
      const m = playMatch(input);
      const score = new MatchScore(m.rules, m.firstServer);
      for (const p of m.points) {
        // The recorded fields describe the moment before the point is played, so they are compared
        // first and the point is added to the score last.
        expect(p.server).toBe(score.pointServer);
        expect(p.breakPoint).toBe(score.isBreakPoint());
        expect(p.tiebreak).toBe(score.inTiebreak);
        expect(p.set).toBe(score.sets.length - 1);
        // Aces and double faults must be credited to the server; other kinds of point pass this
        // line unchecked.
        expect(p.kind === 'ace' || p.kind === 'double_fault' ? p.by === p.server : true).toBe(true);
        expect(p.kind === 'double_fault' ? p.winner !== p.server : true).toBe(true);
        score.point(p.winner);
      }
      expect(m.seconds).toBe(m.points.reduce((t, p) => t + p.seconds, 0));
      if (m.outcome === 'walkover') {
        expect(m.points).toHaveLength(0);
        continue;
      }
      const need = m.rules.bestOf === 5 ? 3 : 2;
      if (m.outcome === 'completed') {
        expect(score.winner).toBe(m.winner);
        expect(Math.max(m.setsA, m.setsB)).toBe(need);
      } else {
        // A match broken off has no winner by score; the win goes to the side that did not
        // withdraw.
        expect(score.winner).toBeNull();
        expect(m.winner).not.toBe(m.withdrawn);
      }
      expect([score.setsA, score.setsB]).toEqual([m.setsA, m.setsB]);
      m.sets.forEach((set, i) => {
        // The last set of a match broken off may stand at any score, so only the sets before it
        // must be legal.
        const finished = m.outcome === 'completed' || i < m.sets.length - 1;
        if (!finished) return;
        const hi = Math.max(set.gamesA, set.gamesB);
        const lo = Math.min(set.gamesA, set.gamesB);
        // Only the last possible set, index 4 in a best of five, can run on past 7-6 under the
        // advantage rule.
        const advantageSet = i === m.rules.bestOf - 1 && m.rules.finalSet === 'advantage';
        const legal = (hi === 6 && lo <= 4) || (hi === 7 && lo === 5) || (hi === 7 && lo === 6 && set.tiebreakA !== undefined) || (advantageSet && hi >= 6 && hi - lo === 2);
        expect(legal, `set ${set.gamesA}-${set.gamesB} of seed ${input.seed}`).toBe(true);
      });
    }
  });

  it('replays the same match from the same input and another from another seed', () => {
    const input = { seed: 77, ...variants[1] };
    expect(playMatch(input)).toEqual(playMatch(input));
    expect(playMatch({ ...input, seed: 78 }).points).not.toEqual(playMatch(input).points);
  });

  it.each([
    ['atp', 'hard', 0.62, 0.66],
    ['atp', 'clay', 0.6, 0.64],
    ['wta', 'hard', 0.55, 0.58],
  ] as const)('gives %s players on %s their tour share of service points', (tour, surface, lo, hi) => {
    // Both sides have zero skill, so the shares show the base rates of tour and surface alone.
    const ms = Array.from({ length: 250 }, (_, i) =>
      playMatch({ seed: i + 1, a: { serve: 0, return: 0 }, b: { serve: 0, return: 0 }, bestOf: 3, finalSet: 'tiebreak7', surface, tour }),
    );
    const agg = aggregate(ms);
    expect(agg.servicePointsWon).toBeGreaterThan(lo);
    expect(agg.servicePointsWon).toBeLessThan(hi);
    expect(agg.firstServeIn).toBeGreaterThan(0.55);
    expect(agg.firstServeIn).toBeLessThan(0.7);
    expect(agg.doubleFaultsPerServicePoint).toBeGreaterThan(0.02);
    expect(agg.doubleFaultsPerServicePoint).toBeLessThan(0.06);
    expect(agg.meanMinutes.bestOf3).toBeGreaterThan(80);
    expect(agg.meanMinutes.bestOf3).toBeLessThan(180);
  });

  // Without a form on the day, sets were nearly coin flips and almost half of the matches went the distance.
  it.each([
    ['wta', 0.32, 0.42, 0.08, 0.13],
    ['atp', 0.32, 0.42, 0.15, 0.22],
  ] as const)('sends a tour-like share of %s best-of-three matches to a third set and of sets to a tie-break', (tour, lo, hi, tbLo, tbHi) => {
    const ms = Array.from({ length: 1200 }, (_, i) => {
      // Spreads the gap between the players evenly from -3 to 3 in steps of a half: i = 0 gives
      // -3, i = 6 gives 0, i = 12 gives 3.
      const edge = ((i % 13) - 6) * 0.5;
      return playMatch({ seed: 9000 + i, a: { serve: edge, return: edge }, b: { serve: 0, return: 0 }, bestOf: 3, finalSet: 'tiebreak7', surface: 'hard', tour, incidents: false });
    });
    const third = ms.filter((m) => m.sets.length === 3).length / ms.length;
    expect(third).toBeGreaterThan(lo);
    expect(third).toBeLessThan(hi);
    expect(aggregate(ms).tiebreakShareOfSets).toBeGreaterThan(tbLo);
    expect(aggregate(ms).tiebreakShareOfSets).toBeLessThan(tbHi);
  });

  it('lets the clearly stronger player win about two in three and best of five last longer', () => {
    // Three points per hundred on serve and return: about a standard deviation of the men's field.
    const run = (bestOf: 3 | 5) =>
      Array.from({ length: 300 }, (_, i) =>
        playMatch({ seed: 5000 + i, a: { serve: 3, return: 3 }, b: { serve: 0, return: 0 }, bestOf, finalSet: 'tiebreak7', surface: 'hard', tour: 'atp' }),
      );
    const bo3 = run(3);
    const favourite = bo3.filter((m) => m.winner === 'A').length / bo3.length;
    expect(favourite).toBeGreaterThan(0.58);
    expect(favourite).toBeLessThan(0.8);
    const agg3 = aggregate(bo3);
    const agg5 = aggregate(run(5));
    expect(agg5.meanMinutes.bestOf5).toBeGreaterThan(agg3.meanMinutes.bestOf3 + 30);
    expect(agg3.tiebreakShareOfSets).toBeGreaterThan(0.1);
    expect(agg3.tiebreakShareOfSets).toBeLessThan(0.3);
  });
});
