import type { MainLinesIn, OddsHistoryIn } from './received.ts';
import type { ChartOptions } from '@/widgets/chartOptions.ts';
import { totalSets } from './guessMarkets.ts';
import { isPresent, text } from './receivedValues.ts';

/** The change of one odds value from the entry before: exactly two decimals, "+" when it rose. */
export interface OddsChange {
  text: string;
  /** Below zero: shown in red; otherwise green. */
  down: boolean;
}

export function oddsChange(value: unknown, before: unknown): OddsChange {
  // Rounded to cents first, so 1.85 - 1.80 (0.05000000000000004) and a flat line (0, never -0.00) read right.
  const cents = Math.round((Number(value) - Number(before)) * 100);
  const abs = (Math.abs(cents) / 100).toFixed(2);
  return { text: cents > 0 ? `+${abs}` : cents < 0 ? `-${abs}` : abs, down: cents < 0 };
}

export interface OddsHistoryRow {
  add_time: unknown;
  home_od: unknown;
  away_od: unknown;
  /** Null for the first entry. */
  homeChange: OddsChange | null;
  awayChange: OddsChange | null;
}

/** The rows of the odds-history table, in list order, each with its change from the entry before. */
export function oddsHistoryRows(odds: OddsHistoryIn | null | undefined): OddsHistoryRow[] {
  const list = Array.isArray(odds?.odds_list) ? odds.odds_list : [];
  return list.map((e, k) => ({
    add_time: e.add_time,
    home_od: e.home_od,
    away_od: e.away_od,
    homeChange: k === 0 ? null : oddsChange(e.home_od, list[k - 1]!.home_od),
    awayChange: k === 0 ? null : oddsChange(e.away_od, list[k - 1]!.away_od),
  }));
}

/** The line chart of the odds history: the categories are the times, one line per player. */
export function oddsChartOptions(odds: OddsHistoryIn, nameA: string, nameB: string): ChartOptions {
  const list = Array.isArray(odds.odds_list) ? odds.odds_list : [];
  const num = (v: unknown) => (v === '' || v === null || v === undefined ? null : Number(v));
  return {
    type: 'line',
    categories: list.map((e) => text(e.add_time)),
    series: [
      { name: nameA, data: list.map((e) => num(e.home_od)), color: '#F5A623' },
      { name: nameB, data: list.map((e) => num(e.away_od)), color: '#009A61' },
    ],
    fontSize: 11,
    legend: { show: true },
    dataLabel: false,
    dataPointShape: true,
    dataPointShapeType: 'hollow',
    background: '#FFFFFF',
    padding: [15, 30, 15, 30],
    animation: true,
    xAxis: { disabled: true, gridType: 'dash', gridColor: '#E3E3E3', dashLength: 8, boundaryGap: 'justify' },
    // From zero up to a round step above the highest price shown: a long price is on the chart too.
    yAxis: { min: 0, splitNumber: 6, gridType: 'dash', gridColor: '#E3E3E3', dashLength: 8, format: (v) => v.toFixed(2) },
    extra: { line: { type: 'straight' } },
  };
}

/** Inputs of one `guessList` block. */
export interface GuessListBlock {
  title?: string;
  nameA?: string;
  nameB?: string;
  typeA?: string;
  typeB?: string;
  oddA?: unknown;
  oddB?: unknown;
}

/**
 * The read-only blocks of "主要盘口", in order, each when both of its lines
 * are there. Unlike the guess panel, each set-score row stands on its own.
 */
export function mainLineBlocks(lines: MainLinesIn, nameA: string, nameB: string): GuessListBlock[] {
  const both = (a: keyof MainLinesIn, b: keyof MainLinesIn) => isPresent(lines[a]) && isPresent(lines[b]);
  const names = { nameA, nameB };
  const out: GuessListBlock[] = [];
  if (both('p1_win_odds', 'p2_win_odds')) out.push({ title: '独赢指数', ...names, oddA: lines.p1_win_odds, oddB: lines.p2_win_odds });
  if (both('p1_handicap_count', 'p2_handicap_count')) {
    out.push({
      title: '让局指数',
      ...names,
      typeA: `${text(lines.p1_handicap_count)} 局`,
      typeB: `${text(lines.p2_handicap_count)} 局`,
      oddA: lines.p1_handicap_odds,
      oddB: lines.p2_handicap_odds,
    });
  }
  if (isPresent(lines.under_count) && isPresent(lines.over_odds)) {
    out.push({
      title: '总局数指数',
      typeA: `总局数:小于${text(lines.under_count)} 局`,
      typeB: `总局数:大于${text(lines.over_count)} 局`,
      oddA: lines.under_odds,
      oddB: lines.over_odds,
    });
  }
  (['20', '21', '30', '31', '32'] as const).forEach((score, i) => {
    if (!both(`p1_${score}_odds`, `p2_${score}_odds`)) return;
    const label = `${score[0]}-${score[1]}`;
    out.push({ ...(i === 0 ? { title: '赛盘指数' } : {}), ...names, typeA: label, typeB: label, oddA: lines[`p1_${score}_odds`], oddB: lines[`p2_${score}_odds`] });
  });
  if (both('p1_min_win_odds', 'p2_min_win_odds')) out.push({ title: '至少赢一盘赔率', ...names, typeA: '是', typeB: '是', oddA: lines.p1_min_win_odds, oddB: lines.p2_min_win_odds });
  if (both('p1_all_lose_odds', 'p2_all_lose_odds')) out.push({ ...names, typeA: '否', typeB: '否', oddA: lines.p1_all_lose_odds, oddB: lines.p2_all_lose_odds });
  return out;
}

/** The "总盘" lines under the blocks: one per entry of `total_sets`. */
export function totalSetLines(lines: MainLinesIn): Array<{ num: string; odds: string }> {
  return totalSets(lines).map((e) => ({ num: text(e.num), odds: text(e.odds) }));
}
