/** The radar (one scale on every axis) and the ring (a share of a full or three-quarter turn). */
import { seriesColor, valueOf, type ChartOptions } from './chartOptions.ts';
import { FONT_SIZE, legendShapes, type Hits, type Measure, type Point, type Shape } from './chartShapes.ts';

const DEFAULT_PADDING: [number, number, number, number] = [15, 15, 15, 15];
const WEB_COLOR = '#E3E3E3';
const RINGS = 5;

/** The point at `share` of the radius on axis `k` of `n`; the first axis points up, the next ones go round anticlockwise. */
export function radarPoint(cx: number, cy: number, radius: number, k: number, n: number, share: number): Point {
  // Canvas y grows downwards, so -π/2 points up, and subtracting goes anticlockwise. With `n` 4,
  // axis 1 is at -π: straight left of the centre.
  const a = -Math.PI / 2 - (2 * Math.PI * k) / n;
  return [cx + radius * share * Math.cos(a), cy + radius * share * Math.sin(a)];
}

export function radarScene(o: ChartOptions, width: number, height: number, measure: Measure): { shapes: Shape[]; hits: Hits } {
  const size = o.fontSize ?? FONT_SIZE;
  const [top, , bottom] = o.padding ?? DEFAULT_PADDING;
  const names = o.categories ?? [];
  // At least three directions: two categories stand 120 degrees apart, and an empty list does not
  // divide by zero.
  const n = Math.max(3, names.length);
  const max = o.extra?.radar?.max ?? 1;
  const cx = width / 2;
  // The centre's height in percent, moved by a tenth of the padding difference and by 4 for the
  // legend. At height 200, paddings 30 and 10 give 52 %, so 104; with a legend 112.
  const cy = (height * (50 + (top - bottom) / 10 + (o.legend?.show ? 4 : 0))) / 100;
  const radius = 0.62 * (Math.min(width, height) / 2);
  const out: Shape[] = [];
  for (let r = 1; r <= RINGS; r++) {
    // Ring `r` is the web at r/5 of the radius, so the outermost one touches the axis ends.
    out.push({ kind: 'path', points: names.map((_, k) => radarPoint(cx, cy, radius, k, n, r / RINGS)), stroke: WEB_COLOR, width: 1, close: true });
  }
  names.forEach((name, k) => {
    const end = radarPoint(cx, cy, radius, k, n, 1);
    out.push({ kind: 'path', points: [[cx, cy], end], stroke: WEB_COLOR, width: 1 });
    const [x, y] = radarPoint(cx, cy, radius + 10, k, n, 1);
    const dx = x - cx;
    const dy = y - cy;
    // Text grows away from the web: labels on the right start at their point, those on the left
    // end there. Within a tenth of the radius of the centre line they are centred, which also
    // absorbs rounding on the upright axis.
    const align = dx > radius * 0.1 ? 'left' : dx < -radius * 0.1 ? 'right' : 'center';
    const baseline = dy < -radius * 0.1 ? 'bottom' : dy > radius * 0.1 ? 'top' : 'middle';
    out.push({ kind: 'text', x, y, text: name, color: '#333333', size, align, baseline });
  });
  o.series.forEach((s, si) => {
    const color = seriesColor(s, si);
    // A missing value counts as 0 and sits at the centre, and shares are held within 0 to 1. With
    // a maximum of 5, a 4 lies at 0.8 and a 7 on the outer ring.
    const points = names.map((_, k) => radarPoint(cx, cy, radius, k, n, Math.min(1, Math.max(0, (valueOf(s.data[k] ?? null) ?? 0) / max))));
    out.push({ kind: 'path', points, stroke: color, width: 2, fill: color, opacity: 0.25, close: true });
    points.forEach(([x, y], k) => {
      out.push({ kind: 'circle', x, y, r: 4, fill: color });
      const v = valueOf(s.data[k] ?? null);
      // The label gives the value as it came, not the clamped share; a missing value gets a point
      // but no label.
      if (o.dataLabel && v !== null) out.push({ kind: 'text', x, y: y - 6, text: String(v), color: '#333333', size, align: 'center', baseline: 'bottom' });
    });
  });
  return { shapes: [...out, ...legendShapes(o, width, measure)], hits: { kind: 'item' } };
}

export function ringScene(o: ChartOptions, width: number, height: number): { shapes: Shape[]; hits: Hits } {
  const arc = o.extra?.arcbar ?? {};
  const full = arc.type === 'circle';
  const lineWidth = arc.width ?? 12;
  const s = o.series[0];
  // Only the first value of the first series counts, read as a share from 0 to 1; without one the
  // ring stays empty.
  const share = Math.min(1, Math.max(0, s ? (valueOf(s.data[0] ?? null) ?? 0) : 0));
  // `startAngle` applies to a full ring only. The open arc runs from 0.75π at the lower left to
  // 2.25π at the lower right, leaving its gap at the bottom.
  const from = full ? (arc.startAngle ?? 0.75) * Math.PI : 0.75 * Math.PI;
  const span = full ? 2 * Math.PI : 1.5 * Math.PI;
  const x = width / 2;
  const y = height / 2;
  // The ring's outer edge at 92 % of the half box; the stroke runs along the middle of its width.
  const r = 0.92 * (Math.min(width, height) / 2) - lineWidth / 2;
  const shapes: Shape[] = [{ kind: 'arc', x, y, r, from, to: from + span, stroke: arc.backgroundColor ?? '#E9E9E9', width: lineWidth }];
  // Lies over the track drawn before it. Half of an open arc ends at 0.75π + 0.75π = 1.5π, at
  // twelve o'clock.
  if (share > 0) shapes.push({ kind: 'arc', x, y, r, from, to: from + span * share, stroke: s ? seriesColor(s, 0) : '#009A61', width: lineWidth });
  if (o.title) shapes.push({ kind: 'text', x, y, text: o.title.name, color: o.title.color ?? '#333333', size: o.title.fontSize ?? 15, align: 'center', baseline: 'middle', bold: true });
  // With no hits, a touch on a ring picks nothing and opens no tool tip.
  return { shapes, hits: { kind: 'none' } };
}
