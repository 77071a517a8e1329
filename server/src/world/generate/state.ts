import type { EditionRow, MatchRow, PlayerRow, RankingRow, SeasonTotals, TournamentRow } from '../../db/worldTables.ts';
import type { NewTournament } from '../calendar/catalogue.ts';
import type { Ledger } from '../rankings/snapshot.ts';
import type { WorldSize } from '../size.ts';

/** A tournament row with the catalogue entry it was made from (which also knows what is not stored). */
export type CatalogueTournament = TournamentRow & { catalogue: NewTournament };

/** Everything the week-by-week generator holds while it builds or extends the world. */
export interface WorldState {
  seed: number;
  size: WorldSize;
  /** First season with challenger and ITF events. */
  lowerFrom: number;
  /** The tours this state plays (a worker may build one tour alone). */
  tours: number[];
  players: PlayerRow[];
  playerById: Map<number, PlayerRow>;
  tournaments: CatalogueTournament[];
  editions: EditionRow[];
  matches: MatchRow[];
  ledger: Ledger;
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
