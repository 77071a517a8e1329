import { text } from '@/core/receivedValues.ts';
import type { MatchRecordIn } from '@/core/received.ts';

/** The statistics tab: page labels, the duration line and the paired share bars. */

/** Page 0 is the whole match, page k set k. */
export function statPageLabels(count: number): string[] {
  return Array.from({ length: count }, (_, k) => (k === 0 ? '全场' : `第${k}盘`));
}

/** "比赛用时：…" for the chosen page, or null when the record has no duration for it. */
export function durationLine(record: MatchRecordIn | null | undefined, page: number): string | null {
  const summary = record?.summary;
  if (!summary || typeof summary !== 'object') return null;
  if (page === 0) {
    const total = summary.total;
    return total && typeof total === 'object' ? `比赛用时：${text(total.time) || '-'}` : null;
  }
  const set = Array.isArray(summary.set) ? summary.set[page - 1] : undefined;
  return set && typeof set === 'object' ? `比赛用时：${text(set.time) || '-'}` : null;
}

/** A statistic as a number: texts are cut at their first "%"; empty or unreadable values count 0. */
export function statNumber(value: unknown): number {
  const t = text(value);
  const cut = t.includes('%') ? t.slice(0, t.indexOf('%')) : t;
  const n = parseFloat(cut);
  return Number.isFinite(n) ? n : 0;
}

/** The half of the side with the greater value, on either side; the other half is dark grey. */
export const LEADING_COLOUR = '#009A61';
export const TRAILING_COLOUR = '#4A4A4A';

export interface ShareBar {
  /** Percentages 0–100 of each half's length. */
  shareA: number;
  shareB: number;
  colourA: string;
  colourB: string;
}

/**
 * Shares of one statistics row. The greener half compares the numbers read for
 * the shares, so "9%" against "10%" is decided by value and not as text.
 */
export function shareBar(a: unknown, b: unknown): ShareBar {
  const x = statNumber(a);
  const y = statNumber(b);
  const sum = x + y;
  return {
    shareA: clampShare(sum === 0 ? 0 : (100 * x) / sum),
    shareB: clampShare(sum === 0 ? 0 : (100 * y) / sum),
    colourA: x > y ? LEADING_COLOUR : TRAILING_COLOUR,
    colourB: y > x ? LEADING_COLOUR : TRAILING_COLOUR,
  };
}

/** A negative count would draw past the bar's ends; the bar only ever shows 0–100. */
function clampShare(v: number): number {
  return Math.min(100, Math.max(0, v));
}
