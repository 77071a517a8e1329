/** Lines, areas and columns over a category axis and a value axis. */
import { endLabelAlign, seriesColor, valueOf, type ChartOptions, type ChartSeries, type ChartValue } from './chartOptions.ts';
import { FONT_SIZE, TEXT_COLOR, legendShapes, type Hits, type Measure, type Point, type Rect, type Shape } from './chartShapes.ts';

/**
 * The order is top, right, bottom, left, as frameOf destructures it.
 */
const DEFAULT_PADDING: [number, number, number, number] = [15, 15, 15, 15];
const LEGEND_ROOM = 22;
/**
 * Used both when frameOf reserves room for the axis labels and when axes places them, so the two
 * stay in step.
 */
const LABEL_GAP = 8;
/**
 * Counted in endLabelRoom and used again as the x offset in endLabel; both must use the same gap
 * or the label outgrows its margin.
 */
const END_LABEL_GAP = 6;
const AXIS_COLOR = '#CCCCCC';
const GRID_COLOR = '#E3E3E3';
const MARK_COLOR = '#C8C8C8';
/** The palest grey that reads at 4.5 : 1 on the white card: a mark's label stays quieter than the axis figures. */
const MARK_TEXT_COLOR = '#767676';

/** 1, 2, 3 or 5 times a power of ten, nearest to `x`. */
function niceStep(x: number): number {
  // Needs x above zero, since the logarithm of zero is not finite; valueScale ensures this by
  // keeping hi above lo. For 240, exp is 2 and f is 2.4, which gives 200; for 7.4, f passes the
  // last limit and the step becomes 10.
  const exp = Math.floor(Math.log10(x));
  const f = x / 10 ** exp;
  const nf = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  return nf * 10 ** exp;
}

export interface ValueScale {
  min: number;
  max: number;
  ticks: number[];
}

/**
 * The value axis: a range given on both ends is divided in exact steps; an open end is fitted to the
 * values (and zero) in round steps, so that every value shown lies on the chart.
 */
export function valueScale(values: readonly number[], min?: number, max?: number, split = 5): ValueScale {
  // The extra zero keeps zero on an open axis and also covers an empty list, where Math.min alone
  // would return Infinity.
  let lo = min ?? Math.min(0, ...values);
  let hi = max ?? Math.max(0, ...values);
  // Equal or reversed ends would give a zero or negative step, so the range becomes one unit high;
  // all-zero data is drawn on 0 to 1.
  if (!(hi > lo)) hi = lo + 1;
  // With values up to 37 and both ends open, 37 / 5 = 7.4 rounds to a step of 10 and the axis runs
  // 0 to 40: four intervals, so split is a target here, not a promise.
  const step = min !== undefined && max !== undefined ? (hi - lo) / split : niceStep((hi - lo) / split);
  // The tiny tolerance, here and for hi, keeps a quotient that is off only by floating-point
  // error, such as 3.0000000000000004, from adding a whole empty step.
  if (min === undefined) lo = Math.floor(lo / step + 1e-9) * step;
  if (max === undefined) hi = Math.ceil(hi / step - 1e-9) * step;
  const ticks: number[] = [];
  // Each tick is multiplied out from lo instead of summed, so errors do not build up; twelve
  // digits turn 0.30000000000000004 into 0.3 for the labels, and the slack in the condition keeps
  // the top tick.
  for (let k = 0; lo + k * step <= hi + step * 1e-6; k++) ticks.push(Number((lo + k * step).toPrecision(12)));
  return { min: lo, max: hi, ticks };
}

function dashOf(a: { gridType?: 'solid' | 'dash'; dashLength?: number } | undefined): number[] | undefined {
  return a?.gridType === 'dash' ? [a.dashLength ?? 4, a.dashLength ?? 4] : undefined;
}

/** The margin kept right of the plot for the widest end label given a width. */
export function endLabelRoom(o: ChartOptions): number {
  if (o.type !== 'line' && o.type !== 'area') return 0;
  // An end label without a width reserves nothing, because it is neither wrapped nor measured
  // here.
  return Math.max(0, ...o.series.map((s) => (s.endLabel && s.endLabelWidth ? s.endLabelWidth + END_LABEL_GAP : 0)));
}

/** Breaks a text into lines no wider than `width`, at any character (Chinese has no spaces to break at). */
function wrap(text: string, width: number | undefined, size: number, measure: Measure): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    if (!width) {
      out.push(line);
      continue;
    }
    let current = '';
    // Iterating the string yields whole code points, so a surrogate pair is not split between two
    // lines.
    for (const ch of line) {
      // The check for a non-empty current gives a character wider than the limit a line of its own
      // instead of pushing an empty line before it.
      if (current && measure(current + ch, size) > width) {
        out.push(current);
        current = ch;
      } else current += ch;
    }
    out.push(current);
  }
  return out;
}

/**
 * The geometry shared by the axes, series and marks. xs holds one x per category slot, band is the
 * slot width (or the distance between points when justified), and y turns a value into a pixel
 * position.
 */
interface Frame {
  plot: Rect;
  xs: number[];
  band: number;
  y: (v: number) => number;
  scale: ValueScale;
  size: number;
}

function frameOf(o: ChartOptions, width: number, height: number, measure: Measure): Frame {
  const size = o.fontSize ?? FONT_SIZE;
  const [top, right, bottom, left] = o.padding ?? DEFAULT_PADDING;
  // Gaps and non-finite numbers are dropped, since one NaN would spoil the whole scale.
  const values = o.series.flatMap((s) => s.data.map(valueOf)).filter((v): v is number => v !== null && Number.isFinite(v));
  const scale = valueScale(values, o.yAxis?.min, o.yAxis?.max, o.yAxis?.splitNumber);
  const showY = !o.yAxis?.disabled;
  const showX = !o.xAxis?.disabled;
  const format = o.yAxis?.format ?? String;
  const labelWidth = showY ? Math.max(0, ...scale.ticks.map((t) => measure(format(t), size))) : 0;
  // The axis labels stay inside the box: the value labels left of the plot, the category labels under it.
  const x0 = left + (showY ? labelWidth + LABEL_GAP : 0);
  const y0 = top + (o.legend?.show ? LEGEND_ROOM : 0);
  const y1 = height - bottom - (showX ? size + LABEL_GAP : 0);
  const x1 = width - right - endLabelRoom(o);
  // A box too small for its labels still gets a plot of at least one pixel each way, so later
  // sizes never turn negative.
  const plot = { x: x0, y: y0, w: Math.max(1, x1 - x0), h: Math.max(1, y1 - y0) };
  // The longest series counts too, so each data point has an x even when categories are fewer or
  // absent; the floor of 1 means xs[0] always exists.
  const n = Math.max(o.categories?.length ?? 0, ...o.series.map((s) => s.data.length), 1);
  // Columns ignore justify, as bars centred on the plot's edges would stick out of it.
  const justify = o.type !== 'column' && o.xAxis?.boundaryGap === 'justify';
  // On a plot 300 wide with four categories, justify gives a band of 100 and points at 0, 100, 200
  // and 300 from the left edge; otherwise the band is 75 and the first centre is at 37.5. A single
  // justified point sits in the middle.
  const band = justify ? (n > 1 ? plot.w / (n - 1) : plot.w) : plot.w / n;
  const xs = Array.from({ length: n }, (_, i) => (justify ? (n > 1 ? plot.x + i * band : plot.x + plot.w / 2) : plot.x + band * (i + 0.5)));
  // Pixels grow downwards, so scale.min lands on the bottom edge and scale.max on the top. Values
  // beyond a fixed range map outside the plot.
  const y = (v: number) => plot.y + plot.h - ((v - scale.min) / (scale.max - scale.min)) * plot.h;
  return { plot, xs, band, y, scale, size };
}

function axes(o: ChartOptions, f: Frame, measure: Measure): Shape[] {
  const { plot, xs, band, scale, size } = f;
  const out: Shape[] = [];
  const right = plot.x + plot.w;
  const bottom = plot.y + plot.h;
  if (!o.yAxis?.disableGrid) {
    const dash = dashOf(o.yAxis);
    for (const t of scale.ticks) out.push({ kind: 'path', points: [[plot.x, f.y(t)], [right, f.y(t)]], stroke: o.yAxis?.gridColor ?? GRID_COLOR, width: 1, dash });
  }
  if (!o.xAxis?.disableGrid) {
    const justify = o.type !== 'column' && o.xAxis?.boundaryGap === 'justify';
    // Justified grid lines pass through the points; otherwise they stand on the slot edges, and
    // the added right edge closes the last slot.
    const at = justify ? xs : [...xs.map((x) => x - band / 2), plot.x + plot.w];
    for (const x of at) out.push({ kind: 'path', points: [[x, plot.y], [x, bottom]], stroke: o.xAxis?.gridColor ?? GRID_COLOR, width: 1, dash: dashOf(o.xAxis) });
  }
  if (!o.yAxis?.disabled) {
    const format = o.yAxis?.format ?? String;
    for (const t of scale.ticks) out.push({ kind: 'text', x: plot.x - LABEL_GAP, y: f.y(t), text: format(t), color: TEXT_COLOR, size, align: 'right', baseline: 'middle' });
  }
  if (!o.xAxis?.disabled) {
    // The axis line stands at zero when zero is inside the range, as a baseline for bars going both ways.
    const zero = scale.min < 0 && scale.max > 0 ? f.y(0) : bottom;
    out.push({ kind: 'path', points: [[plot.x, zero], [right, zero]], stroke: AXIS_COLOR, width: 1 });
    const labels = o.categories ?? [];
    const widest = Math.max(1, ...labels.map((c) => measure(c, size)));
    // Labels are thinned so that neighbours keep about 4 pixels apart: a widest label of 50 on a
    // spacing of 30 gives 54 / 30, rounded up to 2, so every second one is drawn.
    const every = Math.max(1, Math.ceil((widest + 4) / Math.max(1, xs.length > 1 ? xs[1]! - xs[0]! : plot.w)));
    labels.forEach((c, i) => {
      if (i % every === 0) out.push({ kind: 'text', x: xs[i]!, y: bottom + LABEL_GAP, text: c, color: TEXT_COLOR, size, align: 'center', baseline: 'top' });
    });
  }
  return out;
}

function marks(o: ChartOptions, f: Frame): Shape[] {
  const out: Shape[] = [];
  for (const m of o.xAxis?.marks ?? []) {
    // A mark's position counts in category steps and may be fractional: 1.5 falls halfway between
    // the second and third. With one category every mark lands on it.
    const x = f.xs[0]! + m.at * (f.xs.length > 1 ? f.xs[1]! - f.xs[0]! : 0);
    out.push({ kind: 'path', points: [[x, f.plot.y], [x, f.plot.y + f.plot.h]], stroke: m.color ?? MARK_COLOR, width: 1, dash: [4, 4] });
    // Read upwards beside the line, ending at the top of the plot.
    if (m.label) out.push({ kind: 'text', x: x - 5, y: f.plot.y + 2, text: m.label, color: MARK_TEXT_COLOR, size: f.size - 1, align: 'right', baseline: 'bottom', rotate: -Math.PI / 2 });
  }
  return out;
}

function pointLabel(v: ChartValue, dataLabel: boolean): string | undefined {
  // A value's own label wins even when dataLabel is off.
  if (v !== null && typeof v === 'object' && v.label) return v.label;
  const n = valueOf(v);
  return dataLabel && n !== null ? String(n) : undefined;
}

function columns(o: ChartOptions, f: Frame): Shape[] {
  const out: Shape[] = [];
  const count = o.series.length;
  // The widest bar that lets the group, with gaps of 0.3 bar between bars, fill 80% of the band.
  // For a band of 100 and two series that is 80 / 2.3, about 34.8, so the default width of 20
  // applies.
  const auto = (f.band * 0.8) / (count + (count - 1) * 0.3);
  const w = Math.min(o.extra?.column?.width ?? 20, auto);
  const gap = w * 0.3;
  // Bars grow from zero, or from the nearest edge when a fixed range leaves zero out: on 10 to 50
  // they stand on the bottom.
  const base = f.y(Math.min(Math.max(0, f.scale.min), f.scale.max));
  o.series.forEach((s, si) => {
    const color = seriesColor(s, si);
    s.data.forEach((v, i) => {
      const n = valueOf(v);
      if (n === null) return;
      // Centres the whole group on the slot. Two bars of 20 with a gap of 6 take 46, so the first
      // starts 23 left of the centre; a missing value leaves its place empty without shifting the
      // others.
      const x = f.xs[i]! - (count * w + (count - 1) * gap) / 2 + si * (w + gap);
      const top = f.y(n);
      const own = v !== null && typeof v === 'object' ? v.color : undefined;
      out.push({ kind: 'rect', x, y: Math.min(top, base), w, h: Math.abs(base - top), fill: own ?? color });
      const label = pointLabel(v, !!o.dataLabel);
      // A label sits beyond the end of its bar: above a rising one, below a falling one.
      if (label) out.push({ kind: 'text', x: x + w / 2, y: n < 0 ? top + 5 : top - 5, text: label, color: '#333333', size: f.size, align: 'center', baseline: n < 0 ? 'top' : 'bottom' });
    });
  });
  return out;
}

/**
 * Splits a series at missing or non-finite values so that the line breaks there instead of
 * bridging the gap. Points keep their original index, and so their category's x.
 */
function runs(s: ChartSeries, f: Frame): Point[][] {
  const out: Point[][] = [];
  let run: Point[] = [];
  s.data.forEach((v, i) => {
    const n = valueOf(v);
    if (n === null || !Number.isFinite(n)) {
      if (run.length) out.push(run);
      run = [];
    } else run.push([f.xs[i]!, f.y(n)]);
  });
  if (run.length) out.push(run);
  return out;
}

function endLabel(o: ChartOptions, s: ChartSeries, last: Point, f: Frame, measure: Measure): Shape[] {
  const size = f.size;
  const lines = wrap(s.endLabel ?? '', s.endLabelWidth, size, measure);
  const lineHeight = Math.round(size * 1.4);
  const align = s.endLabelWidth ? endLabelAlign(s.data.map(valueOf), o.yAxis?.min, o.yAxis?.max) : 'middle';
  // A hanging label's first line, a standing label's last, is level with the point.
  const firstCentre =
    align === 'top' ? last[1] - Math.round(size * 0.6) + lineHeight / 2 : align === 'bottom' ? last[1] + Math.round(size * 0.6) - lineHeight * (lines.length - 0.5) : last[1] - (lineHeight * (lines.length - 1)) / 2;
  return lines.map((text, k) => ({ kind: 'text', x: last[0] + END_LABEL_GAP, y: firstCentre + k * lineHeight, text, color: '#333333', size, align: 'left', baseline: 'middle' }));
}

function lines(o: ChartOptions, f: Frame, measure: Measure): Shape[] {
  const out: Shape[] = [];
  // Undefined for a plain line chart, so it also serves as the test for whether to fill.
  const area = o.type === 'area' ? (o.extra?.area ?? {}) : undefined;
  const smooth = (area?.type ?? o.extra?.line?.type) === 'curve';
  const width = area ? (area.addLine === false ? 0 : (area.width ?? 2)) : (o.extra?.line?.width ?? 2);
  const threshold = o.type === 'line' ? o.extra?.line?.threshold : undefined;
  const showPoints = o.dataPointShape ?? true;
  const clip = f.plot;
  const base = f.y(Math.min(Math.max(0, f.scale.min), f.scale.max));
  o.series.forEach((s, si) => {
    const color = seriesColor(s, si);
    const parts = runs(s, f);
    for (const points of parts) {
      if (area) {
        const opacity = area.opacity ?? 0.2;
        const fill = area.gradient ? { from: color, to: `rgba(255,255,255,${Math.min(1, opacity)})`, top: f.plot.y, bottom: base } : color;
        // The outline follows the run, drops to the baseline under its last point and returns
        // along it to below the first, so each run is filled separately.
        out.push({ kind: 'path', points: [...points, [points[points.length - 1]![0], base], [points[0]![0], base]], fill, opacity, close: true, clip });
      }
      // Skips only the stroke, as when addLine is false; dots and labels are still added below.
      if (width <= 0) continue;
      if (threshold) {
        // One line in two colours: the part above the threshold in one, below it in the other.
        const at = f.y(threshold.value);
        // The full path is added twice and the clips meet at the threshold, so the colour changes
        // exactly there, even between two points. The outer edges are widened by the line width so
        // that a stroke along the plot's border is not cut.
        out.push({ kind: 'path', points, stroke: threshold.above, width, smooth, clip: { x: clip.x, y: clip.y - width, w: clip.w, h: at - clip.y + width } });
        out.push({ kind: 'path', points, stroke: threshold.below, width, smooth, clip: { x: clip.x, y: at, w: clip.w, h: clip.y + clip.h - at + width } });
      } else out.push({ kind: 'path', points, stroke: color, width, smooth, clip: { x: clip.x - 4, y: clip.y - width, w: clip.w + 8, h: clip.h + 2 * width } });
    }
    if (showPoints) {
      for (const [x, y] of parts.flat()) out.push({ kind: 'circle', x, y, r: 3, fill: o.dataPointShapeType === 'hollow' ? '#FFFFFF' : color, stroke: color, width: 2 });
    }
    s.data.forEach((v, i) => {
      const label = pointLabel(v, !!o.dataLabel);
      const n = valueOf(v);
      // A label whose value is missing has no height to stand at and is left out.
      if (label && n !== null) out.push({ kind: 'text', x: f.xs[i]!, y: f.y(n) - 6, text: label, color: '#333333', size: f.size, align: 'center', baseline: 'bottom' });
    });
    // The end label follows the last drawable point, which may lie before the last category when
    // the series ends in gaps; a series with no points gets none.
    const last = parts[parts.length - 1]?.at(-1);
    if (s.endLabel && last) out.push(...endLabel(o, s, last, f, measure));
  });
  return out;
}

export function cartesianScene(o: ChartOptions, width: number, height: number, measure: Measure): { shapes: Shape[]; hits: Hits } {
  // One frame serves all the parts and the hit areas, so what is drawn and what is touched line
  // up.
  const f = frameOf(o, width, height, measure);
  const body = o.type === 'column' ? columns(o, f) : lines(o, f, measure);
  return {
    shapes: [...axes(o, f, measure), ...body, ...marks(o, f), ...legendShapes(o, width, measure)],
    hits: { kind: 'axis', xs: f.xs, plot: f.plot },
  };
}
