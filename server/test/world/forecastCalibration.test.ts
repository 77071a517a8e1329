import { describe, expect, it } from 'vitest';
import { forecastFigures } from '../../src/world/forecastCalibration.ts';
import { buildWorld } from '../../src/world/generate/build.ts';
import type { PlayerRow } from '../../src/world/records/recordRows.ts';
import { SIZES } from '../../src/world/size.ts';
import { NOW } from '../support/worldFixture.ts';

describe('forecast against the world\'s own completed matches', () => {
  it('gives each final score the chance it happens with, and the deciding set its time', { timeout: 180_000 }, async () => {
    const state = await buildWorld(20260101, SIZES.small, NOW, () => undefined);
    const players = new Map<number, PlayerRow>(state.players.map((p) => [p.id, p as PlayerRow]));
    const f = forecastFigures(state.matches, players, 1200);
    expect(f.matches).toBe(1200);
    let scores = 0;
    for (const b of f.buckets) {
      if (!b.count) continue;
      scores += b.count;
      // Within three hundredths where the bucket holds enough scores for that to mean something; a thin
      // bucket (the long odds-on favourites) within three standard errors of its share.
      const error = Math.sqrt((b.predicted * (1 - b.predicted)) / b.count);
      expect(Math.abs(b.happened - b.predicted), `chances ${b.from.toFixed(1)}–${(b.from + 0.1).toFixed(1)}`).toBeLessThanOrEqual(Math.max(0.03, 3 * error));
      expect(b.predicted).toBeGreaterThanOrEqual(b.from);
      expect(b.predicted).toBeLessThan(b.from + 0.1);
    }
    // Every match gives each of its final scores a chance.
    expect(scores).toBeGreaterThanOrEqual(4 * 1200);
    const t = f.finalSets;
    expect(t.matches).toBeGreaterThan(300);
    expect(Math.abs(t.forecastMinutes - t.realMinutes) / t.realMinutes).toBeLessThan(0.15);
    // The middle 80 % holds about four deciding sets in five.
    expect(t.inRange).toBeGreaterThan(0.72);
    expect(t.inRange).toBeLessThan(0.88);
  });
});
