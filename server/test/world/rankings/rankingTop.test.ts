/*
 * Builds a full single-tour world and measures how far its best player stands above the rest, by
 * ranking points and by winning streaks. The world is built once, while the tests are collected,
 * and both tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { buildWorld } from '../../../src/world/generate/build.ts';
import { SIZES } from '../../../src/world/size.ts';

/** The full men's world, the tour whose best player ran away with the ranking and the season. */
const AT = Date.parse('2027-01-03T00:00:00Z');

describe("the best men's edge over the rest, in a full world", () => {
  const state = buildWorld(20260101, SIZES.default, AT, undefined, [1]);

  it("keeps No. 1's points within about one and a half times No. 2's", () => {
    const top = new Map<string, [number, number]>();
    for (const r of state.rankings) {
      if (r.kind !== 'S' || r.rank > 2) continue;
      const pair = top.get(r.week) ?? [0, 0];
      // Rank 1 fills slot 0 and rank 2 slot 1, so the order of the rows does not matter.
      pair[r.rank - 1] = r.points;
      top.set(r.week, pair);
    }
    // The opening ranking's first year is left out: it is a curve, not a season played.
    const ratios = [...top].filter(([week]) => week >= '2013').map(([, [first, second]]) => first / second);
    // Guards against a check on too few weeks.
    expect(ratios.length).toBeGreaterThan(500);
    expect(ratios.filter((x) => x > 1.5).length / ratios.length).toBeLessThan(0.05);
    expect(Math.max(...ratios)).toBeLessThan(2);
  });

  it('lets no one win more than 30 matches in a row within a season', () => {
    const run = new Map<string, number>();
    let longest = 0;
    // Streaks need the matches in time order; filter already returns a new array, so the world's
    // own list keeps its order.
    const played = state.matches.filter((m) => m.type_sd === 'S' && (m.winner === 'A' || m.winner === 'B')).sort((x, y) => x.scheduled_at - y.scheduled_at);
    for (const m of played) {
      const year = new Date(m.scheduled_at).getUTCFullYear();
      const [won, lost] = m.winner === 'A' ? [m.player_a, m.player_b] : [m.player_b, m.player_a];
      // The year in the key restarts each streak in January: win, win, loss, win counts 1, 2, 0,
      // 1.
      const streak = (run.get(`${year}|${won}`) ?? 0) + 1;
      run.set(`${year}|${won}`, streak);
      run.set(`${year}|${lost}`, 0);
      longest = Math.max(longest, streak);
    }
    expect(played.length).toBeGreaterThan(30000);
    expect(longest).toBeLessThanOrEqual(30);
  });
});
