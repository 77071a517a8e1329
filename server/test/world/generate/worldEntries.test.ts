/*
 * Checks how a generated world assigns players to events, reading one small world that both tests
 * share and do not change. Entrants are taken from first-round matches, since later rounds only
 * hold players who came through.
 */
import { describe, expect, it } from 'vitest';
import { buildWorld } from '../../../src/world/generate/build.ts';
import { SIZES } from '../../../src/world/size.ts';
import { addDays } from '../../../src/world/time.ts';
import { NOW } from '../../support/worldFixture.ts';

describe('who plays where', () => {
  const world = buildWorld(7, SIZES.small, NOW);
  const editions = new Map(world.editions.map((e) => [e.id, e]));
  // Tournament ids start at 1 and follow the array order, hence the minus one.
  const tierOf = (editionId: number) => world.tournaments[editions.get(editionId)!.tournament_id - 1]!.tier;
  const firstRounds = world.matches.filter((m) => m.round_index === 0);

  it('enters no player, doubles specialists included, in two events of one week', () => {
    const events = new Map<string, Set<number>>();
    for (const m of firstRounds) {
      const e = editions.get(m.edition_id)!;
      for (const id of [m.player_a, m.player_a1, m.player_b, m.player_b1]) {
        if (id == null) continue;
        const key = `${id}|${e.start_date}`;
        // A set of tournaments, so singles and doubles at the same tournament count once and only
        // a second tournament in that week fails.
        events.set(key, (events.get(key) ?? new Set()).add(e.tournament_id));
      }
    }
    expect(events.size).toBeGreaterThan(500);
    expect([...events].filter(([, tournaments]) => tournaments.size > 1)).toEqual([]);
  });

  it('keeps the tour regulars out of the lower levels: they play the tour events or rest', () => {
    const floor = SIZES.small.entryFloors.CH!;
    // Entries follow the ranking out on the Monday before the week of the event.
    const rankAt = new Map(world.rankings.filter((r) => r.kind === 'S').map((r) => [`${r.week}|${r.player_id}`, r.rank]));
    const entryRanks = (tier: string) =>
      firstRounds
        .filter((m) => m.type_sd === 'S' && tierOf(m.edition_id) === tier)
        .flatMap((m) => [m.player_a, m.player_b].map((id) => rankAt.get(`${addDays(editions.get(m.edition_id)!.start_date, -7)}|${id}`) ?? 0));
    // A player missing from that week's ranking comes back as 0 and is dropped here; otherwise 0
    // would count as better than the floor.
    const challenger = entryRanks('CH').filter((r) => r > 0);
    expect(challenger.length).toBeGreaterThan(100);
    expect(challenger.filter((r) => r < floor)).toEqual([]);
    expect(entryRanks('T250').filter((r) => r > 0 && r <= 3).length).toBeGreaterThan(10);
  });
});
