import { Cache } from '../../cache/cache.ts';
import { other, setWinnerByGames, setsToWin, tiebreakServer, type MatchRules, type MatchScore, type Side } from '../engine/index.ts';

/** Each side's chance of winning a point on its own serve. */
export interface ServeChances {
  a: number;
  b: number;
}

/** A score of a match, as far as the chance of winning it depends on it. */
export interface PlayState {
  setsA: number;
  setsB: number;
  gamesA: number;
  gamesB: number;
  /** Points of the game in progress; in a tie-break, its points. */
  pointsA: number;
  pointsB: number;
  /** Server of the game in progress; in a tie-break, of its first point. */
  server: Side;
  winner: Side | null;
}

export function stateOf(score: MatchScore): PlayState {
  const set = score.currentSet;
  const tiebreak = score.inTiebreak;
  return {
    setsA: score.setsA,
    setsB: score.setsB,
    gamesA: set.gamesA,
    gamesB: set.gamesB,
    pointsA: tiebreak ? set.tiebreakA : score.pointsA,
    pointsB: tiebreak ? set.tiebreakB : score.pointsB,
    server: score.gameServer,
    winner: score.winner,
  };
}

/**
 * Chance that the server wins a game from `s`-`r` in points when each point is won with `p`.
 * From deuce on, two points in a row decide: level again with 2pq, so deuce is won with p² / (p² + q²).
 */
export function gameChance(p: number, s: number, r: number): number {
  const q = 1 - p;
  if (s >= 4 && s - r >= 2) return 1;
  if (r >= 4 && r - s >= 2) return 0;
  if (s >= 3 && r >= 3) {
    const deuce = (p * p) / (p * p + q * q);
    if (s === r) return deuce;
    return s > r ? p + q * deuce : p * deuce;
  }
  return p * gameChance(p, s + 1, r) + q * gameChance(p, s, r + 1);
}

/**
 * The memoised state tables of one match-up under one set of rules. `match[sets, games, server]` is the
 * chance that A wins the match from the start of a game; tie-breaks have a table per target and first
 * server. Filled lazily, each state once.
 */
class Tables {
  private readonly holdA: number;
  private readonly holdB: number;
  private readonly need: number;
  private readonly match = new Float64Array(3 * 3 * 8 * 8 * 2).fill(NaN);
  /** Tie-break tables by target (7 or 10) and first server. */
  private readonly tiebreaks: Record<string, Float64Array> = {};
  /** The late-tie-break level: pa(1-pb) / (pa(1-pb) + (1-pa)pb). */
  private readonly tiebreakLevel: number;

  constructor(
    private readonly rules: MatchRules,
    private readonly p: ServeChances,
  ) {
    this.holdA = gameChance(p.a, 0, 0);
    this.holdB = gameChance(p.b, 0, 0);
    this.need = setsToWin(rules);
    const win = p.a * (1 - p.b);
    this.tiebreakLevel = win / (win + (1 - p.a) * p.b);
  }

  /** Points to win the tie-break of this set, or null for an advantage set. */
  private tiebreakTarget(setsA: number, setsB: number): number | null {
    if (setsA + setsB !== this.rules.bestOf - 1) return 7;
    if (this.rules.finalSet === 'advantage') return null;
    return this.rules.finalSet === 'tiebreak10' ? 10 : 7;
  }

  /** A's chance of the match once `winner` has taken the set; the set's last game was served by `lastServer`. */
  private afterSet(setsA: number, setsB: number, winner: Side, lastServer: Side): number {
    const sa = setsA + (winner === 'A' ? 1 : 0);
    const sb = setsB + (winner === 'B' ? 1 : 0);
    if (sa === this.need) return 1;
    if (sb === this.need) return 0;
    return this.fromGame(sa, sb, 0, 0, other(lastServer));
  }

  /** A's chance of the match once `winner` has taken the game served by `server` at `x`-`y` in games. */
  private afterGame(setsA: number, setsB: number, x: number, y: number, server: Side, winner: Side): number {
    const gx = winner === 'A' ? x + 1 : x;
    const gy = winner === 'B' ? y + 1 : y;
    const set = setWinnerByGames(gx, gy, this.tiebreakTarget(setsA, setsB) !== null);
    if (set) return this.afterSet(setsA, setsB, set, server);
    return this.fromGame(setsA, setsB, gx, gy, other(server));
  }

  /** A's chance of the match at the start of a game. */
  fromGame(setsA: number, setsB: number, x: number, y: number, server: Side): number {
    const target = this.tiebreakTarget(setsA, setsB);
    if (target === null && x >= 5 && y >= 5) {
      // An advantage set from 5-5 on: a pair of games (one served by each) is won, lost or shared, and a
      // shared pair comes back to level, so level is worth hA(1-hB) / (hA(1-hB) + (1-hA)hB).
      const d = x - y;
      if (d === 0) return this.levelAdvantageSet();
      x = 5 + Math.max(d, 0);
      y = 5 + Math.max(-d, 0);
    }
    const i = (((setsA * 3 + setsB) * 8 + x) * 8 + y) * 2 + (server === 'A' ? 0 : 1);
    const hit = this.match[i]!;
    if (hit === hit) return hit; // not NaN: filled before
    let v: number;
    if (target !== null && x === 6 && y === 6) {
      const t = this.tiebreakChance(target, server, 0, 0);
      v = t * this.afterSet(setsA, setsB, 'A', server) + (1 - t) * this.afterSet(setsA, setsB, 'B', server);
    } else {
      const gameA = server === 'A' ? this.holdA : 1 - this.holdB;
      v = gameA * this.afterGame(setsA, setsB, x, y, server, 'A') + (1 - gameA) * this.afterGame(setsA, setsB, x, y, server, 'B');
    }
    this.match[i] = v;
    return v;
  }

  private levelAdvantageSet(): number {
    const win = this.holdA * (1 - this.holdB);
    const lose = (1 - this.holdA) * this.holdB;
    return win / (win + lose);
  }

  /** A's chance of winning a tie-break to `target` from `a`-`b`, `first` having served its first point. */
  tiebreakChance(target: number, first: Side, a: number, b: number): number {
    if (a >= target && a - b >= 2) return 1;
    if (b >= target && b - a >= 2) return 0;
    const pointA = tiebreakServer(first, a + b) === 'A' ? this.p.a : 1 - this.p.b;
    if (a >= target - 1 && b >= target - 1) {
      // From level late on, each pair of points has one serve each, so level is worth
      // pa(1-pb) / (pa(1-pb) + (1-pa)pb) whoever serves first in the pair.
      const level = this.tiebreakLevel;
      if (a === b) return level;
      return a > b ? pointA + (1 - pointA) * level : pointA * level;
    }
    const key = target === 7 ? (first === 'A' ? '7A' : '7B') : first === 'A' ? '10A' : '10B';
    const table = (this.tiebreaks[key] ??= new Float64Array((target + 1) * (target + 1)).fill(NaN));
    const i = a * (target + 1) + b;
    const hit = table[i]!;
    if (hit === hit) return hit;
    const v = pointA * this.tiebreakChance(target, first, a + 1, b) + (1 - pointA) * this.tiebreakChance(target, first, a, b + 1);
    table[i] = v;
    return v;
  }

  /** A's chance of the match from any score. */
  fromState(st: PlayState): number {
    if (st.winner) return st.winner === 'A' ? 1 : 0;
    const target = this.tiebreakTarget(st.setsA, st.setsB);
    if (target !== null && st.gamesA === 6 && st.gamesB === 6) {
      const t = this.tiebreakChance(target, st.server, st.pointsA, st.pointsB);
      return t * this.afterSet(st.setsA, st.setsB, 'A', st.server) + (1 - t) * this.afterSet(st.setsA, st.setsB, 'B', st.server);
    }
    const serverPoints = st.server === 'A' ? st.pointsA : st.pointsB;
    const receiverPoints = st.server === 'A' ? st.pointsB : st.pointsA;
    const hold = gameChance(st.server === 'A' ? this.p.a : this.p.b, serverPoints, receiverPoints);
    const gameA = st.server === 'A' ? hold : 1 - hold;
    const { setsA, setsB, gamesA, gamesB, server } = st;
    return gameA * this.afterGame(setsA, setsB, gamesA, gamesB, server, 'A') + (1 - gameA) * this.afterGame(setsA, setsB, gamesA, gamesB, server, 'B');
  }
}

const tables = new Cache<string, Tables>({ max: 64 });

function tablesFor(rules: MatchRules, p: ServeChances): Tables {
  const key = `${rules.bestOf}:${rules.finalSet}:${p.a}:${p.b}`;
  return tables.made(key, () => new Tables(rules, p));
}

/** Chance that side A wins the match from `state`, worked out exactly from the rules and the serve chances. */
export function matchChance(rules: MatchRules, p: ServeChances, state: PlayState): number {
  return tablesFor(rules, p).fromState(state);
}

/** Chance that side A wins a match not begun, the first server being a toss. */
export function preMatchChance(rules: MatchRules, p: ServeChances): number {
  const start = { setsA: 0, setsB: 0, gamesA: 0, gamesB: 0, pointsA: 0, pointsB: 0, winner: null };
  return (matchChance(rules, p, { ...start, server: 'A' }) + matchChance(rules, p, { ...start, server: 'B' })) / 2;
}
