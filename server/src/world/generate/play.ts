/*
 * Simulates a match from its stored row and turns the outcome into the columns saved on that row.
 * Neither function changes the row: `playUntil` plays it first, drops the result if the match
 * would end after its cutoff, and otherwise assigns the columns.
 */
import { MatchStatus } from '@varnok/protocol';
import { playMatchCounted, type PlayedMatch, type Side, type SideCounts, type Surface } from '../engine/index.ts';
import { packStats, type StoredSet } from '../matchStats.ts';
import { sideSkills } from '../players/skill.ts';
import type { MatchRow, PlayerRow } from '../../db/worldTables.ts';

/** A played match with its points counted rather than kept. */
export type CountedMatch = PlayedMatch & { counts: Record<Side, SideCounts> | null };

/** Plays a row whose sides are set, exactly as the live clock would from the same seed. */
export function playRow(row: MatchRow, byId: (id: number) => PlayerRow | undefined): CountedMatch {
  const { a, b } = sideSkills(byId, row);
  return playMatchCounted({
    seed: row.seed,
    a,
    b,
    bestOf: row.best_of as 3 | 5,
    finalSet: row.final_set as 'tiebreak7' | 'tiebreak10' | 'advantage',
    surface: row.surface as Surface,
    tour: row.tour === 2 ? 'wta' : 'atp',
    incidents: true,
  });
}

/** Result columns of a finished match. */
export function resultColumns(row: MatchRow, played: CountedMatch): Partial<MatchRow> {
  const sets: StoredSet[] = played.sets.map((s) => {
    const out: StoredSet = { a: s.gamesA, b: s.gamesB, secs: Math.round(s.seconds) };
    // Tested against undefined, not truthiness, so a tiebreak lost 0–7 still keeps its 0.
    if (s.tiebreakA !== undefined) {
      out.tba = s.tiebreakA;
      out.tbb = s.tiebreakB ?? 0;
    }
    return out;
  });
  // Any outcome other than a walkover or retirement is stored as ended.
  const status = played.outcome === 'walkover' ? MatchStatus.walkover : played.outcome === 'retired' ? MatchStatus.retired : MatchStatus.ended;
  // The start is the scheduled time, and the end keeps milliseconds while the duration is whole
  // seconds: 5400.4 s ends 5,400,400 ms later but lasts 5400.
  return {
    time_status: status,
    winner: played.winner,
    score_a: played.setsA,
    score_b: played.setsB,
    sets_json: JSON.stringify(sets),
    stats_json: played.counts ? packStats(played.counts) : '',
    ending: played.outcome === 'completed' ? '' : played.outcome,
    started_at: row.scheduled_at,
    ended_at: row.scheduled_at + Math.round(played.seconds * 1000),
    duration_secs: Math.round(played.seconds),
  };
}
