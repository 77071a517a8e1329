import { MatchStatus } from '@varnok/protocol';
import type { MatchRowBase } from './recordRows.ts';
import { readLiveState } from './replay.ts';

/**
 * A match's version, read off its saved progress: 0 before the start, then one
 * more with every point the clock has shown, and above all of those once the
 * result is stored. So it only grows, survives a restart and is the same on
 * every node; the app keeps the record with the highest it has seen.
 */
export function matchVersion(row: Pick<MatchRowBase, 'time_status' | 'live_json'>): number {
  if (row.time_status === MatchStatus.notStarted) return 0;
  const shown = readLiveState(row)?.n ?? 0;
  // While in play fewer points are shown than the match has; the result stores them all.
  return row.time_status === MatchStatus.inProgress ? 1 + shown : 2 + shown;
}
