/*
 * Tests the rankings and the odds, two parts that share no state here. The rankings run on a small
 * hand-written ledger whose dates sit at the edges of the counting window. The odds tests start
 * from a fixed match and follow its quotes through time, then check the probability model against
 * known values, its own symmetry and the results of the match engine.
 */
import { describe, expect, it } from 'vitest';
import { addToLedger, rankingFor, type Ledger, type LedgerEntry } from '../../../src/world/rankings/snapshot.ts';
import { playMatch } from '../../../src/world/engine/index.ts';
import { integralRows, pointsFor, roundCodes } from '../../../src/world/rankings/points.ts';
import { COMPANIES, price } from '../../../src/world/odds/companies.ts';
import { companyOdds, currentOdds, oddsList, quotes } from '../../../src/world/odds/history.ts';
import { holdGame, setModel, setScoreChances, winProbability } from '../../../src/world/odds/probability.ts';
import { mainLines } from '../../../src/world/odds/mainLines.ts';

const entry = (player_id: number, points: number, end: string, kind: 'S' | 'D' = 'S', tour = 1): LedgerEntry => ({ player_id, tour, kind, points, end });

function ledgerOf(entries: LedgerEntry[]): Ledger {
  const l: Ledger = new Map();
  addToLedger(l, entries);
  return l;
}

describe('rankings', () => {
  // Dates are chosen around the Monday 2026-12-21. Players 1, 2 and 3 all end on 750 points, so
  // the tie rules decide between them.
  const ledger = ledgerOf([
    entry(1, 250, '2026-12-20'),
    entry(1, 500, '2026-01-11'),
    entry(1, 1000, '2025-12-14'), // 372 days before the Monday: dropped
    entry(2, 750, '2026-06-07'),
    entry(2, 10, '2026-12-21'), // ends on the Monday itself: not yet counted
    entry(3, 750, '2026-06-07'),
    entry(3, 0, '2025-12-28'),
    entry(4, 300, '2026-03-01', 'D'),
    entry(5, 2000, '2026-05-31', 'S', 2),
  ]);

  it('sums the points of the 52 weeks before the Monday, fewer events first on a tie', () => {
    // Player 2 leads with one event against two. Player 1 has 250 + 500 from two events, and
    // player 3 has 750 + 0, the event without points still counting as played.
    const list = rankingFor(ledger, '2026-12-21', 1, 'S');
    expect(list.map((r) => [r.player_id, r.rank, r.points, r.tournaments])).toEqual([
      [2, 1, 750, 1],
      [1, 2, 750, 2],
      [3, 3, 750, 2],
    ]);
  });

  // S looks back 52 weeks, R only to the start of the year: on 5 January player 1 still has the
  // 1000 of December, while on 19 January R holds just the 500. Player 3 has only a 0 on 5 January
  // and is not listed.
  it.each([
    ['S', '2026-01-05', [[1, 1000]]],
    ['R', '2026-01-19', [[1, 500]]],
    ['R', '2026-12-21', [[1, 750], [2, 750], [3, 750]]],
    ['D', '2026-12-21', [[4, 300]]],
  ] as const)('counts %s points for the week of %s', (kind, monday, expected) => {
    const list = rankingFor(ledger, monday, 1, kind);
    // Sorted by player id, so these cases check the sums and not the order of ties.
    expect(list.map((r) => [r.player_id, r.points]).sort((x, y) => x[0]! - y[0]!)).toEqual(expected);
  });

  it('keeps the tours apart', () => {
    expect(rankingFor(ledger, '2026-12-21', 2, 'S').map((r) => r.player_id)).toEqual([5]);
  });

  it.each([
    ['GS', 'W', 2000],
    ['GS', 'F', 1200],
    ['M1000', 'SF', 360],
    ['T250', 'R32', 11],
    ['ITF', 'R16', 2],
  ])('gives %s %s %i points', (tier, stage, points) => {
    expect(pointsFor(tier, stage, false)).toBe(points);
  });

  it('lists points and prize money from the title down to the first round', () => {
    const rows = integralRows('T500', 32, false);
    expect(rows.map((r) => r.round)).toEqual(['冠军', '决赛', '半决赛', '1/4决赛', '1/8决赛', '1/16决赛']);
    expect(rows[0]).toEqual({ round: '冠军', points: 500, bonus: '$420,000' });
    const points = rows.map((r) => r.points);
    // The points must already run from high to low; the copy keeps the sort from changing the list
    // it is compared with.
    expect([...points].sort((x, y) => y - x)).toEqual(points);
    expect(roundCodes(128)).toEqual(['R128', 'R64', 'R32', 'R16', 'QF', 'SF', 'F']);
  });
});

describe('match odds', () => {
  const match = { id: 1, seed: 4242, p_a: 0.64, scheduled_at: Date.parse('2026-12-23T06:00:00Z') };
  // One hour into the match, when the whole price history is already there.
  const after = match.scheduled_at + 3600000;

  it('prices both sides so the implied chances add up to one plus the company margin', () => {
    COMPANIES.forEach((c, i) => {
      for (const q of quotes(match, c, i, after)) {
        expect(1 / q.oddA + 1 / q.oddB).toBeCloseTo(1 + c.margin, 1);
        // The tighter of the two bounds: closeness to one digit would allow 0.05. Some slack is
        // needed since prices are rounded.
        expect(Math.abs(1 / q.oddA + 1 / q.oddB - (1 + c.margin))).toBeLessThan(0.02);
      }
    });
  });

  // The price is 1 / (chance × (1 + margin)), rounded and held within limits: 1 / 0.525 = 1.905
  // gives 1.9, 1 / 1.049 = 0.95 is raised to 1.01, and 1 / 0.00105 = 952 is cut to 51.
  it.each([
    [0.5, 0.05, 1.9],
    [0.999, 0.05, 1.01],
    [0.001, 0.05, 51],
  ])('prices chance %f at margin %f as %f', (p, m, odd) => {
    expect(price(p, m)).toBe(odd);
  });

  it('lists the current line first with signed moves, each the difference to the entry before', () => {
    const table = companyOdds(match, after, 'Asia/Shanghai');
    expect(Object.keys(table).length).toBe(COMPANIES.length);
    for (const { A, B } of Object.values(table)) {
      for (const side of [A, B]) {
        const odd = side.odd;
        // The oldest entry stands last and has nothing before it to differ from.
        expect(odd[odd.length - 1]!.change).toBe(0);
        // A line that went from 1.85 to 1.80 shows -0.05 on the newer entry.
        for (let k = 0; k + 1 < odd.length; k++) expect(odd[k]!.change).toBeCloseTo(odd[k]!.odd - odd[k + 1]!.odd, 5);
        expect(odd.every((e) => /^\d\d-\d\d \d\d:\d\d$/.test(e.date))).toBe(true);
      }
    }
  });

  it('shows no quote dated after the moment asked for, and none after the start', () => {
    const mid = match.scheduled_at - 36 * 3600000;
    const early = oddsList(match, mid, 'UTC');
    const full = oddsList(match, after, 'UTC');
    expect(early.length).toBeLessThan(full.length);
    // The shorter list is the beginning of the longer one, so time only adds quotes and never
    // rewrites those already shown.
    expect(full.slice(0, early.length)).toEqual(early);
    const late = oddsList(match, after + 86400000, 'UTC');
    expect(late).toEqual(full);
  });

  it('names the side whose price fell last', () => {
    // Quotes run from oldest to newest, so the last is the current price and the one before it
    // decides the direction.
    const q = quotes(match, COMPANIES[0]!, 0, after);
    const { odd_A, odd_B, which_down } = currentOdds(match, after);
    expect([odd_A, odd_B]).toEqual([q[q.length - 1]!.oddA, q[q.length - 1]!.oddB]);
    const prev = q[q.length - 2]!;
    // A's fall is looked at first; B's counts only if A's price did not drop, and the text is
    // empty when neither did.
    const expected = q[q.length - 1]!.oddA < prev.oddA ? 'home' : q[q.length - 1]!.oddB < prev.oddB ? 'away' : '';
    expect(which_down).toBe(expected);
  });
});

describe('match model', () => {
  const even = { serve: 0, return: 0 };
  const strong = { serve: 3, return: 3 };

  it.each([
    [0.5, 0.5],
    [0.64, 0.81],
    [0.56, 0.65],
  ])('holds serve with point chance %f about %f of the time', (p, hold) => {
    // Close to two digits means within 0.005. At 0.5 the game is symmetric, so the hold is exactly
    // one half.
    expect(holdGame(p)).toBeCloseTo(hold, 2);
  });

  it('splits even players evenly and favours the stronger one more in best of five', () => {
    expect(winProbability(even, even, 'hard', 'atp', 3)).toBeCloseTo(0.5, 3);
    const bo3 = winProbability(strong, even, 'clay', 'atp', 3);
    expect(bo3).toBeGreaterThan(0.6);
    expect(winProbability(strong, even, 'clay', 'atp', 5)).toBeGreaterThan(bo3);
    // Swapping the players must give the complement, so the model favours neither seat.
    expect(winProbability(even, strong, 'clay', 'atp', 3)).toBeCloseTo(1 - bo3, 3);
  });

  it.each(['atp', 'wta'] as const)('gives the %s favourite the chance the engine gives her or him, form on the day included', (tour) => {
    const a = { serve: 2, return: 2 };
    const runs = 3000;
    let won = 0;
    for (let i = 0; i < runs; i++) {
      if (playMatch({ seed: 300 + i, a, b: even, bestOf: 3, finalSet: 'tiebreak7', surface: 'hard', tour, incidents: false }).winner === 'A') won++;
    }
    // Over 3000 matches the share of wins has a standard error of at most 0.0091, so 0.025 leaves
    // room for chance. A smaller number of runs would need a wider bound.
    expect(Math.abs(winProbability(a, even, 'hard', tour, 3) - won / runs)).toBeLessThan(0.025);
  });

  it('gives set and match score distributions that add up to one', () => {
    const m = setModel(strong, even, 'grass', 'wta');
    expect([...m.scores.values()].reduce((s, v) => s + v, 0)).toBeCloseTo(1, 9);
    for (const bestOf of [3, 5] as const) {
      // Built from the chance of a single set, for both match lengths.
      expect([...setScoreChances(m.set, bestOf).values()].reduce((s, v) => s + v, 0)).toBeCloseTo(1, 9);
    }
  });

  it.each([3, 5] as const)('prices the main lines of a best of %i match', (bestOf) => {
    const lines = mainLines({ seed: 9, a: strong, b: even, surface: 'hard', tour: 'atp', bestOf, pA: 0.7 });
    // Sets needed to win, which also forms the key of the straight-sets price: p1_20_odds in best
    // of three, p1_30_odds in best of five. The other key must be absent.
    const need = bestOf === 5 ? 3 : 2;
    const sets = JSON.parse(String(lines.total_sets)) as Array<{ num: number; odds: number }>;
    expect(sets.map((s) => s.num)).toEqual(bestOf === 5 ? [3, 4, 5] : [2, 3]);
    expect(lines[`p1_${need}0_odds`]).toBeDefined();
    expect(lines[`p1_${need === 2 ? 3 : 2}0_odds`]).toBeUndefined();
    // The favourite gives games away on the handicap and wins at least a set nearly always.
    expect(String(lines.p1_handicap_count).startsWith('-')).toBe(true);
    expect(Number(lines.p1_handicap_count)).toBe(-Number(lines.p2_handicap_count));
    // The lower price belongs to the likelier event, so player 1, the stronger one, has to be the
    // cheaper.
    expect(Number(lines.p1_min_win_odds)).toBeLessThan(Number(lines.p2_min_win_odds));
    expect(lines.over_count).toBe(lines.under_count);
    expect(Number(lines.p1_win_odds)).toBeLessThan(Number(lines.p2_win_odds));
  });
});
