import type { WinTrend } from '@varnok/protocol';
import { MatchStatus } from '@varnok/protocol';
import type { PlayedMatch } from '../engine/index.ts';
import { chanceSeries, preMatchTrend, winTrend } from '../odds/inPlaySeries.ts';
import type { MatchRow } from './recordRows.ts';
import { rulesOf, surfaceOf, tourOf, type Skills } from './replay.ts';

/**
 * Side A's chance of winning for the record: the pre-match chance before the start, the chance after every
 * point shown once it has begun (a finished match's from its replay). None while a side is to be decided
 * or when a cancelled or unreplayable match shows no points.
 */
export function trendFor(row: MatchRow, { a, b }: Skills, shown: { played: PlayedMatch; count: number } | null): WinTrend | undefined {
  if (row.player_a == null || row.player_b == null) return undefined;
  if (shown) return winTrend(chanceSeries(shown.played, a, b, shown.count), shown.count);
  if (row.time_status !== MatchStatus.notStarted) return undefined;
  return preMatchTrend(rulesOf(row), surfaceOf(row), tourOf(row), a, b);
}
