/*
 * Plays one edition of a seeded world to its end under a hand-driven clock and checks the finished
 * draw. The test picks an edition, advances past its final, then follows the winners from round to
 * round through the stored rows. It ends by comparing the edition's champion with the winner of
 * the final.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LiveClock } from '../../../src/world/clock/index.ts';
import { onMatchFinished } from '../../../src/world/draws/progress.ts';
import { NOW, worldApp } from '../../support/worldFixture.ts';

describe('the world under the live clock', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  let clock: LiveClock;
  beforeAll(async () => {
    built = await worldApp(NOW, undefined, { clock: { manual: true, startMs: NOW } });
    clock = built.app.clock;
    clock.onFinished(onMatchFinished);
  });
  afterAll(() => built.app.close());

  // A whole edition played point by point: on PostgreSQL and beside the other test files it takes a while.
  it('moves the winners of live matches on and crowns a champion when the final ends', async () => {
    const db = built.ctx.db;
    // The earliest unplayed match with both players known decides which edition is followed.
    const next = await db
      .selectFrom('world_matches')
      .selectAll()
      .where('time_status', '=', 0)
      .where('player_a', 'is not', null)
      .where('player_b', 'is not', null)
      .orderBy('scheduled_at')
      .executeTakeFirstOrThrow();
    const edition = next.edition_id;
    const last = await db.selectFrom('world_matches').select(['scheduled_at', 'id']).where('edition_id', '=', edition).where('round', '=', 'F').executeTakeFirstOrThrow();
    // Run the clock past the final of that edition, a minute at a time.
    await clock.advance(last.scheduled_at - NOW + 8 * 3600000, 60000);
    const rows = await db.selectFrom('world_matches').selectAll().where('edition_id', '=', edition).execute();
    expect(rows.every((r) => [3, 6, 9].includes(r.time_status))).toBe(true);
    expect(rows.every((r) => r.progressed === 1)).toBe(true);
    for (const r of rows.filter((x) => x.round_index > 0)) {
      // Two neighbouring matches feed one of the next round: positions 4 and 5 both give 2 when
      // shifted right by one.
      const feeders = rows.filter((x) => x.round_index === r.round_index - 1 && x.draw_pos >> 1 === r.draw_pos);
      // The sort matters because the even position supplies player_a and the odd one player_b;
      // unsorted rows could swap the two.
      const winners = feeders.sort((x, y) => x.draw_pos - y.draw_pos).map((f) => (f.winner === 'A' ? f.player_a : f.player_b));
      expect([r.player_a, r.player_b]).toEqual(winners);
    }
    const final = rows.find((r) => r.round === 'F')!;
    const e = await db.selectFrom('world_editions').selectAll().where('id', '=', edition).executeTakeFirstOrThrow();
    expect(e.state).toBe(3);
    expect(e.champion_a).toBe(final.winner === 'A' ? final.player_a : final.player_b);
  }, 120_000);
});
