import { serveOdds, type PlayerSkill, type Surface, type Tour } from '../engine/index.ts';

/** Chance that the server wins one point, from the engine's serve model. */
export function servePoint(server: PlayerSkill, receiver: PlayerSkill, surface: Surface, tour: Tour): number {
  const o = serveOdds(server, receiver, surface, tour);
  return o.firstIn * o.winOnFirst + (1 - o.firstIn) * (1 - o.secondFault) * o.winOnSecond;
}

/** Chance of holding a game on serve when each point is won with `p`. */
export function holdGame(p: number): number {
  const q = 1 - p;
  const deuce = (p * p) / (p * p + q * q);
  return p ** 4 * (1 + 4 * q + 10 * q * q) + 20 * p ** 3 * q ** 3 * deuce;
}

/** Chance that A wins a first-to-seven tie-break; `pa`/`pb` are each side's serve-point chances, A serving first. */
export function tiebreak(pa: number, pb: number): number {
  const memo = new Map<string, number>();
  const go = (a: number, b: number): number => {
    if (a >= 7 && a - b >= 2) return 1;
    if (b >= 7 && b - a >= 2) return 0;
    if (a >= 6 && b >= 6 && a === b) {
      // From level at 6-6 on, each pair of points is one serve each.
      const win2 = pa * (1 - pb);
      const lose2 = (1 - pa) * pb;
      return win2 / (win2 + lose2);
    }
    const key = `${a},${b}`;
    const hit = memo.get(key);
    if (hit !== undefined) return hit;
    const n = a + b;
    const aServes = n === 0 || Math.floor((n - 1) / 2) % 2 === 1;
    const p = aServes ? pa : 1 - pb;
    const v = p * go(a + 1, b) + (1 - p) * go(a, b + 1);
    memo.set(key, v);
    return v;
  };
  return go(0, 0);
}

/** Final game scores of a set with their chances, A serving the first game. Tie-break at 6-6. */
export function setScores(holdA: number, holdB: number, tbA: number): Map<string, number> {
  const out = new Map<string, number>();
  // reach[a][b]: chance the set passes through a-b; filled game by game.
  const reach: number[][] = Array.from({ length: 8 }, () => new Array<number>(8).fill(0));
  reach[0]![0] = 1;
  for (let n = 0; n <= 12; n++) {
    for (let a = Math.max(0, n - 7); a <= Math.min(7, n); a++) {
      const b = n - a;
      const pr = reach[a]![b]!;
      if (!pr) continue;
      if ((a >= 6 && a - b >= 2) || a === 7 || (b >= 6 && b - a >= 2) || b === 7) {
        out.set(`${a}-${b}`, pr);
        continue;
      }
      if (a === 6 && b === 6) {
        out.set('7-6', pr * tbA);
        out.set('6-7', pr * (1 - tbA));
        continue;
      }
      const win = n % 2 === 0 ? holdA : 1 - holdB;
      reach[a + 1]![b] = reach[a + 1]![b]! + pr * win;
      reach[a]![b + 1] = reach[a]![b + 1]! + pr * (1 - win);
    }
  }
  return out;
}

export interface SetModel {
  /** Chance A wins a set. */
  set: number;
  /** Distribution of final set scores "a-b". */
  scores: Map<string, number>;
}

export function setModel(a: PlayerSkill, b: PlayerSkill, surface: Surface, tour: Tour): SetModel {
  const pa = servePoint(a, b, surface, tour);
  const pb = servePoint(b, a, surface, tour);
  const ha = holdGame(pa);
  const hb = holdGame(pb);
  const first = setScores(ha, hb, tiebreak(pa, pb));
  // The other side serves first half the time: mirror the scores of B serving first.
  const second = setScores(hb, ha, tiebreak(pb, pa));
  const scores = new Map<string, number>();
  for (const [k, v] of first) scores.set(k, (scores.get(k) ?? 0) + v / 2);
  for (const [k, v] of second) {
    const [x, y] = k.split('-');
    const mirrored = `${y}-${x}`;
    scores.set(mirrored, (scores.get(mirrored) ?? 0) + v / 2);
  }
  let set = 0;
  for (const [k, v] of scores) {
    const [x, y] = k.split('-').map(Number);
    if (x! > y!) set += v;
  }
  return { set, scores };
}

/** Chances of each final score in sets ("2-0", "1-2", ...) when each set is won with `q`. */
export function setScoreChances(q: number, bestOf: 3 | 5): Map<string, number> {
  const need = bestOf === 5 ? 3 : 2;
  const out = new Map<string, number>();
  const binom = (n: number, k: number) => {
    let r = 1;
    for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
    return r;
  };
  for (let lost = 0; lost < need; lost++) {
    // The winner takes the last set and need-1 of the sets before it.
    out.set(`${need}-${lost}`, binom(need - 1 + lost, lost) * q ** need * (1 - q) ** lost);
    out.set(`${lost}-${need}`, binom(need - 1 + lost, lost) * (1 - q) ** need * q ** lost);
  }
  return out;
}

export function winProbability(a: PlayerSkill, b: PlayerSkill, surface: Surface, tour: Tour, bestOf: 3 | 5): number {
  const q = setModel(a, b, surface, tour).set;
  let p = 0;
  for (const [k, v] of setScoreChances(q, bestOf)) {
    const [x, y] = k.split('-').map(Number);
    if (x! > y!) p += v;
  }
  return Math.round(p * 10000) / 10000;
}
