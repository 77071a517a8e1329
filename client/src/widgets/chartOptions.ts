/**
 * What a screen asks of `chartView`, in the words the screens use for their charts (type, categories, series,
 * padding, grid type, dash length, ...), and the one function that turns it into an ECharts option.
 * Kept apart from the component and from ECharts itself so the rules are tested without a canvas.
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

type Obj = Record<string, unknown>;

const DEFAULT_PADDING: [number, number, number, number] = [15, 15, 15, 15];
const PALETTE = ['#009A61', '#F5A623', '#1890FF', '#E02020', '#8543E0', '#13C2C2'];

const valueOf = (v: ChartValue): number | null => (v !== null && typeof v === 'object' ? v.value : v);

export function seriesColor(s: ChartSeries, i: number): string {
  return s.color ?? PALETTE[i % PALETTE.length]!;
}

/** Tool-tip texts are written by the caller from service data, so they are escaped before ECharts reads them as HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function tooltipItem(o: ChartOptions, index: number): TooltipItem {
  return {
    index,
    category: o.categories?.[index] ?? '',
    series: o.series.map((s, i) => ({ name: s.name ?? '', value: valueOf(s.data[index] ?? null), color: seriesColor(s, i) })),
  };
}

export function tooltipLines(o: ChartOptions, index: number): string[] {
  const item = tooltipItem(o, index);
  if (o.tooltip?.format) {
    const out = o.tooltip.format(item);
    return Array.isArray(out) ? out : [out];
  }
  return item.series.map((s) => `${item.category} ${s.name}:${s.value ?? '-'}`);
}

function gridLine(a: AxisLook | undefined): Obj {
  return {
    show: !a?.disableGrid,
    lineStyle: { color: a?.gridColor ?? '#E3E3E3', type: a?.gridType === 'dash' ? [a.dashLength ?? 4, a.dashLength ?? 4] : 'solid' },
  };
}

function textStyle(o: ChartOptions): Obj {
  return { fontSize: o.fontSize ?? 11, color: '#666666' };
}

function pointData(s: ChartSeries, label: boolean): unknown[] {
  return s.data.map((v) => {
    if (v === null || typeof v !== 'object') return v;
    const item: Obj = { value: v.value };
    if (v.color) item.itemStyle = { color: v.color };
    // A label sits beyond the end of its bar: above a rising one, below a falling one.
    if (v.label) item.label = { show: true, formatter: v.label, position: (v.value ?? 0) < 0 ? 'bottom' : 'top' };
    else if (!label) item.label = { show: false };
    return item;
  });
}

function tooltip(o: ChartOptions, trigger: 'axis' | 'item'): Obj {
  return {
    show: o.tooltip?.show ?? true,
    trigger,
    // A tap shows the tip on a phone; a pointer moving over the chart does on a desktop.
    triggerOn: 'mousemove|click',
    confine: true,
    textStyle: { fontSize: o.fontSize ?? 11 },
    axisPointer: { type: trigger === 'axis' ? 'line' : 'none' },
    formatter: (params: unknown) => {
      const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined;
      return tooltipLines(o, first?.dataIndex ?? 0).map(escapeHtml).join('<br/>');
    },
  };
}

function legend(o: ChartOptions, names: string[]): Obj {
  return { show: o.legend?.show ?? false, data: names, top: 0, itemWidth: 14, itemHeight: 8, textStyle: textStyle(o) };
}

function cartesian(o: ChartOptions): Obj {
  const [top, right, bottom, left] = o.padding ?? DEFAULT_PADDING;
  const legendRoom = o.legend?.show ? 22 : 0;
  const x = o.xAxis;
  const y = o.yAxis;
  const bar = o.type === 'column';
  const split = y?.splitNumber;
  const interval = split && y?.min !== undefined && y?.max !== undefined ? (y.max - y.min) / split : undefined;
  const series = o.series.map((s, i) => cartesianSeries(o, s, i));
  const option: Obj = {
    grid: { top: top + legendRoom, right: right + endLabelRoom(o), bottom, left, containLabel: !y?.disabled || !x?.disabled },
    xAxis: {
      type: 'category',
      data: o.categories ?? [],
      boundaryGap: bar || x?.boundaryGap !== 'justify',
      axisLine: { show: !x?.disabled, lineStyle: { color: '#CCCCCC' } },
      axisTick: { show: false },
      axisLabel: { show: !x?.disabled, ...textStyle(o) },
      splitLine: gridLine(x),
    },
    yAxis: {
      type: 'value',
      min: y?.min,
      max: y?.max,
      splitNumber: split,
      interval,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: !y?.disabled, ...textStyle(o), formatter: y?.format },
      splitLine: gridLine(y),
    },
    series,
    tooltip: tooltip(o, 'axis'),
    legend: legend(o, o.series.map((s) => s.name ?? '')),
  };
  const threshold = o.extra?.line?.threshold;
  if (threshold && o.type === 'line') {
    option.visualMap = o.series.map((s, i) => {
      // ECharts draws a line's colour pieces only between finite bounds, so they span the values with room.
      const values = s.data.map(valueOf).filter((v): v is number => v !== null);
      const lo = Math.min(threshold.value, ...values) - 1;
      const hi = Math.max(threshold.value, ...values) + 1;
      return {
        show: false,
        type: 'piecewise',
        dimension: 1,
        seriesIndex: i,
        pieces: [
          { gte: lo, lt: threshold.value, color: threshold.below },
          { gte: threshold.value, lte: hi, color: threshold.above },
        ],
      };
    });
  }
  return option;
}

function cartesianSeries(o: ChartOptions, s: ChartSeries, i: number): Obj {
  const color = seriesColor(s, i);
  const label = { show: !!o.dataLabel, fontSize: o.fontSize ?? 11, position: 'top' };
  if (o.type === 'column') {
    return {
      type: 'bar',
      name: s.name ?? '',
      data: pointData(s, !!o.dataLabel),
      itemStyle: { color },
      barMaxWidth: o.extra?.column?.width ?? 20,
      label,
      markLine: i === 0 ? marks(o) : undefined,
    };
  }
  const area = o.type === 'area' ? o.extra?.area : undefined;
  const curve = (area?.type ?? o.extra?.line?.type) === 'curve';
  const showPoints = o.dataPointShape ?? true;
  const line: Obj = {
    type: 'line',
    name: s.name ?? '',
    data: pointData(s, !!o.dataLabel),
    smooth: curve,
    color,
    symbol: showPoints ? (o.dataPointShapeType === 'hollow' ? 'emptyCircle' : 'circle') : 'none',
    showSymbol: showPoints,
    symbolSize: 6,
    lineStyle: { width: area ? (area.addLine === false ? 0 : (area.width ?? 2)) : (o.extra?.line?.width ?? 2) },
    label,
    markLine: i === 0 ? marks(o) : undefined,
  };
  if (area) line.areaStyle = { opacity: area.opacity ?? 0.2, color: area.gradient ? fadeTo(color, area.opacity ?? 0.2) : color };
  if (s.endLabel) line.endLabel = endLabel(o, s);
  return line;
}

const END_LABEL_GAP = 6;

/** The margin kept right of the plot for the widest end label given a width. */
function endLabelRoom(o: ChartOptions): number {
  if (o.type !== 'line' && o.type !== 'area') return 0;
  const widths = o.series.map((s) => (s.endLabel && s.endLabelWidth ? s.endLabelWidth + END_LABEL_GAP : 0));
  return Math.max(0, ...widths);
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

function endLabel(o: ChartOptions, s: ChartSeries): Obj {
  const size = o.fontSize ?? 11;
  const look: Obj = { show: true, formatter: s.endLabel, fontSize: size, color: '#333333', distance: END_LABEL_GAP };
  if (!s.endLabelWidth) return look;
  const align = endLabelAlign(s.data.map(valueOf), o.yAxis?.min, o.yAxis?.max);
  return {
    ...look,
    align: 'left',
    verticalAlign: align,
    // A hanging label's first line, a standing label's last, is level with the point.
    offset: [0, align === 'top' ? -Math.round(size * 0.6) : align === 'bottom' ? Math.round(size * 0.6) : 0],
    width: s.endLabelWidth,
    overflow: 'break',
    lineHeight: Math.round(size * 1.4),
  };
}

/** A top-to-bottom fill from the series colour to transparent. */
function fadeTo(color: string, opacity: number): Obj {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color },
      { offset: 1, color: `rgba(255,255,255,${Math.min(1, opacity)})` },
    ],
  };
}

function marks(o: ChartOptions): Obj | undefined {
  const list = o.xAxis?.marks;
  if (!list?.length) return undefined;
  return {
    silent: true,
    symbol: 'none',
    animation: false,
    label: { show: true, position: 'insideEndTop', fontSize: (o.fontSize ?? 11) - 1, color: '#999999' },
    data: list.map((m) => ({
      xAxis: m.at,
      label: { formatter: m.label ?? '' },
      lineStyle: { color: m.color ?? '#C8C8C8', type: [4, 4], width: 1 },
    })),
  };
}

function radar(o: ChartOptions): Obj {
  const max = o.extra?.radar?.max ?? 1;
  const [top, right, bottom, left] = o.padding ?? DEFAULT_PADDING;
  return {
    radar: {
      indicator: (o.categories ?? []).map((name) => ({ name, max })),
      radius: '62%',
      center: ['50%', `${50 + (top - bottom) / 10 + (o.legend?.show ? 4 : 0)}%`],
      axisName: { ...textStyle(o), color: '#333333' },
      splitLine: { lineStyle: { color: '#E3E3E3' } },
      splitArea: { show: false },
      axisLine: { lineStyle: { color: '#E3E3E3' } },
    },
    grid: { top, right, bottom, left },
    series: [
      {
        type: 'radar',
        data: o.series.map((s, i) => ({
          name: s.name ?? '',
          value: s.data.map(valueOf),
          itemStyle: { color: seriesColor(s, i) },
          lineStyle: { color: seriesColor(s, i), width: 2 },
          areaStyle: { color: seriesColor(s, i), opacity: 0.25 },
          label: { show: !!o.dataLabel, fontSize: o.fontSize ?? 11 },
        })),
      },
    ],
    tooltip: {
      ...tooltip(o, 'item'),
      formatter: () => o.categories?.map((c, k) => o.series.map((s) => escapeHtml(`${c} ${s.name ?? ''}:${valueOf(s.data[k] ?? null) ?? '-'}`)).join('<br/>')).join('<br/>') ?? '',
    },
    legend: legend(o, o.series.map((s) => s.name ?? '')),
  };
}

function arcbar(o: ChartOptions): Obj {
  const arc = o.extra?.arcbar ?? {};
  const full = arc.type === 'circle';
  // ECharts measures angles in degrees counter-clockwise; the option is in π clockwise.
  const start = full ? -(arc.startAngle ?? 0.75) * 180 : 225;
  const end = full ? start - 360 : -45;
  const s = o.series[0];
  const width = arc.width ?? 12;
  return {
    series: [
      {
        type: 'gauge',
        startAngle: start,
        endAngle: end,
        min: 0,
        max: 1,
        radius: '92%',
        pointer: { show: false },
        progress: { show: true, width, roundCap: false, itemStyle: { color: s ? seriesColor(s, 0) : PALETTE[0] } },
        axisLine: { lineStyle: { width, color: [[1, arc.backgroundColor ?? '#E9E9E9']] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: {
          show: !!o.title,
          offsetCenter: [0, 0],
          formatter: () => o.title?.name ?? '',
          color: o.title?.color ?? '#333333',
          fontSize: o.title?.fontSize ?? 15,
          valueAnimation: false,
        },
        data: [{ value: s ? (valueOf(s.data[0] ?? null) ?? 0) : 0, name: s?.name ?? '' }],
      },
    ],
  };
}

/** The ECharts option that draws `o`. */
export function toEcharts(o: ChartOptions): Obj {
  const body = o.type === 'radar' ? radar(o) : o.type === 'arcbar' ? arcbar(o) : cartesian(o);
  return { backgroundColor: o.background ?? '#FFFFFF', animation: o.animation ?? true, textStyle: textStyle(o), ...body };
}
