import { replayPoints, type PlayedMatch } from '../engine/index.ts';
import { price, type Company } from './companies.ts';
import type { Quote } from './history.ts';
import type { ChanceSeries } from './inPlaySeries.ts';

/** A match in play (or played) as its in-play prices see it. */
export interface InPlayView {
  played: PlayedMatch;
  /** Side A's chances, worked out at least as far as `shown`. */
  series: ChanceSeries;
  /** Points played so far. */
  shown: number;
  startedAt: number;
  /** Seconds of play per second of time (the live clock's speed; 1 for the world's past). */
  speed: number;
}

/**
 * The points after which the books price the winner market again: the end of every game and every point
 * of a tie-break, until the match is decided (a decided market is settled, not priced).
 */
export function repricePoints(view: InPlayView): number[] {
  const out: number[] = [];
  const last = view.played.points.length - 1;
  for (let i = 0; i < Math.min(view.shown, last); i++) if (view.series.ended[i] || view.played.points[i]!.tiebreak) out.push(i);
  return out;
}

const SHORTEST = 1.01;
const LONGEST = 51;

/**
 * Both sides' prices for side A's chance under a margin. Late in a match the favourite reaches the shortest
 * price books quote; the outsider is then priced from what is left of the book, so the margin still holds
 * (1.01 and about 16 rather than 1.01 and 51 at a 5% margin).
 */
export function inPlayPrices(pA: number, margin: number): { oddA: number; oddB: number } {
  const oddA = price(pA, margin);
  const oddB = price(1 - pA, margin);
  const rest = (shortest: number) => Math.min(LONGEST, Math.round(100 / (1 + margin - 1 / shortest)) / 100);
  if (oddA === SHORTEST) return { oddA, oddB: rest(oddA) };
  if (oddB === SHORTEST) return { oddA: rest(oddB), oddB };
  return { oddA, oddB };
}

/** A company's in-play line: side A's chance after each reprice point, priced with the company's margin. */
export function inPlayQuotes(view: InPlayView, company: Company): Quote[] {
  const ends: number[] = [];
  let t = 0;
  for (const p of view.played.points.slice(0, view.shown)) ends.push((t += p.seconds));
  return repricePoints(view).map((i) => {
    const pA = view.series.chances[i]!;
    return { at: view.startedAt + Math.round((ends[i]! * 1000) / view.speed), pA, ...inPlayPrices(pA, company.margin) };
  });
}

/** Books take the market off the board while a break point or a match point is played. */
export function suspendedNow(view: InPlayView): boolean {
  if (view.shown >= view.played.points.length) return false;
  const score = replayPoints(view.played, view.shown);
  return !score.winner && (score.isBreakPoint() || score.isMatchPoint('A') || score.isMatchPoint('B'));
}
