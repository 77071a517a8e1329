/*
 * Checks chart layout without a canvas: options go in with a fixed size and an estimated text
 * measure, and the shapes and hit areas that come back are read as plain data. The value scale,
 * the tool-tip lines and the end label's alignment and room are also tested by direct calls.
 * Shapes are picked out by kind and then by colour, radius or text, so a changed default colour
 * can make a lookup here fail even when the geometry is right.
 */
import { describe, expect, it } from 'vitest';
import { endLabelAlign, tooltipLines, type ChartOptions } from '@/widgets/chartOptions.ts';
import { endLabelRoom, valueScale } from '@/widgets/chartCartesian.ts';
import { layoutChart } from '@/widgets/chartScene.ts';
import type { Shape } from '@/widgets/chartShapes.ts';

const WIDTH = 350;
const HEIGHT = 190;
/** Text widths as a canvas would give them, near enough: wide letters for Chinese, narrow ones otherwise. */
const measure = (text: string, size: number) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 255 ? size : size * 0.55), 0);
/**
 * Fixes the size at 350 by 190. The ring test calls layoutChart itself because it wants a square.
 */
const scene = (o: ChartOptions) => layoutChart(o, WIDTH, HEIGHT, measure);
/**
 * The type predicate narrows the result to one shape type, so callers read r or points without a
 * cast. Filtering keeps drawing order, which the tests rely on when they destructure by position.
 */
const of = <K extends Shape['kind']>(shapes: Shape[], kind: K) => shapes.filter((s): s is Extract<Shape, { kind: K }> => s.kind === kind);
const texts = (shapes: Shape[]) => of(shapes, 'text').map((t) => t.text);

/** The odds chart as its screen describes it. */
const oddsChart: ChartOptions = {
  type: 'line',
  categories: ['03-01 10:00', '03-01 12:00'],
  series: [
    { name: '甲', data: [1.8, 1.85], color: '#F5A623' },
    { name: '乙', data: [2.0, 1.95], color: '#009A61' },
  ],
  fontSize: 11,
  legend: { show: true },
  dataLabel: false,
  dataPointShapeType: 'hollow',
  padding: [15, 30, 15, 30],
  xAxis: { disabled: true, gridType: 'dash', gridColor: '#E3E3E3', dashLength: 8, boundaryGap: 'justify' },
  yAxis: { min: 0, max: 3, splitNumber: 6, gridType: 'dash', dashLength: 8, gridColor: '#E3E3E3', format: (v) => v.toFixed(2) },
  extra: { line: { type: 'straight' } },
};

describe('value axis', () => {
  // A row holds the values, then min, max and split count, then the expected ticks. From 0 to 3 in
  // 6 parts the step is exactly 0.5. With no max, 7.55 gives steps of 1 up to 8, so the split
  // count is not a hard limit. With no range at all, -5.2 to 5.3 widens to -6 to 6 in steps of 2,
  // keeping zero on a tick.
  it.each<[string, number[], number | undefined, number | undefined, number | undefined, number[]]>([
    ['a range given on both ends, in exact steps', [1.8, 2], 0, 3, 6, [0, 0.5, 1, 1.5, 2, 2.5, 3]],
    ['prices under 3 from zero', [1.5, 2.68], 0, undefined, 6, [0, 0.5, 1, 1.5, 2, 2.5, 3]],
    ['a long price from zero, the highest one included', [3.25, 7.55], 0, undefined, 6, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['swings both ways around zero', [4.4, -5.2, 5.3], undefined, undefined, undefined, [-6, -4, -2, 0, 2, 4, 6]],
  ])('%s', (_what, values, min, max, split, ticks) => {
    expect(valueScale(values, min, max, split).ticks).toEqual(ticks);
  });
});

describe('line chart', () => {
  it('lays out the odds chart: range in exact steps, first and last points on the plot edges, dashed grid, hollow marks, the legend', () => {
    const s = scene(oddsChart);
    expect(texts(s.shapes)).toEqual(expect.arrayContaining(['0.00', '1.50', '3.00', '甲', '乙']));
    // Disabling the x axis drops its category names, but its grid lines are still counted below.
    expect(texts(s.shapes)).not.toContain('03-01 10:00');
    // Narrows the union so xs and plot can be read, and fails the test instead of skipping the
    // checks.
    if (s.hits.kind !== 'axis') throw new Error('an axis chart');
    const { xs, plot } = s.hits;
    expect([xs[0], xs[1]]).toEqual([plot.x, plot.x + plot.w]);
    expect(plot.x + plot.w).toBe(WIDTH - 30);
    const grid = of(s.shapes, 'path').filter((p) => p.stroke === '#E3E3E3');
    // Seven lines for the ticks 0 to 3 in steps of 0.5, plus two for the categories.
    expect(grid.length).toBe(7 + 2);
    expect(grid.every((p) => p.dash?.join() === '8,8')).toBe(true);
    const marks = of(s.shapes, 'circle').filter((c) => c.r === 3);
    // Marks come series by series, then by category, so marks[2] is the first point of the second
    // series, the value 2.0.
    expect(marks.map((c) => [c.fill, c.stroke])).toEqual([
      ['#FFFFFF', '#F5A623'],
      ['#FFFFFF', '#F5A623'],
      ['#FFFFFF', '#009A61'],
      ['#FFFFFF', '#009A61'],
    ]);
    // 2.00 on a 0–3 axis: two thirds up the plot.
    expect(marks[2]!.y).toBeCloseTo(plot.y + plot.h / 3, 5);
  });

  it('writes tool-tip lines as "category name:value" unless the caller formats them', () => {
    expect(tooltipLines(oddsChart, 1)).toEqual(['03-01 12:00 甲:1.85', '03-01 12:00 乙:1.95']);
    // A single string from the caller is wrapped into a one-line array, and the formatter gets the
    // raw number: 1.8, not the axis's '1.80'.
    expect(tooltipLines({ ...oddsChart, tooltip: { format: (t) => `<b>${t.series[0]!.value}</b>` } }, 0)).toEqual(['<b>1.8</b>']);
  });

  it('colours a line by a threshold and marks category positions', () => {
    const s = scene({
      type: 'line',
      categories: ['1', '2', '3'],
      series: [{ data: [40, 60, 55] }],
      yAxis: { min: 0, max: 100 },
      xAxis: { marks: [{ at: 2, label: '第2盘' }] },
      extra: { line: { threshold: { value: 50, above: '#009A61', below: '#f5a623' } } },
    });
    if (s.hits.kind !== 'axis') throw new Error('an axis chart');
    const { plot, xs } = s.hits;
    const half = plot.y + plot.h / 2;
    // The threshold yields two strokes, the one for the upper side first, each clipped to its own
    // side. With 50 on a 0 to 100 axis both clips meet half-way down the plot, so neither colour
    // overlaps the other or leaves a gap.
    const [above, below] = of(s.shapes, 'path').filter((p) => p.stroke === '#009A61' || p.stroke === '#f5a623');
    expect([above!.stroke, below!.stroke]).toEqual(['#009A61', '#f5a623']);
    expect(above!.clip!.y + above!.clip!.h).toBeCloseTo(half, 5);
    expect(below!.clip!.y).toBeCloseTo(half, 5);
    // This grey is not set in the options; it is the default by which the mark's line is found.
    // Position 2 counts from zero, so the line stands upright at the third category.
    const mark = of(s.shapes, 'path').find((p) => p.stroke === '#C8C8C8')!;
    for (const [x] of mark.points) expect(x).toBeCloseTo(xs[2]!, 5);
    const label = of(s.shapes, 'text').find((t) => t.text === '第2盘')!;
    // A quarter turn anticlockwise, so the label reads upwards along the left of its line.
    expect(label.rotate).toBe(-Math.PI / 2);
    expect(label.x).toBeLessThan(xs[2]!);
  });

  it('fills an area down to zero, breaking the line where a value is missing', () => {
    const s = scene({ type: 'area', categories: ['1', '2', '3', '4'], series: [{ data: [1, 2, null, 3], color: '#E02020' }], extra: { area: { gradient: true, opacity: 0.2 } } });
    const areas = of(s.shapes, 'path').filter((p) => p.fill);
    expect(areas).toHaveLength(2);
    expect(areas[0]!.fill).toMatchObject({ from: '#E02020', to: 'rgba(255,255,255,0.2)' });
    // The null splits the data into runs of two points and one, and the lone last point still gets
    // a path of its own.
    expect(of(s.shapes, 'path').filter((p) => p.stroke === '#E02020').map((p) => p.points.length)).toEqual([2, 1]);
  });
});

describe('end label beside the plot', () => {
  // 'top' puts the top of the text at the point, so the label hangs below it; 'bottom' stands it
  // above. The last value that is not null decides, by its place in the range: 100 of 0 to 100
  // hangs, 0 stands, 52 is centred. Without a given range the data's own is used, so 6 within 5 to
  // 8 is centred, and a lone 97, which has no spread, is centred too.
  it.each<[string, Array<number | null>, number | undefined, number | undefined, 'top' | 'middle' | 'bottom']>([
    ['ending high after a steep run: hangs from the point', [40, 20, 10, 60, 100], 0, 100, 'top'],
    ['ending low: stands on the point', [60, 80, 30, 0], 0, 100, 'bottom'],
    ['crossing 50% at the end: centred on the point', [30, 45, 52], 0, 100, 'middle'],
    ['a single point near the top', [97], 0, 100, 'top'],
    ['a single point with no range of its own', [97], undefined, undefined, 'middle'],
    ['no value yet', [], 0, 100, 'middle'],
    ['the last known value counts, past missing ones', [10, 90, null], 0, 100, 'top'],
    ['within the values drawn when no range is given', [5, 8, 6], undefined, undefined, 'middle'],
  ])('%s', (_name, values, min, max, align) => {
    expect(endLabelAlign(values, min, max)).toBe(align);
  });

  it('keeps a margin the width of the label free right of the plot, and only for a label given a width', () => {
    const line = (endLabelWidth?: number): ChartOptions => ({ type: 'line', categories: ['1', '2'], series: [{ data: [40, 100], endLabel: '甲 100%', endLabelWidth }], padding: [14, 4, 8, 6] });
    expect(endLabelRoom(line(80))).toBe(80 + 6);
    expect(endLabelRoom(line())).toBe(0);
    const plotRight = (o: ChartOptions) => {
      const h = scene(o).hits;
      // NaN cannot equal the expected edge, so a chart without axis hits fails the checks below.
      return h.kind === 'axis' ? h.plot.x + h.plot.w : NaN;
    };
    // 350 less the right padding of 4 and the label's room of 86 leaves the plot ending at 260.
    // Without a width the label reserves nothing and the plot runs to 346.
    expect(plotRight(line(80))).toBe(WIDTH - 4 - 86);
    expect(plotRight(line())).toBe(WIDTH - 4);
  });

  it.each([
    ['a steep final run to the top', [50, 45, 40, 30, 20, 15, 40, 70, 90, 100]],
    ['a fall to the bottom', [60, 65, 70, 85, 92, 80, 40, 20, 5, 0]],
    ['a line ending mid-way', [50, 30, 70, 52]],
  ])('draws the end label right of %s, wholly inside the chart', (_name, data) => {
    const label = ['甲方选手 100%', '乙方 0%'];
    const s = scene({
      type: 'line',
      categories: data.map(String),
      series: [{ data, endLabel: label.join('\n'), endLabelWidth: 80 }],
      padding: [14, 4, 8, 6],
      dataPointShape: false,
      xAxis: { disabled: true, boundaryGap: 'justify' },
      yAxis: { min: 0, max: 100 },
    });
    // The series names no colour, so its line is found by the default stroke together with the
    // point count, which sets it apart from shorter paths.
    const line = of(s.shapes, 'path').find((p) => p.stroke === '#009A61' && p.points.length === data.length)!;
    const end = line.points[line.points.length - 1]!;
    const drawn = of(s.shapes, 'text').filter((t) => label.includes(t.text));
    expect(drawn.map((t) => t.text)).toEqual(label);
    for (const t of drawn) {
      expect(t.x).toBeGreaterThan(end[0]);
      // At size 11 the longer label measures four wide letters and five narrow ones, 44 + 30.25 =
      // 74.25, which fits the 80 reserved.
      expect(t.x + measure(t.text, 11)).toBeLessThanOrEqual(WIDTH);
      expect(t.y - 8).toBeGreaterThanOrEqual(0);
      expect(t.y + 8).toBeLessThanOrEqual(HEIGHT);
    }
    // Beside the end of the line, not somewhere else down the margin.
    expect(end[1]).toBeGreaterThanOrEqual(drawn[0]!.y - 8);
    expect(end[1]).toBeLessThanOrEqual(drawn[drawn.length - 1]!.y + 8);
  });
});

describe('columns, ring and radar', () => {
  it('gives bars their own colours from zero, and writes a label beyond the end of its bar', () => {
    const s = scene({ type: 'column', categories: ['1', '2'], series: [{ data: [{ value: 3, color: '#009A61' }, { value: -2, color: '#f5a623', label: '破' }] }] });
    const [up, down] = of(s.shapes, 'rect');
    expect([up!.fill, down!.fill]).toEqual(['#009A61', '#f5a623']);
    // Both bars start from the zero line: the bottom of the positive one is the top of the
    // negative one.
    expect(up!.y + up!.h).toBeCloseTo(down!.y, 5);
    const label = of(s.shapes, 'text').find((t) => t.text === '破')!;
    // For a negative bar the far end is its lower edge, so the text hangs from a point below it.
    expect(label.baseline).toBe('top');
    expect(label.y).toBeGreaterThan(down!.y + down!.h);
  });

  it('draws the ring as a full turn from its start angle, the share in the series colour, the title in the middle', () => {
    const s = layoutChart(
      {
        type: 'arcbar',
        series: [{ data: [0.25], color: '#009A61' }],
        title: { name: 'VS', color: '#212121', fontSize: 15 },
        extra: { arcbar: { type: 'circle', width: 13, backgroundColor: '#F5A623', startAngle: 0.6 } },
      },
      80,
      80,
      measure,
    );
    const [back, share] = of(s.shapes, 'arc');
    // The start angle is given in units of pi, so a full turn runs from 0.6 to 2.6 pi, and a share
    // of 0.25 covers 0.5 pi.
    expect(back).toMatchObject({ stroke: '#F5A623', width: 13, from: 0.6 * Math.PI, to: 2.6 * Math.PI });
    expect(share).toMatchObject({ stroke: '#009A61', from: 0.6 * Math.PI, to: 0.6 * Math.PI + 0.5 * Math.PI });
    // The radius runs to the middle of the stroke. Adding half the width, 6.5, must give 92% of
    // the half box, 36.8, so r is 30.3.
    expect(back!.r + 13 / 2).toBeCloseTo(0.92 * 40, 5);
    expect(of(s.shapes, 'text')[0]).toMatchObject({ text: 'VS', x: 40, y: 40, color: '#212121', size: 15, bold: true });
  });

  it('puts every category of a radar on one scale, the first straight up and the next ones round anticlockwise', () => {
    const s = scene({ type: 'radar', categories: ['防守', '进攻', '发球', '稳定'], series: [{ name: 'K', data: [0.5, 1, 0.25, 0], color: '#009A61' }], extra: { radar: { max: 1 } }, dataLabel: true });
    const web = of(s.shapes, 'path').filter((p) => p.stroke === '#E3E3E3' && p.close);
    // The web's rings are drawn from the inside out, so the last closed one is the full scale.
    const outer = web[web.length - 1]!.points;
    const area = of(s.shapes, 'path').find((p) => p.fill === '#009A61')!;
    // With four categories the first and third corners lie opposite each other, so their midpoint
    // is the centre's height.
    const [cx, cy] = [WIDTH / 2, (outer[0]![1] + outer[2]![1]) / 2];
    // Distance from the centre as a fraction of the full axis, which equals the value itself
    // because max is 1.
    const share = (k: number) => Math.hypot(area.points[k]![0] - cx, area.points[k]![1] - cy) / Math.hypot(outer[k]![0] - cx, outer[k]![1] - cy);
    expect([0, 1, 2].map((k) => share(k))).toEqual([expect.closeTo(0.5, 5), expect.closeTo(1, 5), expect.closeTo(0.25, 5)]);
    expect(outer[0]![0]).toBeCloseTo(cx, 5);
    expect(outer[0]![1]).toBeLessThan(cy);
    expect(outer[1]![0]).toBeLessThan(cx);
    expect(texts(s.shapes)).toEqual(expect.arrayContaining(['防守', '进攻', '发球', '稳定', '0.5', '0.25']));
  });
});
