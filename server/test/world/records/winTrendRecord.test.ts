/*
 * Follows the win trend of a single match from before the start to the result. Three readings of
 * the record are compared: the pre-match chance must stay as it was, points already shown must
 * keep their values, and the last value must settle on the winner. The number of values in each
 * game is then checked against the point-by-point list of the same record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { oneMatchService } from '../../support/oneMatchFixture.ts';

let w: Awaited<ReturnType<typeof oneMatchService>>;
beforeAll(async () => {
  w = await oneMatchService(70, 40);
});
afterAll(() => w.built.app.close());

const record = () => w.record();

describe('win trend in the match record', () => {
  it('carries the pre-match chance only before the start, then one value a point as the match is played, ending at 100 or 0', async () => {
    const before = await record();
    expect(before.win_trend.points).toEqual([]);
    // The stronger server is the favourite.
    expect(before.win_trend.pre).toBeGreaterThan(50);
    expect(before.win_trend.pre).toBeLessThan(100);

    // Twenty minutes of play at sixty times speed.
    await w.clock.advance(60_000 + 20_000, 2_000);
    const live = await record();
    expect(live.time_status).toBe(1);
    const shown = live.win_trend.points.length;
    expect(shown).toBeGreaterThan(5);
    expect(live.win_trend.pre).toBe(before.win_trend.pre);

    await w.clock.advance(6 * 3600_000 / 60, 30_000);
    const done = await record();
    expect(done.time_status).toBe(3);
    // The points seen live must be the beginning of the final list, so later play adds to the
    // trend without rewriting it.
    expect(done.win_trend.points.slice(0, shown)).toEqual(live.win_trend.points);
    const winner = Number(done.scoreA) > Number(done.scoreB) ? 'A' : 'B';
    // The values are side A's chance in percent, hence 0 and not 100 when B wins.
    expect(done.win_trend.points.at(-1)[2]).toBe(winner === 'A' ? 100 : 0);
    // Each game of the point-by-point holds its points: the running scores and the point that won it.
    const perGame = new Map<string, number>();
    for (const [set, game] of done.win_trend.points) perGame.set(`${set}:${game}`, (perGame.get(`${set}:${game}`) ?? 0) + 1);
    const expected = new Map<string, number>();
    // The trend numbers sets and games from 1, the array indexes from 0. BP, SP and MP are marks
    // among the scores, not points, and are dropped. The winning point has no running score of its
    // own, so three scores in a game stand for four points.
    done.pointbypoint.forEach((set: { list: Array<{ minScore: string[] }> }, s: number) =>
      set.list.forEach((g, i) => expected.set(`${s + 1}:${i + 1}`, g.minScore.filter((x) => !['BP', 'SP', 'MP'].includes(x)).length + 1)),
    );
    expect(perGame).toEqual(expected);
  });
});
