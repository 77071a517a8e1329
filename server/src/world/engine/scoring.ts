import type { MatchRules, Side } from './types.ts';

export const other = (s: Side): Side => (s === 'A' ? 'B' : 'A');

const CALLS = ['0', '15', '30', '40'];

/** The running score of a normal game, side A first: "15-0", "40-40", "A-40". */
export function gameScoreText(a: number, b: number): string {
  if (a >= 3 && b >= 3) {
    if (a === b) return '40-40';
    return a > b ? 'A-40' : '40-A';
  }
  return `${CALLS[Math.min(a, 3)]}-${CALLS[Math.min(b, 3)]}`;
}

/** A game goes to the first to four points with a lead of two (deuce and advantage). */
export function gameWinner(a: number, b: number): Side | null {
  if (a >= 4 && a - b >= 2) return 'A';
  if (b >= 4 && b - a >= 2) return 'B';
  return null;
}

/** A tie-break goes to the first to `target` points with a lead of two. */
export function tiebreakWinner(a: number, b: number, target: number): Side | null {
  if (a >= target && a - b >= 2) return 'A';
  if (b >= target && b - a >= 2) return 'B';
  return null;
}

/** Six games with a lead of two, or seven after 6-5 / a tie-break at 6-6. */
export function setWinnerByGames(a: number, b: number, tiebreakAt6: boolean): Side | null {
  if (tiebreakAt6 && (a === 7 || b === 7) && Math.abs(a - b) === 1) return a > b ? 'A' : 'B';
  if (a >= 6 && a - b >= 2) return 'A';
  if (b >= 6 && b - a >= 2) return 'B';
  return null;
}

/** Server of tie-break point n (from 0): one point, then two each in turn. */
export function tiebreakServer(first: Side, n: number): Side {
  return Math.floor((n + 1) / 2) % 2 === 0 ? first : other(first);
}

export function setsToWin(rules: MatchRules): number {
  return rules.bestOf === 5 ? 3 : 2;
}

export interface SetScore {
  gamesA: number;
  gamesB: number;
  tiebreakA: number;
  tiebreakB: number;
  hadTiebreak: boolean;
  winner: Side | null;
}

export interface PointOutcome {
  server: Side;
  tiebreak: boolean;
  gameWon: Side | null;
  /** The server lost this (normal) game. */
  breakOfServe: boolean;
  setWon: Side | null;
  matchWon: Side | null;
}

/**
 * The score of a match, advanced one point at a time under the rules of
 * tennis. Questions such as "is this a set point?" are answered by playing the
 * next point on a copy, so the markers can never disagree with the scoring.
 */
export class MatchScore {
  sets: SetScore[] = [];
  pointsA = 0;
  pointsB = 0;
  /** Server of the current game (in a tie-break: of its first point). */
  gameServer: Side;
  setsA = 0;
  setsB = 0;
  winner: Side | null = null;

  constructor(
    readonly rules: MatchRules,
    firstServer: Side,
  ) {
    this.gameServer = firstServer;
    this.sets.push(newSet());
  }

  clone(): MatchScore {
    const c = new MatchScore(this.rules, this.gameServer);
    c.sets = this.sets.map((s) => ({ ...s }));
    c.pointsA = this.pointsA;
    c.pointsB = this.pointsB;
    c.setsA = this.setsA;
    c.setsB = this.setsB;
    c.winner = this.winner;
    return c;
  }

  get currentSet(): SetScore {
    return this.sets[this.sets.length - 1];
  }

  get isFinalSet(): boolean {
    return this.sets.length === this.rules.bestOf;
  }

  /** The tie-break rule of the set being played: target points, or null for an advantage set. */
  get tiebreakTarget(): number | null {
    if (!this.isFinalSet) return 7;
    if (this.rules.finalSet === 'advantage') return null;
    return this.rules.finalSet === 'tiebreak10' ? 10 : 7;
  }

  get inTiebreak(): boolean {
    const s = this.currentSet;
    return this.tiebreakTarget !== null && s.gamesA === 6 && s.gamesB === 6;
  }

  get pointServer(): Side {
    if (!this.inTiebreak) return this.gameServer;
    const s = this.currentSet;
    return tiebreakServer(this.gameServer, s.tiebreakA + s.tiebreakB);
  }

  /** The running score of the current game or tie-break, side A first. */
  get gameText(): string {
    const s = this.currentSet;
    return this.inTiebreak ? `${s.tiebreakA}-${s.tiebreakB}` : gameScoreText(this.pointsA, this.pointsB);
  }

  point(winner: Side): PointOutcome {
    if (this.winner) throw new Error('the match is over');
    const set = this.currentSet;
    const server = this.pointServer;
    const tiebreak = this.inTiebreak;
    const out: PointOutcome = { server, tiebreak, gameWon: null, breakOfServe: false, setWon: null, matchWon: null };
    if (tiebreak) {
      if (winner === 'A') set.tiebreakA++;
      else set.tiebreakB++;
      set.hadTiebreak = true;
      const tb = tiebreakWinner(set.tiebreakA, set.tiebreakB, this.tiebreakTarget!);
      if (!tb) return out;
      out.gameWon = tb;
    } else {
      if (winner === 'A') this.pointsA++;
      else this.pointsB++;
      const g = gameWinner(this.pointsA, this.pointsB);
      if (!g) return out;
      out.gameWon = g;
      out.breakOfServe = g !== server;
    }
    if (out.gameWon === 'A') set.gamesA++;
    else set.gamesB++;
    this.pointsA = 0;
    this.pointsB = 0;
    this.gameServer = other(this.gameServer);
    const sw = setWinnerByGames(set.gamesA, set.gamesB, this.tiebreakTarget !== null);
    if (!sw) return out;
    set.winner = sw;
    out.setWon = sw;
    if (sw === 'A') this.setsA++;
    else this.setsB++;
    const need = setsToWin(this.rules);
    if (this.setsA === need || this.setsB === need) {
      this.winner = sw;
      out.matchWon = sw;
    } else {
      this.sets.push(newSet());
    }
    return out;
  }

  private nextWins(side: Side): PointOutcome {
    return this.clone().point(side);
  }

  /** Asked before every point, so it reads the game score instead of playing a copy: the receiver's next point would win the game. */
  isBreakPoint(): boolean {
    if (this.winner || this.inTiebreak) return false;
    const receiverIsA = this.gameServer === 'B';
    const receiver = receiverIsA ? this.pointsA : this.pointsB;
    const server = receiverIsA ? this.pointsB : this.pointsA;
    return gameWinner(receiver + 1, server) === 'A';
  }

  isSetPoint(side: Side): boolean {
    return !this.winner && this.nextWins(side).setWon === side;
  }

  isMatchPoint(side: Side): boolean {
    return !this.winner && this.nextWins(side).matchWon === side;
  }

  /**
   * Markers for the score just reached: "BP" when the receiver can break with
   * the next point, then "MP" when either side can win the match with it, else
   * "SP" when either side can win the set.
   */
  markers(): string[] {
    const out: string[] = [];
    if (this.winner) return out;
    if (this.isBreakPoint()) out.push('BP');
    if (this.isMatchPoint('A') || this.isMatchPoint('B')) out.push('MP');
    else if (this.isSetPoint('A') || this.isSetPoint('B')) out.push('SP');
    return out;
  }
}

function newSet(): SetScore {
  return { gamesA: 0, gamesB: 0, tiebreakA: 0, tiebreakB: 0, hadTiebreak: false, winner: null };
}
