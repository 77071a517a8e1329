/**
 * What a screen asks of `chartView`, in the words the screens use for their charts (type, categories, series,
 * padding, grid type, dash length, ...). `chartScene.ts` lays it out as shapes; `chartPaint.ts` paints them.
 *
 * Sizes here are CSS pixels; screens that think in layout units convert with `rpxToPx`.
 */

/** One value with its own colour or label (a bar of another colour, a marked bar). */
export interface ChartPoint {
  value: number | null;
  color?: string;
  /** A short text drawn beside the point or bar. */
  label?: string;
}

export type ChartValue = number | null | ChartPoint;

export interface ChartSeries {
  name?: string;
  data: ChartValue[];
  color?: string;
  /** Text drawn to the right of the last point of a line (several lines allowed with "\n"). */
  endLabel?: string;
  /**
   * The end label's width in px: a margin that wide is kept free right of the plot, so the label never lies
   * over the line, and longer lines of it break.
   */
  endLabelWidth?: number;
}

export interface AxisLook {
  /** The axis line and labels are not drawn (its grid lines may still be). */
  disabled?: boolean;
  /** No grid lines across the plot from this axis. */
  disableGrid?: boolean;
  gridType?: 'solid' | 'dash';
  dashLength?: number;
  gridColor?: string;
}

export interface XAxisOptions extends AxisLook {
  /** "justify": the first and last points sit on the plot's edges; "center" (default): half a step in. */
  boundaryGap?: 'center' | 'justify';
  /** Vertical lines at category positions, e.g. where a set begins. */
  marks?: Array<{ at: number; label?: string; color?: string }>;
}

export interface YAxisOptions extends AxisLook {
  min?: number;
  max?: number;
  /** Divisions between min and max (exact when both are given). */
  splitNumber?: number;
  format?: (value: number) => string;
}

export interface TooltipItem {
  index: number;
  category: string;
  series: Array<{ name: string; value: number | null; color: string }>;
}

export interface ChartOptions {
  type: 'line' | 'area' | 'column' | 'radar' | 'arcbar';
  categories?: string[];
  series: ChartSeries[];
  /** Text size in px; default 11. */
  fontSize?: number;
  background?: string;
  /** Top, right, bottom, left, in px. */
  padding?: [number, number, number, number];
  /** Kept for the callers that ask for it: charts are drawn whole at once, never grown in. */
  animation?: boolean;
  legend?: { show?: boolean };
  /** Values written beside their points. */
  dataLabel?: boolean;
  /** Marks on the data points (default true). */
  dataPointShape?: boolean;
  dataPointShapeType?: 'solid' | 'hollow';
  /** Centre text of a ring. */
  title?: { name: string; color?: string; fontSize?: number };
  xAxis?: XAxisOptions;
  yAxis?: YAxisOptions;
  extra?: {
    line?: {
      type?: 'straight' | 'curve';
      width?: number;
      /** The line takes `above` at and over `value`, `below` under it. */
      threshold?: { value: number; above: string; below: string };
    };
    area?: { type?: 'straight' | 'curve'; opacity?: number; addLine?: boolean; width?: number; gradient?: boolean };
    column?: { width?: number };
    radar?: { max?: number };
    arcbar?: {
      /** "circle": a full ring; "default": an open arc of three quarters. */
      type?: 'circle' | 'default';
      width?: number;
      backgroundColor?: string;
      /** Where the ring starts, in multiples of π, clockwise from three o'clock (as canvas angles run). */
      startAngle?: number;
    };
  };
  tooltip?: {
    show?: boolean;
    /** The lines of the tool tip of one touched point; default "category name:value" per series. */
    format?: (item: TooltipItem) => string | string[];
  };
}

const PALETTE = ['#009A61', '#F5A623', '#1890FF', '#E02020', '#8543E0', '#13C2C2'];

export const valueOf = (v: ChartValue): number | null => (v !== null && typeof v === 'object' ? v.value : v);

export function seriesColor(s: ChartSeries, i: number): string {
  return s.color ?? PALETTE[i % PALETTE.length]!;
}

export function tooltipItem(o: ChartOptions, index: number): TooltipItem {
  return {
    index,
    category: o.categories?.[index] ?? '',
    series: o.series.map((s, i) => ({ name: s.name ?? '', value: valueOf(s.data[index] ?? null), color: seriesColor(s, i) })),
  };
}

/** The lines of the tool tip at a category: the caller's, or "category name:value" per series. */
export function tooltipLines(o: ChartOptions, index: number): string[] {
  const item = tooltipItem(o, index);
  if (o.tooltip?.format) {
    const out = o.tooltip.format(item);
    return Array.isArray(out) ? out : [out];
  }
  return item.series.map((s) => `${item.category} ${s.name}:${s.value ?? '-'}`);
}

/**
 * How an end label beside the plot stands against its point: centred on it, or hanging from it near the
 * top of the value range and standing on it near the bottom, so that a label of a few lines stays in view.
 */
export function endLabelAlign(values: ReadonlyArray<number | null>, min?: number, max?: number): 'top' | 'middle' | 'bottom' {
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v));
  const last = known[known.length - 1];
  if (last === undefined) return 'middle';
  const lo = min ?? Math.min(...known);
  const hi = max ?? Math.max(...known);
  if (hi <= lo) return 'middle';
  const share = (last - lo) / (hi - lo);
  return share > 0.75 ? 'top' : share < 0.25 ? 'bottom' : 'middle';
}
