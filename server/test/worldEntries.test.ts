/*
 * Builds one small world and checks its first-round entries: who appears in which tournament on a
 * given start date, and which singles ranks turn up at CH and T250 level.
 */
import { describe, expect, it } from 'vitest';
import { buildWorld } from '../src/world/generate/build.ts';
import { SIZES } from '../src/world/size.ts';
import { NOW } from './worldFixture.ts';

describe('who plays where', () => {
  const world = buildWorld(7, SIZES.small, NOW);
  const editions = new Map(world.editions.map((e) => [e.id, e]));
  // Relies on tournament ids counting from 1 in array order: id 1 is read from index 0.
  const tierOf = (editionId: number) => world.tournaments[editions.get(editionId)!.tournament_id - 1]!.tier;
  const firstRounds = world.matches.filter((m) => m.round_index === 0);

  it('enters no player, doubles specialists included, in two events of one week', () => {
    const events = new Map<string, Set<number>>();
    for (const m of firstRounds) {
      const e = editions.get(m.edition_id)!;
      for (const id of [m.player_a, m.player_a1, m.player_b, m.player_b1]) {
        if (id == null) continue;
        const key = `${id}|${e.start_date}`;
        // The set holds tournament ids, so singles and doubles at one tournament count once; a
        // second tournament with the same start date makes the size 2.
        events.set(key, (events.get(key) ?? new Set()).add(e.tournament_id));
      }
    }
    // Without this minimum, a world with no entries would pass the next check.
    expect(events.size).toBeGreaterThan(500);
    expect([...events].filter(([, tournaments]) => tournaments.size > 1)).toEqual([]);
  });

  it('keeps the tour regulars out of the lower levels: they play the tour events or rest', () => {
    const floor = SIZES.small.entryFloors.CH!;
    const challengerRanks = firstRounds.filter((m) => m.type_sd === 'S' && tierOf(m.edition_id) === 'CH').flatMap((m) => [m.rank_a, m.rank_b]);
    const tourRanks = firstRounds.filter((m) => m.type_sd === 'S' && tierOf(m.edition_id) === 'T250').flatMap((m) => [m.rank_a, m.rank_b]);
    expect(challengerRanks.filter((r) => r > 0).length).toBeGreaterThan(100);
    // A rank equal to the floor passes; ranks of 0 or below are not compared.
    expect(challengerRanks.filter((r) => r > 0 && r < floor)).toEqual([]);
    expect(tourRanks.filter((r) => r > 0 && r <= 3).length).toBeGreaterThan(10);
  });
});
