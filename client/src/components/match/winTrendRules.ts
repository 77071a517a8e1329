import { text } from '@/core/receivedValues.ts';
import type { MatchRecordIn, PbpGameIn } from '@/core/received.ts';

/**
 * The win trend of a match record (`win_trend`): side A's chance of winning before the start (`pre`) and
 * after every point (`points`, each [set from 1, game of the set from 1, chance in per cent]). Read with
 * the record's point-by-point to tell each point's score and each game's break of serve.
 */
export interface TrendPoint {
  set: number;
  game: number;
  /** Side A's chance in per cent, to a tenth. */
  chance: number;
}

export interface MomentumBar {
  set: number;
  game: number;
  /** How far the game moved side A's chance, in per cent points: above 0 towards A. */
  swing: number;
  /** The side that lost its serve in the game, or empty. */
  broken: '' | 'A' | 'B';
}

const MARKERS = new Set(['MP', 'BP', 'SP']);

/** The other side's chance, to a tenth like the one given. */
export const otherSide = (chance: number): number => Math.round(1000 - chance * 10) / 10;

export function preMatchChance(record: MatchRecordIn | null | undefined): number | null {
  const pre = record?.win_trend?.pre;
  return typeof pre === 'number' && Number.isFinite(pre) ? pre : null;
}

export function trendPoints(record: MatchRecordIn | null | undefined): TrendPoint[] {
  const list = record?.win_trend?.points;
  if (!Array.isArray(list)) return [];
  const out: TrendPoint[] = [];
  for (const p of list) {
    if (!Array.isArray(p) || p.length < 3) continue;
    const [set, game, chance] = p.map(Number);
    if ([set, game, chance].every(Number.isFinite)) out.push({ set: set!, game: game!, chance: chance! });
  }
  return out;
}

/** Positions (from 0) where a new set starts, for the sets after the first. */
export function setStarts(items: ReadonlyArray<{ set: number }>): Array<{ at: number; set: number }> {
  const out: Array<{ at: number; set: number }> = [];
  items.forEach((p, i) => {
    if (i > 0 && p.set !== items[i - 1]!.set) out.push({ at: i, set: p.set });
  });
  return out;
}

function gameEntry(record: MatchRecordIn, set: number, game: number): PbpGameIn | undefined {
  const sets = record.pointbypoint;
  const list = Array.isArray(sets) ? sets[set - 1]?.list : undefined;
  return Array.isArray(list) ? list[game - 1] : undefined;
}

const games = (g: PbpGameIn | undefined) => (g ? `${text(g.bigScoreA) || 0}-${text(g.bigScoreB) || 0}` : '0-0');

/**
 * The score after point `index` as the point-by-point tells it: "第2盘 4-3 30-15", or the games alone
 * after the point that won a game ("第2盘 5-3").
 */
export function pointScore(record: MatchRecordIn, points: readonly TrendPoint[], index: number): string {
  const p = points[index];
  if (!p) return '';
  let nth = 0;
  for (let i = index - 1; i >= 0 && points[i]!.set === p.set && points[i]!.game === p.game; i--) nth++;
  const entry = gameEntry(record, p.set, p.game);
  const running: string[] = Array.isArray(entry?.minScore) ? entry!.minScore.map(text).filter((s: string) => !MARKERS.has(s)) : [];
  if (nth < running.length) {
    const before = p.game > 1 ? gameEntry(record, p.set, p.game - 1) : undefined;
    return `第${p.set}盘 ${games(before)} ${running[nth]}`;
  }
  return `第${p.set}盘 ${games(entry)}`;
}

/** One bar per game: how much the game moved side A's chance, and whether a serve was lost in it. */
export function momentumBars(record: MatchRecordIn, points: readonly TrendPoint[]): MomentumBar[] {
  const bars: MomentumBar[] = [];
  let before = preMatchChance(record) ?? points[0]?.chance ?? 50;
  points.forEach((p, i) => {
    const next = points[i + 1];
    if (next && next.set === p.set && next.game === p.game) return;
    const entry = gameEntry(record, p.set, p.game);
    const broken = text(entry?.lostServeA) !== '' ? 'A' : text(entry?.lostServeB) !== '' ? 'B' : '';
    bars.push({ set: p.set, game: p.game, swing: Math.round((p.chance - before) * 10) / 10, broken });
    before = p.chance;
  });
  return bars;
}
