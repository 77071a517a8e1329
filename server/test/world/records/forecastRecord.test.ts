/*
 * Plays one match on a manually advanced clock and holds the forecast in its record against the
 * win trend in the same record. The record is read before the start, during play and after the
 * end, and the reading from before the start is the yardstick for the later ones. The steps share
 * one service and one clock, so they build on each other in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { oneMatchService } from '../../support/oneMatchFixture.ts';

let w: Awaited<ReturnType<typeof oneMatchService>>;
beforeAll(async () => {
  w = await oneMatchService(62, 48);
});
afterAll(() => w.built.app.close());

const record = () => w.record();

type Line = Array<[number, number, number]>;
/**
 * Rounds the sum to one decimal, because adding the fractions can leave a tiny binary remainder
 * that would fail an exact comparison with 100.
 */
const total = (line: Line) => Math.round(line.reduce((s, [, , v]) => s + v, 0) * 10) / 10;
/**
 * Adds up the scores in which the first number is the larger, which gives side A's chance of
 * winning: of 2-0, 2-1, 1-2 and 0-2 the first two count.
 */
const sideA = (line: Line) => Math.round(line.filter(([a, b]) => a > b).reduce((s, [, , v]) => s + v, 0) * 10) / 10;
/**
 * The third value of the latest point is the chance after it; until a point has been shown, the
 * pre-match chance stands in.
 */
const chanceNow = (r: { win_trend: { pre: number; points: Array<[number, number, number]> } }) => r.win_trend.points.at(-1)?.[2] ?? r.win_trend.pre;

describe('forecast in the match record', () => {
  it('agrees with the win trend before, during and after the match, and its time left runs down', async () => {
    const before = await record();
    expect(before.forecast.scores).toBeUndefined();
    expect(before.forecast.pre.map(([a, b]: number[]) => `${a}-${b}`)).toEqual(['2-0', '2-1', '1-2', '0-2']);
    expect(total(before.forecast.pre)).toBe(100);
    expect(sideA(before.forecast.pre)).toBe(before.win_trend.pre);
    expect(before.forecast.left.low).toBeLessThan(before.forecast.left.seconds);
    expect(before.forecast.left.high).toBeGreaterThan(before.forecast.left.seconds);

    const lefts: number[] = [before.forecast.left.seconds];
    let seen = 0;
    await w.clock.advance(60_000, 2_000);
    // Two minutes of play at a time, at sixty times speed.
    for (let step = 0; step < 20; step++) {
      await w.clock.advance(2_000, 1_000);
      const live = await record();
      // The match may finish before the twenty steps are used up; the count in "seen" then proves
      // that enough live records were still compared.
      if (live.time_status !== 1) break;
      const { scores, left, next, pre } = live.forecast;
      expect(pre).toEqual(before.forecast.pre);
      expect(total(scores)).toBe(100);
      expect(sideA(scores)).toBe(chanceNow(live));
      // The record may come without a next point, and such a step adds no time left to the series.
      if (next) {
        expect(next.win).toBeGreaterThanOrEqual(chanceNow(live));
        expect(next.lose).toBeLessThanOrEqual(chanceNow(live));
        lefts.push(left.seconds);
      }
      seen++;
    }
    expect(seen).toBeGreaterThan(10);
    // Forty minutes of play have taken much of it off the time left.
    expect(lefts.at(-1)!).toBeLessThan(lefts[0]! - 20 * 60);

    // 360 seconds at sixty times speed are six hours of play, enough for the match to finish.
    await w.clock.advance((6 * 3600_000) / 60, 30_000);
    const done = await record();
    expect(done.time_status).toBe(3);
    expect(done.forecast).toEqual({ pre: before.forecast.pre });
    // The played score is one of those forecast, with its chance before the first point.
    expect(done.forecast.pre.some(([a, b]: number[]) => a === Number(done.scoreA) && b === Number(done.scoreB))).toBe(true);
  });
});
