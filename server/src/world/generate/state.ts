import type { WorldEditionTable, WorldMatchTable, WorldPlayerTable, WorldTournamentTable } from '../../db/worldTables.ts';
import type { NewTournament } from '../calendar/catalogue.ts';

type Plain<T> = { [K in keyof T]: T[K] extends import('kysely').Generated<infer U> ? U : T[K] };

export type PlayerRow = Plain<WorldPlayerTable>;
export type TournamentRow = Plain<WorldTournamentTable> & { founded?: number };
export type EditionRow = Plain<WorldEditionTable>;
export type MatchRow = Plain<WorldMatchTable>;

/** Points earned at one finished edition; rankings sum these over their window. */
export interface LedgerEntry {
  player_id: number;
  tour: number;
  kind: 'S' | 'D';
  points: number;
  /** End date of the edition. */
  end: string;
}

export interface SeasonTotals {
  player_id: number;
  year: number;
  type_sd: string;
  wins: number;
  losses: number;
  titles: number;
  prize: number;
  aces: number;
  double_faults: number;
  serve_points: number;
  first_serves_in: number;
  first_serve_points_won: number;
  second_serve_points_won: number;
  return_points: number;
  return_points_won: number;
  break_points: number;
  break_points_won: number;
}

export interface RankingRow {
  week: string;
  tour: number;
  kind: string;
  player_id: number;
  rank: number;
  points: number;
  tournaments: number;
}

/** Everything the week-by-week generator holds while it builds or extends the world. */
export interface WorldState {
  seed: number;
  /** First season with challenger and ITF events. */
  lowerFrom: number;
  /** The tours this state plays (a worker may build one tour alone). */
  tours: number[];
  players: PlayerRow[];
  playerById: Map<number, PlayerRow>;
  tournaments: Array<TournamentRow & { catalogue: NewTournament }>;
  editions: EditionRow[];
  matches: MatchRow[];
  ledger: import("../rankings/snapshot.ts").Ledger;
  /** Latest ranking snapshot per tour and kind: player id → rank. */
  ranks: Map<string, Map<number, number>>;
  rankings: RankingRow[];
  seasons: Map<string, SeasonTotals>;
  /** Players busy in an event until (exclusive) this date. */
  busyUntil: Map<number, string>;
  nextEditionId: number;
  nextMatchId: number;
  usedMatchIds: Set<string>;
}
