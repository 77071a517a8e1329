import { Cache } from '../../cache/cache.ts';
import { setsToWin, tiebreakServer, type MatchRules, type Side } from '../engine/index.ts';
import type { PlayState, ServeChances } from './inPlayProbability.ts';

/**
 * How a match may still go from a score: the chance of each final score in sets and the chance that it
 * ends after exactly n more points. Within a set the chance of every score is carried forward a point at a
 * time until (nearly) nothing is left in play; the sets then follow one another, each new one started by
 * the side that did not serve the last game. Both come from the same serve chances as the win chance, and
 * side A's final scores add up to it.
 */
export interface MatchOutlook {
  /** Final scores by sets won, A's first: `scores['2-1']` is A winning two sets to one. */
  scores: Map<string, number>;
  /** `ends[n]`: the chance that the match ends after exactly n more points. */
  ends: Float64Array;
}

/** Points past which the little still in play is left out (a long advantage final set is a few hundred). */
const MAX_POINTS = 1500;
/** A set's play is followed until less than this is left in it. */
const DONE = 1e-10;

/** The tie-break target of set number `sa + sb` (from 0), or null for an advantage set. */
function tiebreakTarget(rules: MatchRules, sa: number, sb: number): number | null {
  if (sa + sb !== rules.bestOf - 1) return 7;
  if (rules.finalSet === 'advantage') return null;
  return rules.finalSet === 'tiebreak10' ? 10 : 7;
}

const other = (side: Side): Side => (side === 'A' ? 'B' : 'A');

/** A score within one set: games, the server of the game in play, and its points (a tie-break's at 6-6). */
interface SetScore {
  x: number;
  y: number;
  server: Side;
  a: number;
  b: number;
}

/** How a set ends from a score: for each winner and server of the next set's first game, the chance it takes n more points. */
type SetEnds = Record<'AA' | 'AB' | 'BA' | 'BB', Float64Array>;

// A set score packs into one index: games (8 × 8), the game's server, and the points of the game or
// tie-break (16 × 16). Long scores are folded onto short ones that play on alike (deuce, late tie-break
// points, 5-5 on in an advantage set), so every index stays below SET_SIZE.
const SET_SIZE = 8 * 8 * 2 * 16 * 16;
const pack = (s: SetScore): number => (((s.x * 8 + s.y) * 2 + (s.server === 'A' ? 0 : 1)) * 16 + s.a) * 16 + s.b;

function unpack(i: number, s: SetScore): void {
  s.b = i % 16;
  i = (i - s.b) / 16;
  s.a = i % 16;
  i = (i - s.a) / 16;
  s.server = i % 2 === 0 ? 'A' : 'B';
  i = (i - (i % 2)) / 2;
  s.y = i % 8;
  s.x = (i - s.y) / 8;
}

/** Folds a score onto the shortest one that plays on the same way. */
function fold(target: number | null, s: SetScore): SetScore {
  if (target !== null && s.x === 6 && s.y === 6) {
    // Two points off each side keep the order of serve (it repeats every four points), and from level
    // at target − 2 on the tie-break is a race to a lead of two.
    while (s.a >= target && s.b >= target) {
      s.a -= 2;
      s.b -= 2;
    }
    return s;
  }
  if (s.a >= 3 && s.b >= 3) {
    const d = s.a - s.b;
    s.a = 3 + Math.max(d, 0);
    s.b = 3 + Math.max(-d, 0);
  }
  if (target === null && s.x >= 5 && s.y >= 5) {
    // The number of games keeps its parity, so the same side serves.
    const d = s.x - s.y;
    s.x = 5 + Math.max(d, 0);
    s.y = 5 + Math.max(-d, 0);
  }
  return s;
}

/** Moves `s` on by one point won by `winner`; answers the set's winner once it is over. */
function playPoint(target: number | null, s: SetScore, winner: Side): Side | null {
  const tiebreak = target !== null && s.x === 6 && s.y === 6;
  if (winner === 'A') s.a++;
  else s.b++;
  const lead = s.a - s.b;
  const need = tiebreak ? target : 4;
  const game: Side | null = s.a >= need && lead >= 2 ? 'A' : s.b >= need && lead <= -2 ? 'B' : null;
  if (!game) return null;
  s.a = 0;
  s.b = 0;
  if (game === 'A') s.x++;
  else s.y++;
  s.server = other(s.server);
  if (tiebreak) return game;
  return s.x >= 6 && s.x - s.y >= 2 ? 'A' : s.y >= 6 && s.y - s.x >= 2 ? 'B' : null;
}

/**
 * Where each set score goes after a point, worked out once per kind of set: whether A serves it, and the
 * score after A's or B's point, or, when the point ends the set, −1 − (winner × 2 + next set's server)
 * (0 for A, 1 for B).
 */
interface SetMoves {
  aServes: Uint8Array;
  ifA: Int32Array;
  ifB: Int32Array;
}

const movesByTarget = new Map<number | null, SetMoves>();

function movesFor(target: number | null): SetMoves {
  let m = movesByTarget.get(target);
  if (m) return m;
  m = { aServes: new Uint8Array(SET_SIZE), ifA: new Int32Array(SET_SIZE), ifB: new Int32Array(SET_SIZE) };
  const s: SetScore = { x: 0, y: 0, server: 'A', a: 0, b: 0 };
  for (let i = 0; i < SET_SIZE; i++) {
    unpack(i, s);
    const tiebreak = target !== null && s.x === 6 && s.y === 6;
    m.aServes[i] = (tiebreak ? tiebreakServer(s.server, s.a + s.b) : s.server) === 'A' ? 1 : 0;
    for (const winner of ['A', 'B'] as const) {
      unpack(i, s);
      const won = playPoint(target, s, winner);
      const to = won ? -1 - ((won === 'A' ? 0 : 2) + (s.server === 'A' ? 0 : 1)) : pack(fold(target, s));
      (winner === 'A' ? m.ifA : m.ifB)[i] = to;
    }
  }
  movesByTarget.set(target, m);
  return m;
}

const END_KEYS = ['AA', 'AB', 'BA', 'BB'] as const;

// Scratch space reused by every call (the service is single-threaded): the chances of the scores in play
// now and after the next point, and the lists of the scores that hold any.
let now = new Float64Array(SET_SIZE);
let next = new Float64Array(SET_SIZE);
let live = new Int32Array(SET_SIZE);
let nextLive = new Int32Array(SET_SIZE);

/** How the set in play ends from `start`, carrying the chance of every score forward a point at a time. */
function setEnds(target: number | null, p: ServeChances, start: SetScore): SetEnds {
  const out = END_KEYS.map(() => new Float64Array(MAX_POINTS + 1));
  const { aServes, ifA, ifB } = movesFor(target);
  let count = 1;
  live[0] = pack(fold(target, { ...start }));
  now[live[0]] = 1;
  let left = 1;
  for (let n = 1; n <= MAX_POINTS && left > DONE; n++) {
    let nextCount = 0;
    for (let k = 0; k < count; k++) {
      const i = live[k]!;
      const mass = now[i]!;
      now[i] = 0;
      const pA = aServes[i] ? p.a : 1 - p.b;
      for (let w = 0; w < 2; w++) {
        const m = mass * (w === 0 ? pA : 1 - pA);
        if (m === 0) continue;
        const j = (w === 0 ? ifA : ifB)[i]!;
        if (j < 0) {
          out[-1 - j]![n]! += m;
          left -= m;
        } else {
          if (next[j] === 0) nextLive[nextCount++] = j;
          next[j]! += m;
        }
      }
    }
    [now, next] = [next, now];
    [live, nextLive] = [nextLive, live];
    count = nextCount;
  }
  for (let k = 0; k < count; k++) now[live[k]!] = 0;
  return { AA: out[0]!, AB: out[1]!, BA: out[2]!, BB: out[3]! };
}

const fresh = new Cache<string, SetEnds>({ max: 32 });

/**
 * How a set ends from its first point. Kept for the last few serve chances: every set after the current
 * one starts this way, and a match before its first point is worked out for either first server.
 */
function freshSetEnds(target: number | null, p: ServeChances, server: Side): SetEnds {
  const key = `${target}:${server}:${p.a}:${p.b}`;
  return fresh.made(key, () => setEnds(target, p, { x: 0, y: 0, server, a: 0, b: 0 }));
}

/** Adds `f` convolved with `g` (weighted) into `into`: the points of two stretches of play one after the other. */
function addConvolved(into: Float64Array, f: Float64Array, g: Float64Array): void {
  const [f0, f1] = support(f);
  const [g0, g1] = support(g);
  for (let i = f0; i <= f1; i++) {
    const fi = f[i]!;
    if (fi === 0) continue;
    const top = Math.min(g1, into.length - 1 - i);
    for (let j = g0; j <= top; j++) into[i + j]! += fi * g[j]!;
  }
}

/** Chances below this in a tail of a stretch of play are left out of a convolution: they could not move a shown figure. */
const NEGLIGIBLE = 1e-16;

/** The span of points that holds more than a negligible chance. */
function support(d: Float64Array): [number, number] {
  let lo = 0;
  let hi = d.length - 1;
  while (lo <= hi && d[lo]! <= NEGLIGIBLE) lo++;
  while (hi >= lo && d[hi]! <= NEGLIGIBLE) hi--;
  return [lo, hi];
}

const total = (d: Float64Array): number => d.reduce((a, b) => a + b, 0);

/** The outlook from `state` when each side wins its service points with `p`. */
export function matchOutlook(rules: MatchRules, p: ServeChances, state: PlayState): MatchOutlook {
  const scores = new Map<string, number>();
  const ends = new Float64Array(MAX_POINTS + 1);
  if (state.winner) {
    scores.set(`${state.setsA}-${state.setsB}`, 1);
    ends[0] = 1;
    return { scores, ends };
  }
  const need = setsToWin(rules);
  const fromStart = (sa: number, sb: number, server: Side): SetEnds => freshSetEnds(tiebreakTarget(rules, sa, sb), p, server);
  // Sets are played in order, so every set score (and the server of its first game) is met after all
  // the scores that lead to it.
  const waiting = new Map<string, Float64Array>();
  const carry = (sa: number, sb: number, server: Side, from: Float64Array, set: Float64Array) => {
    if (sa === need || sb === need) {
      addConvolved(ends, from, set);
      const key = `${sa}-${sb}`;
      scores.set(key, (scores.get(key) ?? 0) + total(from) * total(set));
      return;
    }
    const key = `${sa}:${sb}:${server}`;
    let d = waiting.get(key);
    if (!d) waiting.set(key, (d = new Float64Array(MAX_POINTS + 1)));
    addConvolved(d, from, set);
  };
  const zero = new Float64Array(MAX_POINTS + 1);
  zero[0] = 1;
  const target = tiebreakTarget(rules, state.setsA, state.setsB);
  const atStart = state.gamesA + state.gamesB + state.pointsA + state.pointsB === 0;
  const start = { x: state.gamesA, y: state.gamesB, server: state.server, a: state.pointsA, b: state.pointsB };
  const current = atStart ? freshSetEnds(target, p, state.server) : setEnds(target, p, start);
  const play = (sa: number, sb: number, from: Float64Array, set: SetEnds) => {
    for (const server of ['A', 'B'] as const) {
      carry(sa + 1, sb, server, from, set[`A${server}`]);
      carry(sa, sb + 1, server, from, set[`B${server}`]);
    }
  };
  play(state.setsA, state.setsB, zero, current);
  for (let played = state.setsA + state.setsB + 1; played < rules.bestOf; played++) {
    for (let sa = 0; sa < need; sa++) {
      const sb = played - sa;
      if (sb < 0 || sb >= need) continue;
      for (const server of ['A', 'B'] as const) {
        const d = waiting.get(`${sa}:${sb}:${server}`);
        if (d) play(sa, sb, d, fromStart(sa, sb, server));
      }
    }
  }
  return { scores, ends };
}

/** Every final score of a match under `rules`, from side A's widest win to side B's. */
export function finalScores(rules: MatchRules): Array<[number, number]> {
  const need = setsToWin(rules);
  const out: Array<[number, number]> = [];
  for (let b = 0; b < need; b++) out.push([need, b]);
  for (let a = need - 1; a >= 0; a--) out.push([a, need]);
  return out;
}

/** Expected points left under an outlook. */
export function expectedPoints(o: MatchOutlook): number {
  let e = 0;
  for (let n = 0; n < o.ends.length; n++) e += n * o.ends[n]!;
  return e;
}

/** The fewest points left by which the match has ended with chance `q` at least. */
export function pointsQuantile(o: MatchOutlook, q: number): number {
  let sum = 0;
  for (let n = 0; n < o.ends.length; n++) {
    sum += o.ends[n]!;
    if (sum >= q - 1e-12) return n;
  }
  return o.ends.length - 1;
}

/** The outlooks of several weighted serve chances (the forms on the day) as one. */
export function mixOutlooks(parts: ReadonlyArray<{ weight: number; outlook: MatchOutlook }>): MatchOutlook {
  const scores = new Map<string, number>();
  const ends = new Float64Array(MAX_POINTS + 1);
  for (const { weight, outlook } of parts) {
    for (const [k, v] of outlook.scores) scores.set(k, (scores.get(k) ?? 0) + weight * v);
    for (let n = 0; n < ends.length; n++) ends[n]! += weight * outlook.ends[n]!;
  }
  return { scores, ends };
}
