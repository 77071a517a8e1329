import type { Rng } from '../engine/index.ts';
import { outInjured } from '../players/injuries.ts';
import { skillFor, strength } from '../players/skill.ts';
import { addDays, msOf } from '../time.ts';
import type { PlayerRow } from '../../db/worldTables.ts';
import type { WorldState } from './state.ts';

/** Players able to play singles in a week, best first by the last ranking (unranked by strength). */
export function singlesPool(state: WorldState, tour: number, monday: string, year: number, rng: Rng, slots: number): PlayerRow[] {
  const ranks = state.ranks.get(`${tour}S`) ?? new Map<number, number>();
  const at = msOf(monday);
  const pool = state.players.filter(
    (p) =>
      p.tour === tour && !p.doubles_specialist && p.turned_pro <= year && p.retired_after >= year && !busy(state, p.id, monday) && !injured(state, p, monday),
  );
  // Nobody plays every week: a share of the field rests, which lets the lower ranks into the draws,
  // as long as enough players are left to fill the week's draws.
  const restShare = Math.min(0.35, Math.max(0, 1 - (1.3 * slots) / Math.max(1, pool.length)));
  const resting = new Set(pool.filter(() => rng() < restShare).map((p) => p.id));
  const key = new Map<number, number>();
  for (const p of pool) {
    const r = ranks.get(p.id);
    // Unranked players come after the ranked ones, ordered by what they can do.
    key.set(p.id, r !== undefined ? r + rng() * Math.min(8, r * 0.3) : 10000 - strength(skillFor(p, 'hard', at)) * 50 + rng() * 30);
  }
  return pool.filter((p) => !resting.has(p.id)).sort((a, b) => key.get(a.id)! - key.get(b.id)!);
}

export function doublesPool(state: WorldState, tour: number, year: number, singles: PlayerRow[], monday: string): PlayerRow[] {
  const ranks = state.ranks.get(`${tour}D`) ?? new Map<number, number>();
  const at = msOf(monday);
  const specialists = state.players.filter(
    (p) =>
      p.tour === tour && p.doubles_specialist && p.turned_pro <= year && p.retired_after >= year && !busy(state, p.id, monday) && !injured(state, p, monday),
  );
  const all = [...specialists, ...singles];
  const key = (p: PlayerRow) => ranks.get(p.id) ?? 5000 - strength(skillFor(p, 'hard', at)) * 30 - p.doubles_specialist * 300;
  return all.sort((a, b) => key(a) - key(b));
}

/** Out of the week's draws, which are made on the Saturday before it, with an injury not yet healed then. */
function injured(state: WorldState, p: PlayerRow, monday: string): boolean {
  return outInjured(state.seed, p, addDays(monday, -2));
}

export function busy(state: WorldState, id: number, monday: string): boolean {
  const until = state.busyUntil.get(id);
  return until !== undefined && until > monday;
}
