import type { Generated } from 'kysely';

/**
 * One credit or debit of a user's points. The balance in
 * `user_profiles.total_points` is always the sum of these rows; both change in
 * the same transaction (see `points/ledger.ts`).
 */
export interface PointsLedgerTable {
  id: Generated<number>;
  user_id: number;
  /** Points added (above 0) or taken (below 0); never 0. */
  amount: number;
  /** 'start' | 'stake' | 'payout' | 'refund' | 'plan_buy' | 'plan_sale' | 'task'. */
  kind: string;
  /**
   * What the row is for, unique over the whole ledger ("payout:12", "task:signin:7:2026-12-23"),
   * so writing the same credit twice fails instead of paying twice.
   */
  ref: string;
  /** The line shown in the points record. */
  mark: string;
  created_at: number;
}

/** A stake of the points game on one option of a match market. */
export interface GuessStakeTable {
  id: Generated<number>;
  user_id: number;
  /** `world_matches.id`. */
  match_row: number;
  /** 1 winner, 2 game handicap, 3 total games, 4 set score, 5 wins a set or not, 6 number of sets. */
  guess_type: number;
  /** The option in a canonical form, read by settlement ("A", "over", "2-1", "1", "3"). */
  option_key: string;
  /** The line of the option when it has one (handicap or total games), as offered. */
  line: string;
  /** The option as the game records name it ("独赢 J. Doe"). */
  label: string;
  /** The service's price when the stake was placed. */
  odds: number;
  points: number;
  /** points × odds rounded as the stake dialog rounds it. */
  re_points: number;
  /** 0 open, 1 won, 2 lost, 3 void (points returned). */
  status: Generated<number>;
  /** Points credited at settlement (re_points, the stake itself, or 0). */
  payout: Generated<number>;
  created_at: number;
  settled_at: number | null;
}

export interface PointsTables {
  points_ledger: PointsLedgerTable;
  guess_stakes: GuessStakeTable;
}
