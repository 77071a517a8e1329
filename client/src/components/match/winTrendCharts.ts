import type { MatchRecordIn } from '@/core/received.ts';
import type { ChartOptions } from '@/widgets/chartOptions.ts';
import { chanceEndLabel } from './winTrendLabel.ts';
import { momentumBars, otherSide, pointScore, setStarts, type MomentumBar, type TrendPoint } from './winTrendRules.ts';

/** Side A's colour, side B's colour. */
export const COLOUR_A = '#009A61';
export const COLOUR_B = '#f5a623';

const FONT_SIZE = 11;

const signed = (x: number) => `${x > 0 ? '+' : ''}${x.toFixed(1)}%`;
const setMarks = (points: readonly TrendPoint[]) => setStarts(points).map((s) => ({ at: s.at, label: `第${s.set}盘` }));

/** "胜率走势": side A's chance after every point, green above the even line and orange below it. */
export function chanceChart(record: MatchRecordIn, points: readonly TrendPoint[], nameA: string, nameB: string): ChartOptions {
  const last = points[points.length - 1];
  const label = last ? chanceEndLabel(nameA, nameB, last.chance, FONT_SIZE) : undefined;
  return {
    type: 'line',
    categories: points.map((_, i) => String(i + 1)),
    series: [
      {
        name: nameA,
        data: points.map((p) => p.chance),
        color: COLOUR_A,
        endLabel: label?.text,
        endLabelWidth: label?.width,
      },
    ],
    fontSize: FONT_SIZE,
    // Room below for half a line of an end label standing on a point at 0%.
    padding: [14, 4, 8, 6],
    dataPointShape: false,
    xAxis: { disabled: true, disableGrid: true, boundaryGap: 'justify', marks: setMarks(points) },
    yAxis: { min: 0, max: 100, splitNumber: 4, gridType: 'dash', dashLength: 4, gridColor: '#E3E3E3', format: (v) => `${v}%` },
    extra: { line: { type: 'straight', width: 2, threshold: { value: 50, above: COLOUR_A, below: COLOUR_B } } },
    tooltip: {
      format: ({ index }) => {
        const chance = points[index]?.chance ?? 0;
        return [pointScore(record, points, index), `${nameA} ${chance}%`, `${nameB} ${otherSide(chance)}%`];
      },
    },
  };
}

/**
 * "比赛势头": one bar per game, up by what it gained side A, down by what it gained side B; breaks marked
 * "破". An empty slot between two sets carries the mark of the set that begins.
 */
export function momentumChart(record: MatchRecordIn, points: readonly TrendPoint[], nameA: string, nameB: string): ChartOptions {
  const slots: Array<MomentumBar | null> = [];
  for (const b of momentumBars(record, points)) {
    const before = slots[slots.length - 1];
    if (before && before.set !== b.set) slots.push(null);
    slots.push(b);
  }
  const marks = slots.flatMap((b, i) => (b ? [] : [{ at: i, label: `第${slots[i + 1]!.set}盘` }]));
  return {
    type: 'column',
    categories: slots.map((b) => (b ? `${b.set}-${b.game}` : '')),
    series: [
      {
        name: '',
        data: slots.map((b) => (b ? { value: b.swing, color: b.swing >= 0 ? COLOUR_A : COLOUR_B, label: b.broken ? '破' : undefined } : null)),
      },
    ],
    fontSize: 11,
    // Room below as above: a "破" under a falling bar near the foot of the axis would be cut off.
    padding: [18, 12, 18, 6],
    xAxis: { disabled: true, disableGrid: true, marks },
    yAxis: { gridType: 'dash', dashLength: 4, gridColor: '#E3E3E3', format: (v) => `${v}` },
    extra: { column: { width: 8 } },
    tooltip: {
      format: ({ index }) => {
        const b = slots[index];
        if (!b) return [];
        const lines = [`第${b.set}盘 第${b.game}局`, `${b.swing >= 0 ? nameA : nameB} ${signed(Math.abs(b.swing))}`];
        if (b.broken) lines.push(`${b.broken === 'A' ? nameA : nameB} 丢发`);
        return lines;
      },
    },
  };
}
