import type { PlayerRow } from '../../db/worldTables.ts';
import { skillFor, strength } from '../players/skill.ts';
import { addDays, isoWeek, msOf } from '../time.ts';
import type { LedgerEntry } from './snapshot.ts';

/** Points of the n-th player (from 0) of the opening ranking: the curve of a tour ranking, from 3,000 down. */
function openingPoints(n: number): number {
  return Math.max(1, Math.round(3000 * Math.exp(-n / 45)));
}

/**
 * The ranking the world opens with, as if the seasons before its first week had been played: the players of
 * each tour by what they can do then. It counts like any event for 52 weeks (but not in the race), so the
 * first draws are seeded and every match of the first year carries its players' ranks.
 */
export function openingLedger(players: readonly PlayerRow[], tours: readonly number[], firstMonday: string): LedgerEntry[] {
  const year = isoWeek(firstMonday).year;
  const at = msOf(firstMonday);
  const end = addDays(firstMonday, -3);
  const out: LedgerEntry[] = [];
  for (const tour of tours) {
    const active = players.filter((p) => p.tour === tour && p.turned_pro <= year && p.retired_after >= year);
    const level = new Map(active.map((p) => [p.id, strength(skillFor(p, 'hard', at))]));
    const ranked = (list: PlayerRow[], bonus: (p: PlayerRow) => number) =>
      [...list].sort((x, y) => level.get(y.id)! + bonus(y) - (level.get(x.id)! + bonus(x)) || x.id - y.id);
    ranked(active.filter((p) => !p.doubles_specialist), () => 0).forEach((p, n) => {
      out.push({ player_id: p.id, tour, kind: 'S', points: openingPoints(n), end, opening: true });
    });
    // Specialists know the formations: they lead the doubles ranking as they win doubles matches.
    ranked(active, (p) => p.doubles_specialist * 3).forEach((p, n) => {
      out.push({ player_id: p.id, tour, kind: 'D', points: openingPoints(n), end, opening: true });
    });
  }
  return out;
}
