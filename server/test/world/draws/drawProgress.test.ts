/*
 * Checks that a match result, the winner's place in the next round and the season totals are
 * stored together or put right later. Each test takes a playable match, reads its state before and
 * after, and compares the two. One test makes a write fail during live play, and the others store
 * a bare result and run the repair by hand. The progressed mark on the match row is what shows
 * that the work is done.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MatchRow } from '../../../src/db/worldTables.ts';
import { repairUnmovedMatches } from '../../../src/world/draws/progress.ts';
import { failWritesTo } from '../../support/faults.ts';
import { NOW, nextPlayable, worldApp } from '../../support/worldFixture.ts';

type Built = Awaited<ReturnType<typeof worldApp>>;

/** Stores a two-set win for `winner` and nothing else: the next round and the totals as they were. */
async function resultOnly(built: Built, row: MatchRow, winner: 'A' | 'B'): Promise<void> {
  // The scores are sets won, and the end is set 90 minutes after the planned start. Writing
  // progressed as 0 leaves the match looking finished but not yet moved on, the state the repair
  // is meant to find.
  const [a, b] = winner === 'A' ? [2, 0] : [0, 2];
  await built.ctx.db
    .updateTable('world_matches')
    .set({ time_status: 3, winner, score_a: a, score_b: b, ended_at: row.scheduled_at + 5400_000, progressed: 0 })
    .where('id', '=', row.id)
    .execute();
}

/**
 * Collects what moving on should change: the match row itself, the next-round slot its winner
 * belongs in, and the two players' combined season games. It needs a next round to exist, so a
 * final would make the lookup throw.
 */
async function reread(built: Built, row: MatchRow) {
  const db = built.ctx.db;
  const self = await db.selectFrom('world_matches').selectAll().where('id', '=', row.id).executeTakeFirstOrThrow();
  const next = await db
    .selectFrom('world_matches')
    .selectAll()
    .where('edition_id', '=', row.edition_id)
    .where('round_index', '=', row.round_index + 1)
    .where('draw_pos', '=', row.draw_pos >> 1)
    .executeTakeFirstOrThrow();
  // Position 5 leads to match 2 of the next round and, being odd, to its player_b; position 4
  // leads to player_a of the same match.
  const slot = row.draw_pos % 2 === 0 ? next.player_a : next.player_b;
  const year = new Date(row.scheduled_at).getUTCFullYear();
  // A player without a singles row for that year counts as no wins and no losses, so the sum also
  // works before a first match.
  const seasonOf = async (id: number | null) =>
    (await db.selectFrom('world_player_seasons').select(['wins', 'losses']).where('player_id', '=', id ?? -1).where('year', '=', year).where('type_sd', '=', 'S').executeTakeFirst()) ?? { wins: 0, losses: 0 };
  const games = async () => {
    const [a, b] = [await seasonOf(row.player_a), await seasonOf(row.player_b)];
    // One counted match adds a win to one player and a loss to the other, so the sum grows by
    // exactly 2 whoever wins: 12 becomes 14. Counting it twice would give 16.
    return a.wins + a.losses + b.wins + b.losses;
  };
  return { self, slot, seasonGames: await games() };
}

describe('a finished match moves on with its result', () => {
  let built: Built;
  // Each test needs a fresh world because it changes results, slots and totals, and one of them
  // blocks writes to a table.
  beforeEach(async () => {
    built = await worldApp(NOW, undefined, { clock: { manual: true, startMs: NOW } });
  });
  afterEach(() => built.app.close());

  it('keeps the match live when moving it on fails, and finishes it whole on a later pass', async () => {
    const row = await nextPlayable(built);
    const before = await reread(built, row);
    // Any write of season totals fails, as a crash between the result and the totals would stop them.
    const restore = await failWritesTo(built.ctx.db, 'world_player_seasons');
    await built.app.clock.advance(row.scheduled_at - NOW + 6 * 3600_000, 60_000);

    const interrupted = await reread(built, row);
    // The clock has run six hours past the planned start, so play is over, but the result must not
    // be stored without the totals. The row stays live with no winner, which lets a later pass try
    // again.
    expect(interrupted.self).toMatchObject({ time_status: 1, winner: null, progressed: 0 });
    expect(interrupted.slot).toBeNull();
    expect(interrupted.seasonGames).toBe(before.seasonGames);

    await restore();
    // One further pass is enough, because the match had already run its course and only the
    // storing was held up.
    await built.app.clock.advance(60_000, 60_000);

    const after = await reread(built, row);
    expect([3, 6, 9]).toContain(after.self.time_status);
    expect(after.self.progressed).toBe(1);
    // The seed decides who wins here, so the expected player is worked out from the stored winner.
    expect(after.slot).toBe(after.self.winner === 'A' ? row.player_a : row.player_b);
    expect(after.seasonGames).toBe(before.seasonGames + 2);
  });

  it('repairs at start a finished match that was never moved on, once', async () => {
    const row = await nextPlayable(built);
    const before = await reread(built, row);
    // What a crash right after the result left behind in a database written before the fix.
    await resultOnly(built, row, 'B');

    // The repair returns how many matches it handled; this world holds just the one prepared
    // above.
    expect(await repairUnmovedMatches(built.ctx)).toBe(1);
    const repaired = await reread(built, row);
    expect(repaired.self.progressed).toBe(1);
    expect(repaired.slot).toBe(row.player_b);
    expect(repaired.seasonGames).toBe(before.seasonGames + 2);

    // A second run finds nothing because the first set progressed to 1, and the totals must stay
    // where the first run left them.
    expect(await repairUnmovedMatches(built.ctx)).toBe(0);
    expect((await reread(built, row)).seasonGames).toBe(before.seasonGames + 2);
  });

  it('only marks a match whose winner already stands in the next round, without counting it twice', async () => {
    const row = await nextPlayable(built);
    const before = await reread(built, row);
    await resultOnly(built, row, 'A');
    // The winner is put into the next round by hand, using the same even and odd rule as reread,
    // while the season totals stay untouched.
    const side = row.draw_pos % 2 === 0 ? 'player_a' : 'player_b';
    await built.ctx.db
      .updateTable('world_matches')
      .set({ [side]: row.player_a })
      .where('edition_id', '=', row.edition_id)
      .where('round_index', '=', row.round_index + 1)
      .where('draw_pos', '=', row.draw_pos >> 1)
      .execute();

    expect(await repairUnmovedMatches(built.ctx)).toBe(1);
    const repaired = await reread(built, row);
    expect(repaired.self.progressed).toBe(1);
    // A slot already holding the winner is taken as a sign that the match was counted before. The
    // repair therefore returns 1 and sets the mark, but adds no games.
    expect(repaired.seasonGames).toBe(before.seasonGames);
  });
});
