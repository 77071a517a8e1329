export type Side = 'A' | 'B';
export type Surface = 'hard' | 'clay' | 'grass' | 'carpet';
export type Tour = 'atp' | 'wta';
export type BestOf = 3 | 5;
/** How a deciding set at 6-6 is settled. */
export type FinalSetRule = 'tiebreak7' | 'tiebreak10' | 'advantage';

/**
 * A player's strength in this model. Both are offsets from the tour average in
 * percentage points of service points: `serve` +3 wins 3 points per hundred
 * more on serve against an average returner; `return` +3 takes 3 more per
 * hundred of the opponent's service points. Typical range -8 … +8.
 */
export interface PlayerSkill {
  serve: number;
  return: number;
}

export type PointKind = 'ace' | 'double_fault' | 'winner' | 'unforced_error' | 'forced_error';

export interface PointRecord {
  /** Set index from 0. */
  set: number;
  server: Side;
  winner: Side;
  kind: PointKind;
  /** The player who struck the ace, winner or made the error / double fault. */
  by: Side;
  firstServeIn: boolean;
  /** The receiver held a break point when this point was played (not in tie-breaks). */
  breakPoint: boolean;
  tiebreak: boolean;
  /** Seconds from the start of this point to the start of the next one (changeovers included). */
  seconds: number;
}

export interface SetResult {
  gamesA: number;
  gamesB: number;
  /** Tie-break points, when the set had one. */
  tiebreakA?: number;
  tiebreakB?: number;
  seconds: number;
}

export interface MatchRules {
  bestOf: BestOf;
  finalSet: FinalSetRule;
}

export interface PlayMatchInput extends MatchRules {
  seed: number;
  a: PlayerSkill;
  b: PlayerSkill;
  surface: Surface;
  /** Default 'atp'. */
  tour?: Tour;
  /** Side serving first; default drawn from the seed (the toss). */
  firstServer?: Side;
  /** Allow retirements and walkovers at their low natural rate; default true. */
  incidents?: boolean;
}

export interface PlayedMatch {
  seed: number;
  rules: MatchRules;
  surface: Surface;
  tour: Tour;
  firstServer: Side;
  outcome: 'completed' | 'retired' | 'walkover';
  winner: Side;
  /** The side that retired or did not appear. */
  withdrawn?: Side;
  points: PointRecord[];
  sets: SetResult[];
  setsA: number;
  setsB: number;
  seconds: number;
}
