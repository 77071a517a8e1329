import { formNodes, onForm, serveOdds, type PlayerSkill, type Surface, type Tour } from '../engine/index.ts';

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
  // From level at 6-6 on, each pair of points is one serve each.
  const win2 = pa * (1 - pb);
  const level = win2 / (win2 + (1 - pa) * pb);
  // win[a * 8 + b]: chance A wins from a-b, filled from the end of the tie-break back to 0-0.
  const win = new Float64Array(64);
  const serveChance = (n: number) => (n === 0 || Math.floor((n - 1) / 2) % 2 === 1 ? pa : 1 - pb);
  for (let a = 7; a >= 0; a--) {
    for (let b = 7; b >= 0; b--) {
      let v: number;
      if (a === 7 && b <= 5) v = 1;
      else if (b === 7 && a <= 5) v = 0;
      else if ((a === 6 && b === 6) || (a === 7 && b === 7)) v = level;
      else if (a === 7 && b === 6) v = serveChance(13) + (1 - serveChance(13)) * level;
      else if (a === 6 && b === 7) v = serveChance(13) * level;
      else v = serveChance(a + b) * win[(a + 1) * 8 + b]! + (1 - serveChance(a + b)) * win[a * 8 + b + 1]!;
      win[a * 8 + b] = v;
    }
  }
  return win[0]!;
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

function binom(n: number, k: number): number {
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return r;
}

/** Chance of winning the match when each set is won with `q`: the winning scores of `setScoreChances`, added in its order. */
function matchWin(q: number, bestOf: 3 | 5): number {
  const need = bestOf === 5 ? 3 : 2;
  let p = 0;
  for (let lost = 0; lost < need; lost++) p += binom(need - 1 + lost, lost) * q ** need * (1 - q) ** lost;
  return p;
}

/** Chances of each final score in sets ("2-0", "1-2", ...) when each set is won with `q`. */
export function setScoreChances(q: number, bestOf: 3 | 5): Map<string, number> {
  const need = bestOf === 5 ? 3 : 2;
  const out = new Map<string, number>();
  for (let lost = 0; lost < need; lost++) {
    // The winner takes the last set and need-1 of the sets before it.
    out.set(`${need}-${lost}`, binom(need - 1 + lost, lost) * q ** need * (1 - q) ** lost);
    out.set(`${lost}-${need}`, binom(need - 1 + lost, lost) * (1 - q) ** need * q ** lost);
  }
  return out;
}

/** Chance A wins a set, A serving first; the same walk as `setScores` without naming the scores. */
function setWin(holdA: number, holdB: number, tbA: number): number {
  const reach = new Float64Array(64);
  reach[0] = 1;
  let won = 0;
  for (let n = 0; n <= 12; n++) {
    for (let a = Math.max(0, n - 6); a <= Math.min(6, n); a++) {
      const b = n - a;
      const pr = reach[a * 8 + b]!;
      if (!pr) continue;
      if (a === 6 && b <= 4) won += pr;
      else if (b === 6 && a <= 4) continue;
      else if (a === 6 && b === 6) won += pr * tbA;
      else {
        const win = n % 2 === 0 ? holdA : 1 - holdB;
        reach[(a + 1) * 8 + b] += pr * win;
        reach[a * 8 + b + 1] += pr * (1 - win);
      }
    }
  }
  // 7-5 sets: reached from 6-5 by winning the next game.
  return won + reach[7 * 8 + 5]!;
}

/** Chance A wins the match when both play at their usual level. */
function winAtLevel(a: PlayerSkill, b: PlayerSkill, surface: Surface, tour: Tour, bestOf: 3 | 5): number {
  const pa = servePoint(a, b, surface, tour);
  const pb = servePoint(b, a, surface, tour);
  const ha = holdGame(pa);
  const hb = holdGame(pb);
  const q = (setWin(ha, hb, tiebreak(pa, pb)) + 1 - setWin(hb, ha, tiebreak(pb, pa))) / 2;
  return matchWin(q, bestOf);
}

/** Chance A wins the match, over the players' form on the day as the engine draws it. */
export function winProbability(a: PlayerSkill, b: PlayerSkill, surface: Surface, tour: Tour, bestOf: 3 | 5): number {
  let p = 0;
  for (const { gap, weight } of formNodes(tour)) p += weight * winAtLevel(onForm(a, gap / 2), onForm(b, -gap / 2), surface, tour, bestOf);
  return Math.round(p * 10000) / 10000;
}
