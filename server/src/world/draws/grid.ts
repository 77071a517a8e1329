/*
 * Works on the match rows of one edition in memory, laid out by round and position so that the
 * match at position p feeds position p >> 1 of the next round. Rows, edition and season totals are
 * changed in place and nothing is written to the database here; progressDraw stores what changed.
 * It counts the finished match, moves its winner on, and closes the edition once every match is
 * decided. Closing reads the stages off the same grid and adds titles and prize money to the
 * season map that counting filled.
 */
import { MatchStatus } from '@varnok/protocol';
import type { SideCounts } from '../engine/index.ts';
import { unpackStats } from '../matchStats.ts';
import { pointsFor, prizeFor } from '../rankings/points.ts';
import type { EditionRow, MatchRow, SeasonTotals } from '../../db/worldTables.ts';
import type { LedgerEntry } from '../rankings/snapshot.ts';

/** Rows of one edition by round and position. */
export type DrawGrid = MatchRow[][];

/**
 * The rows may come in any order, and the grid holds the same objects, so a change made through it
 * reaches the caller's rows.
 */
export function gridOf(rows: MatchRow[]): DrawGrid {
  const grid: DrawGrid = [];
  for (const r of rows) (grid[r.round_index] ??= [])[r.draw_pos] = r;
  return grid;
}

/**
 * Positions 4 and 5 both lead to position 2 of the next round; the final has no next row and gives
 * undefined.
 */
export function nextRow(grid: DrawGrid, row: MatchRow): MatchRow | undefined {
  return grid[row.round_index + 1]?.[row.draw_pos >> 1];
}

/** Puts the winner of `row` into its slot of the next round; returns the changed next row. */
export function moveWinnerOn(grid: DrawGrid, row: MatchRow): MatchRow | undefined {
  const next = nextRow(grid, row);
  if (!next || !row.winner) return undefined;
  const w = row.winner === 'A';
  const id = w ? row.player_a : row.player_b;
  const partner = w ? row.player_a1 : row.player_b1;
  const seed = w ? row.seed_a : row.seed_b;
  const rank = w ? row.rank_a : row.rank_b;
  // The even position of a pair fills side A and the odd one side B, so the winners of 6 and 7
  // meet at 3 as A and B.
  if (row.draw_pos % 2 === 0) {
    next.player_a = id; next.player_a1 = partner; next.seed_a = seed; next.rank_a = rank;
  } else {
    next.player_b = id; next.player_b1 = partner; next.seed_b = seed; next.rank_b = rank;
  }
  // A late finish pushes the next match back rather than let it start before its players are free.
  if (row.ended_at && row.ended_at + CHANGE_OF_COURT_MS > next.scheduled_at) next.scheduled_at = row.ended_at + CHANGE_OF_COURT_MS;
  return next;
}

/**
 * In milliseconds: a match ending at 14:50 moves a next match set for 15:00 to 15:10.
 */
const CHANGE_OF_COURT_MS = 20 * 60000;

/**
 * Says nothing about who won, so callers that need a winner test row.winner as well.
 */
export function isFinished(row: MatchRow): boolean {
  return MatchStatus.decided.includes(row.time_status);
}

export function sidesSet(row: MatchRow): boolean {
  if (row.player_a == null || row.player_b == null) return false;
  return row.type_sd !== 'D' || (row.player_a1 != null && row.player_b1 != null);
}

/** The stage each player of a finished draw reached: the round of their loss, or 'W' for the champions. */
export function stagesOf(grid: DrawGrid): Map<number, string> {
  const out = new Map<number, string>();
  for (const round of grid) {
    for (const row of round ?? []) {
      // Positions without a row come up as undefined when the round is looped over, hence the test
      // for the row itself.
      if (!row || !isFinished(row) || !row.winner) continue;
      const loserA = row.winner === 'B';
      for (const id of loserA ? [row.player_a, row.player_a1] : [row.player_b, row.player_b1]) if (id != null) out.set(id, row.round);
    }
  }
  const final = grid[grid.length - 1]?.[0];
  if (final?.winner) for (const id of final.winner === 'A' ? [final.player_a, final.player_a1] : [final.player_b, final.player_b1]) if (id != null) out.set(id, 'W');
  return out;
}

/**
 * loadSeasons builds the same key by hand. If the two differed, stored totals would not be found,
 * and counts restarted from zero would overwrite them.
 */
export function seasonKey(playerId: number, year: number, typeSd: string): string {
  return `${playerId}|${year}|${typeSd}`;
}

export function seasonOf(seasons: Map<string, SeasonTotals>, playerId: number, year: number, typeSd: string): SeasonTotals {
  const key = seasonKey(playerId, year, typeSd);
  let s = seasons.get(key);
  if (!s) {
    s = {
      player_id: playerId, year, type_sd: typeSd, wins: 0, losses: 0, titles: 0, prize: 0, aces: 0, double_faults: 0,
      serve_points: 0, first_serves_in: 0, first_serve_points_won: 0, second_serve_points_won: 0, return_points: 0,
      return_points_won: 0, break_points: 0, break_points_won: 0,
    };
    seasons.set(key, s);
  }
  return s;
}

/** Adds a finished match to its players' season totals. */
export function countMatch(seasons: Map<string, SeasonTotals>, row: MatchRow, year: number, counts?: Record<'A' | 'B', SideCounts> | null): void {
  // Leaving counts out reads the stored statistics; passing null means there are none, and only
  // the win or loss is counted.
  const stats = counts !== undefined ? counts : unpackStats(row.stats_json);
  for (const side of ['A', 'B'] as const) {
    const ids = side === 'A' ? [row.player_a, row.player_a1] : [row.player_b, row.player_b1];
    const won = row.winner === side;
    for (const id of ids) {
      if (id == null) continue;
      const s = seasonOf(seasons, id, year, row.type_sd);
      if (won) s.wins++;
      else s.losses++;
      const own = stats?.[side];
      const opp = stats?.[side === 'A' ? 'B' : 'A'];
      if (!own || !opp) continue;
      s.aces += own.aces;
      s.double_faults += own.doubleFaults;
      s.serve_points += own.servePoints;
      s.first_serves_in += own.firstServesIn;
      s.first_serve_points_won += own.firstServePointsWon;
      s.second_serve_points_won += own.secondServePointsWon;
      // A side's return points are the other side's serve points, which is why both sides'
      // statistics are required above.
      s.return_points += opp.servePoints;
      s.return_points_won += own.returnPointsWon;
      s.break_points += own.breakPointsPlayed;
      s.break_points_won += own.breakPointsWon;
    }
  }
}

/** Closes an edition whose final is over: champion, ranking points and prize money. */
export function closeEdition(
  e: EditionRow,
  tier: string,
  grid: DrawGrid,
  tour: number,
  seasons: Map<string, SeasonTotals>,
): LedgerEntry[] {
  const final = grid[grid.length - 1]?.[0];
  // Without a decided final nothing is touched and the list is empty.
  if (!final || !isFinished(final) || !final.winner) return [];
  const doubles = e.type_sd === 'D';
  e.state = 3;
  e.champion_a = final.winner === 'A' ? final.player_a : final.player_b;
  e.champion_a1 = final.winner === 'A' ? final.player_a1 : final.player_b1;
  const out: LedgerEntry[] = [];
  for (const [id, stage] of stagesOf(grid)) {
    out.push({ player_id: id, tour, kind: doubles ? 'D' : 'S', points: pointsFor(tier, stage, doubles), end: e.end_date });
    const s = seasonOf(seasons, id, e.year, e.type_sd);
    // Adds to the running total, so a second call for the same edition would pay the prize twice;
    // the progressed mark in progressDraw prevents that.
    s.prize += prizeFor(tier, stage, doubles);
    if (stage === 'W') s.titles++;
  }
  return out;
}
