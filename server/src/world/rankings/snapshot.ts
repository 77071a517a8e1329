import type { RankingRow } from '../../db/worldTables.ts';
import { addDays, mondayOf } from '../time.ts';

/** Points earned at one finished edition; rankings sum these over their window. */
export interface LedgerEntry {
  player_id: number;
  tour: number;
  kind: 'S' | 'D';
  points: number;
  /** End date of the edition. */
  end: string;
  /** Points of the ranking the world opens with: not an event played, and not in the race. */
  opening?: boolean;
}

/** Ledger entries grouped by the Monday of the week their event ended. */
export type Ledger = Map<string, LedgerEntry[]>;

export function addToLedger(ledger: Ledger, entries: readonly LedgerEntry[]): void {
  for (const e of entries) {
    const k = mondayOf(e.end);
    let list = ledger.get(k);
    if (!list) ledger.set(k, (list = []));
    list.push(e);
  }
}

/**
 * The ranking of one Monday: singles and doubles count the points of events
 * that ended in the 52 weeks before it, the race those of the same year.
 * Ties go to the player with fewer events, then the lower id.
 */
export function rankingFor(ledger: Ledger, monday: string, tour: number, kind: 'S' | 'R' | 'D'): RankingRow[] {
  const from = kind === 'R' ? `${monday.slice(0, 4)}-01-01` : addDays(monday, -364);
  const want = kind === 'D' ? 'D' : 'S';
  const sums = new Map<number, { points: number; tournaments: number }>();
  for (let week = mondayOf(from); week < monday; week = addDays(week, 7)) {
    for (const e of ledger.get(week) ?? []) {
      if (e.tour !== tour || e.kind !== want || e.end >= monday || e.end < from || (e.opening && kind === 'R')) continue;
      const s = sums.get(e.player_id) ?? { points: 0, tournaments: 0 };
      s.points += e.points;
      if (!e.opening) s.tournaments++;
      sums.set(e.player_id, s);
    }
  }
  const list = [...sums].filter(([, s]) => s.points > 0).sort((x, y) => y[1].points - x[1].points || x[1].tournaments - y[1].tournaments || x[0] - y[0]);
  return list.map(([player_id, s], i) => ({ week: monday, tour, kind, player_id, rank: i + 1, points: s.points, tournaments: s.tournaments }));
}
