import type { Side, SideCounts } from './engine/index.ts';

/**
 * `world_matches.stats_json` keeps each side's counts as a plain list in the
 * order below, which is a third of the size of named fields over a whole world.
 */
export const COUNT_FIELDS: Array<keyof SideCounts> = [
  'aces', 'doubleFaults', 'servePoints', 'firstServesIn', 'firstServePointsWon', 'secondServePoints',
  'secondServePointsWon', 'servePointsWon', 'returnPointsWon', 'breakPointsPlayed', 'breakPointsWon',
  'breakPointsFaced', 'breakPointsSaved', 'winners', 'unforcedErrors', 'pointsWon',
];

export function packStats(c: Record<Side, SideCounts>): string {
  return JSON.stringify({ A: COUNT_FIELDS.map((f) => c.A[f]), B: COUNT_FIELDS.map((f) => c.B[f]) });
}

export function unpackStats(json: string): Record<Side, SideCounts> | null {
  if (!json) return null;
  try {
    const raw = JSON.parse(json) as { A: number[]; B: number[] };
    const side = (list: number[]) => Object.fromEntries(COUNT_FIELDS.map((f, i) => [f, Number(list[i] ?? 0)])) as unknown as SideCounts;
    return { A: side(raw.A), B: side(raw.B) };
  } catch {
    return null;
  }
}

/** One set as `world_matches.sets_json` stores it. */
export interface StoredSet {
  a: number;
  b: number;
  tba?: number;
  tbb?: number;
  secs: number;
}

export function parseSets(json: string): StoredSet[] {
  try {
    const v = JSON.parse(json || '[]');
    return Array.isArray(v) ? (v as StoredSet[]) : [];
  } catch {
    return [];
  }
}
