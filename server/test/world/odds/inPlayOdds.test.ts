/*
 * Checks how a live match is turned into bookmaker prices. One seeded match with a tie-break is
 * shared by the tests, and a view cuts it at the number of points shown. The tests replay the
 * score themselves to work out where prices should move or come off the board, then compare that
 * with the quotes, the history, the current price and the company tables. Times are real
 * milliseconds from START, so the clock and the points shown must be moved together.
 */
import { describe, expect, it } from 'vitest';
import { MatchScore, playMatch, replayPoints, type PlayedMatch } from '../../../src/world/engine/index.ts';
import { COMPANIES } from '../../../src/world/odds/companies.ts';
import { companyOdds, currentOdds, oddsList, quotes, type OddsMatch } from '../../../src/world/odds/history.ts';
import { inPlayPrices, inPlayQuotes, repricePoints, suspendedNow, type InPlayView } from '../../../src/world/odds/inPlayOdds.ts';
import { chanceSeries } from '../../../src/world/odds/inPlaySeries.ts';

const a = { serve: 1, return: 0 };
const b = { serve: 0, return: 1 };
const START = Date.parse('2026-12-23T04:00:00Z');
const row: OddsMatch = { id: 1, seed: 77, p_a: 0.55, scheduled_at: START, started_at: START };

/** A seeded match that reaches a tie-break. */
function withTiebreak(): PlayedMatch {
  // Seeds are tried in order from 1, so every run settles on the same match; the return is the
  // only way out of the loop.
  for (let seed = 1; ; seed++) {
    const played = playMatch({ seed, a, b, bestOf: 3, finalSet: 'tiebreak10', surface: 'grass', incidents: false });
    if (played.points.some((p) => p.tiebreak)) return played;
  }
}

function view(played: PlayedMatch, shown: number): InPlayView {
  return { played, series: chanceSeries(played, a, b, shown), shown, startedAt: START, speed: 1 };
}

/**
 * Seconds of the first n points become milliseconds after START, which matches the view only
 * because its speed is 1. Points of 20 s and 30 s with n = 2 give START + 50000.
 */
const endOf = (played: PlayedMatch, n: number) => START + 1000 * played.points.slice(0, n).reduce((t, p) => t + p.seconds, 0);

describe('in-play odds', () => {
  const played = withTiebreak();
  const whole = view(played, played.points.length);

  it('prices again after every game and every tie-break point, until the match is decided', () => {
    const score = new MatchScore(played.rules, played.firstServer);
    const expected: number[] = [];
    played.points.forEach((p, i) => {
      // Read before the point is scored, because the flag must describe the point being played and
      // not the score it leads to.
      const tiebreak = score.inTiebreak;
      const out = score.point(p.winner);
      if (!out.matchWon && (out.gameWon || tiebreak)) expected.push(i);
    });
    expect(repricePoints(whole)).toEqual(expected);
    // Guards against a match whose only price moves come at the end of a game.
    expect(expected.some((i) => played.points[i]!.tiebreak && !whole.series.ended[i])).toBe(true);
  });

  it('each book prices side A\'s in-play chance with its own margin, timed at the end of the point', () => {
    const points = repricePoints(whole);
    COMPANIES.forEach((c) => {
      const q = inPlayQuotes(whole, c);
      expect(q).toHaveLength(points.length);
      q.forEach((x, k) => {
        const chance = whole.series.chances[points[k]!]!;
        // points[k] is a zero-based index, so + 1 makes endOf include the seconds of that point
        // itself.
        expect(x).toEqual({ at: endOf(played, points[k]! + 1), pA: chance, ...inPlayPrices(chance, c.margin) });
        // The book's margin holds, to the rounding of two decimals, however lopsided the match has become.
        expect(1 / x.oddA + 1 / x.oddB).toBeCloseTo(1 + c.margin, 1);
      });
    });
  });

  it.each([
    [0.5, 0.05, 1.9, 1.9],
    // 1 / (1.05 − 1 / 1.01) and 1 / (1.04 − 1 / 1.01)
    [0.99, 0.05, 1.01, 16.69],
    [0.004, 0.04, 20.04, 1.01],
  ])('prices a chance of %f under a margin of %f at %f and %f', (chance, margin, oddA, oddB) => {
    expect(inPlayPrices(chance, margin)).toEqual({ oddA, oddB });
  });

  it('follows the pre-match line with the in-play moves in the history, the chart and the current price', () => {
    const live = view(played, 60);
    const now = endOf(played, 60);
    const before = quotes(row, COMPANIES[0]!, 0, now);
    const after = quotes(row, COMPANIES[0]!, 0, now, live);
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.length).toBeGreaterThan(before.length);
    const last = after.at(-1)!;
    // The last quote may date from before point 60, since only repricing points move the line.
    expect(last.pA).toBe(live.series.chances[repricePoints(live).at(-1)!]);
    expect(currentOdds(row, now, live)).toMatchObject({ odd_A: last.oddA, odd_B: last.oddB });
    expect(oddsList(row, now, 'Asia/Shanghai', live).at(-1)).toMatchObject({ home_od: last.oddA, away_od: last.oddB });
    const table = companyOdds(row, now, 'Asia/Shanghai', live)[COMPANIES[0]!.name]!;
    expect(table.A.odd).toHaveLength(after.length);
    // The table runs newest first, while quotes and oddsList run oldest first, so entry 0 here is
    // the last quote.
    expect(table.A.odd[0]!.odd).toBe(last.oddA);
    expect(table.A.odd[0]!.change).toBeCloseTo(last.oddA - after.at(-2)!.oddA, 10);
    // Nothing of the points not yet played leaks into the prices.
    expect(after.every((q) => q.at <= now)).toBe(true);
  });

  it('takes every book off the board while a break point or a match point is played, and only then', () => {
    const last = played.points.length - 1;
    // n counts the points already played, so the view at n is judged on the point about to start.
    const cases = played.points.map((_, n) => n).filter((n) => n > 0 && n < last);
    let seenOff = 0;
    for (const n of cases) {
      const score = replayPoints(played, n);
      const off = score.isBreakPoint() || score.isMatchPoint('A') || score.isMatchPoint('B');
      expect(suspendedNow(view(played, n))).toBe(off);
      if (!off) continue;
      seenOff++;
      for (const side of Object.values(companyOdds(row, endOf(played, n), 'Asia/Shanghai', view(played, n)))) {
        // A side that is off the board carries inactive 0.
        expect([side.A.inactive, side.B.inactive]).toEqual([0, 0]);
      }
    }
    // Without this the loop could pass having met no suspended point.
    expect(seenOff).toBeGreaterThan(0);
    // The match point that was taken ends the match: nothing is suspended once it is over.
    expect(suspendedNow(whole)).toBe(false);
  });
});
