import type { WorldEditionTable, WorldMatchTable, WorldPlayerSeasonTable, WorldPlayerTable, WorldRankingTable, WorldTournamentTable } from '../../db/worldTables.ts';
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

/** Season totals per player and kind, as stored. */
export type SeasonTotals = Plain<WorldPlayerSeasonTable>;

export type RankingRow = Plain<WorldRankingTable>;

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
