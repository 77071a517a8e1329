/*
 * Checks how a library-neutral chart description becomes ECharts options, first on the plain
 * option object and then on the picture ECharts draws from it. The first group feeds small
 * descriptions to toEcharts and tooltipLines and compares the parts that carry a conversion rule.
 * The second covers the placing of a label beside the last point, through endLabelAlign and the
 * right margin of the grid. The last renders to an SVG string without a browser element and reads
 * coordinates back out of the markup, so it also catches options that look right but draw wrongly.
 */
import { describe, expect, it } from 'vitest';
import { endLabelAlign, toEcharts, tooltipLines, type ChartOptions } from '@/widgets/chartOptions.ts';

/**
 * Lets the tests reach into nested options without narrowing the union types ECharts declares for
 * axes, series and formatters.
 */
type Any = Record<string, any>;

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

describe('chart options', () => {
  it('lays out a line chart as described: fixed range in exact steps, edges on the border, dashed grid, hollow marks', () => {
    const o = toEcharts(oddsChart) as Any;
    // The step is the range divided by splitNumber: (3 - 0) / 6 = 0.5, so the top tick falls
    // exactly on max.
    expect(o.yAxis).toMatchObject({ min: 0, max: 3, interval: 0.5 });
    expect(o.yAxis.axisLabel.formatter(1.5)).toBe('1.50');
    // 'justify' turns into boundaryGap false, which puts the first and last points on the plot's
    // edges instead of half a category inside them.
    expect(o.xAxis).toMatchObject({ boundaryGap: false, data: oddsChart.categories });
    // Disabling the x axis hides its labels, yet the dashed grid lines checked next are still
    // described.
    expect(o.xAxis.axisLabel.show).toBe(false);
    // The single dashLength serves as both dash and gap, hence 8 becomes [8, 8].
    expect(o.xAxis.splitLine.lineStyle).toEqual({ color: '#E3E3E3', type: [8, 8] });
    expect(o.series.map((s: Any) => [s.symbol, s.smooth, s.color])).toEqual([
      ['emptyCircle', false, '#F5A623'],
      ['emptyCircle', false, '#009A61'],
    ]);
    expect(o.legend).toMatchObject({ show: true, data: ['甲', '乙'] });
    expect(o.grid).toMatchObject({ right: 30, left: 30 });
  });

  it('writes tool-tip lines as "category name:value" unless the caller formats them, and escapes them', () => {
    // The second argument is a category index: 1 picks '03-01 12:00' and the second value of both
    // series.
    expect(tooltipLines(oddsChart, 1)).toEqual(['03-01 12:00 甲:1.85', '03-01 12:00 乙:1.95']);
    const own: ChartOptions = { ...oddsChart, tooltip: { format: (t) => `<b>${t.series[0]!.value}</b>` } };
    const formatter = (toEcharts(own) as Any).tooltip.formatter;
    // ECharts shows the formatter's result as HTML, so even text from the caller's own format must
    // come out escaped. Only dataIndex is passed in; category and values are looked up in the
    // description, and the value arrives as the raw 1.8, not as the axis would write it.
    expect(formatter([{ dataIndex: 0 }])).toBe('&#60;b&#62;1.8&#60;/b&#62;');
  });

  it('colours a line by a threshold and marks category positions', () => {
    const o = toEcharts({
      type: 'line',
      categories: ['1', '2', '3'],
      series: [{ data: [40, 60, 55] }],
      xAxis: { marks: [{ at: 2, label: '第2盘' }] },
      extra: { line: { threshold: { value: 50, above: '#009A61', below: '#f5a623' } } },
    }) as Any;
    // The outer bounds lie one beyond the data: the lowest value 40 gives 39 and the highest 60
    // gives 61, so the extreme points still fall inside a piece. The inner bounds meet without
    // overlap, and a value of exactly 50 takes the "above" colour.
    expect(o.visualMap[0].pieces).toEqual([
      { gte: 39, lt: 50, color: '#f5a623' },
      { gte: 50, lte: 61, color: '#009A61' },
    ]);
    // A mark's position is a zero-based category index, so 2 stands at the third category, '3',
    // whatever the label says.
    expect(o.series[0].markLine.data[0]).toMatchObject({ xAxis: 2, label: { formatter: '第2盘' } });
  });

  it('gives bars their own colours and labels', () => {
    const o = toEcharts({ type: 'column', categories: ['1', '2'], series: [{ data: [{ value: 3, color: '#009A61' }, { value: -2, color: '#f5a623', label: '破' }] }] }) as Any;
    expect(o.series[0].type).toBe('bar');
    // A bar without a label gets an explicit show: false. The label of the negative bar goes to
    // the bottom, the end towards which that bar grows.
    expect(o.series[0].data).toEqual([
      { value: 3, itemStyle: { color: '#009A61' }, label: { show: false } },
      { value: -2, itemStyle: { color: '#f5a623' }, label: { show: true, formatter: '破', position: 'bottom' } },
    ]);
  });

  it('draws the ring as a full turn from its start angle with the title in the middle', () => {
    const o = toEcharts({
      type: 'arcbar',
      series: [{ data: [0.67], color: '#009A61' }],
      title: { name: 'VS', color: '#212121', fontSize: 15 },
      extra: { arcbar: { type: 'circle', width: 13, backgroundColor: '#F5A623', startAngle: 0.6 } },
    }) as Any;
    const g = o.series[0];
    // The start angle is given in half turns and its sign is flipped: 0.6 * 180 = 108 becomes
    // -108. A full circle then ends 360 degrees further on, at -468.
    expect([g.startAngle, g.endAngle]).toEqual([-108, -468]);
    expect(g.data[0].value).toBe(0.67);
    expect(g.progress.itemStyle.color).toBe('#009A61');
    // One colour stop at 1 covers the whole track, so the background shows wherever the progress
    // arc does not reach.
    expect(g.axisLine.lineStyle.color).toEqual([[1, '#F5A623']]);
    // The title takes the place of the gauge's number, which is why the formatter needs no value.
    expect(g.detail.formatter()).toBe('VS');
  });

  it('puts every category of a radar on one scale', () => {
    const o = toEcharts({ type: 'radar', categories: ['防守', '进攻'], series: [{ name: 'K', data: [0.5, 0.8] }], extra: { radar: { max: 1 } } }) as Any;
    // The one max from the radar settings is repeated for both categories, which keeps their
    // distances from the centre comparable.
    expect(o.radar.indicator).toEqual([
      { name: '防守', max: 1 },
      { name: '进攻', max: 1 },
    ]);
    expect(o.series[0].data[0].value).toEqual([0.5, 0.8]);
  });
});

const SVG_WIDTH = 350;
const SVG_HEIGHT = 190;

describe('end label beside the plot', () => {
  // The expected word names the part of the label that sits at the point: 'top' hangs below it,
  // 'bottom' stands above it. What decides is where the last non-null value lies in the range.
  // Without min and max the range comes from the values: for 5, 8, 6 it is 5 to 8, and 6 lies a
  // third of the way up, so 'middle'. A lone 97 then has a range of zero height, and an empty list
  // has no value at all; both must fall back to 'middle'.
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
    const line = (endLabelWidth?: number): ChartOptions => ({
      type: 'line',
      categories: ['1', '2'],
      series: [{ data: [40, 100], endLabel: '甲 100%', endLabelWidth }],
      padding: [14, 4, 8, 6],
    });
    // The right padding of 4 stays outside the label's 80, and a further 6 is added, so the plot
    // stops 90 short of the chart's edge.
    expect((toEcharts(line(80)) as Any).grid.right).toBe(4 + 80 + 6);
    // The label text is still set here; without a width nothing is reserved for it.
    expect((toEcharts(line()) as Any).grid.right).toBe(4);
    expect((toEcharts(oddsChart) as Any).grid.right).toBe(30);
  });
});

describe('chart options drawn by ECharts', () => {
  /** Draws the options with the chart kinds the component registers, as SVG text. */
  async function svgOf(o: ChartOptions): Promise<string> {
    // Imported for its side effect: echarts/core draws only the chart kinds and components that
    // have been registered with it.
    await import('@/widgets/chartEngine.ts');
    const { init, use } = await import('echarts/core');
    const { SVGRenderer } = await import('echarts/renderers');
    use([SVGRenderer]);
    // With no element to measure, the size must be given outright; the layout checks below compare
    // against the same two constants.
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: SVG_WIDTH, height: SVG_HEIGHT });
    // Animation is off so that the string read straight afterwards holds the finished shapes.
    chart.setOption(toEcharts({ ...o, animation: false }));
    const svg = chart.renderToSVGString();
    chart.dispose();
    return svg;
  }

  it.each<[string, ChartOptions, string[]]>([
    ['the odds line chart', oddsChart, ['甲', '1.50']],
    [
      'a line coloured by a threshold with set marks and an end label',
      {
        type: 'line',
        categories: ['1', '2', '3', '4'],
        series: [{ name: '甲', data: [55, 48, 40, 62], endLabel: '甲 62%' }],
        xAxis: { marks: [{ at: 2, label: '第2盘' }] },
        yAxis: { min: 0, max: 100 },
        extra: { line: { threshold: { value: 50, above: '#009A61', below: '#f5a623' } } },
      },
      ['第2盘', '甲 62%', 'linearGradient'],
    ],
    ['bars with a label', { type: 'column', categories: ['1', '2'], series: [{ data: [3, { value: -2, label: '破' }] }] }, ['破']],
    ['an area', { type: 'area', categories: ['1', '2'], series: [{ data: [1, 2] }], extra: { area: { gradient: true } } }, ['<path']],
    ['a radar', { type: 'radar', categories: ['防守', '进攻', '发球'], series: [{ name: 'K', data: [0.2, 0.5, 0.9] }] }, ['防守', '发球']],
    ['a ring', { type: 'arcbar', series: [{ data: [0.4] }], title: { name: 'VS' }, extra: { arcbar: { type: 'circle' } } }, ['VS']],
  ])('draws %s', async (_name, o, seen) => {
    const svg = await svgOf(o);
    // These are traces only a working drawing leaves: '1.50' is a formatted axis tick, and
    // 'linearGradient' is how the threshold colours reach the line.
    for (const s of seen) expect(svg).toContain(s);
  });

  /** The drawn end of the longest line, and where each line of the end label's text is drawn (its centre). */
  function layout(svg: string, label: string[]) {
    // Turns each path's data into a list of [x, y] pairs. This counts points correctly only for
    // straight segments, since a curve would add its control points as pairs.
    const paths = [...svg.matchAll(/<path d="(M[^"]*)"/g)].map((m) => [...m[1]!.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((p) => [Number(p[1]), Number(p[2])]));
    // Grid and axis lines have few points, so the path with the most is taken for the data line;
    // the caller confirms that by comparing its length with the data.
    const line = paths.reduce((a, b) => (b.length > a.length ? b : a));
    const texts = label.map((t) => {
      // The text goes into the pattern unescaped, so a label containing characters special to
      // regular expressions would need escaping first. The drawn height is split between the y
      // attribute and the translation, and the two are added below.
      const m = svg.match(new RegExp(`y="(-?[\\d.]+)" transform="translate\\((-?[\\d.]+) (-?[\\d.]+)\\)"[^>]*>${t}<`));
      if (!m) throw new Error(`no text "${t}" drawn`);
      return { x: Number(m[2]), y: Number(m[3]) + Number(m[1]) };
    });
    return { end: line[line.length - 1]!, points: line, texts };
  }

  it.each([
    ['a steep final run to the top', [50, 45, 40, 30, 20, 15, 40, 70, 90, 100]],
    ['a fall to the bottom', [60, 65, 70, 85, 92, 80, 40, 20, 5, 0]],
    ['a line ending mid-way', [50, 30, 70, 52]],
  ])('draws the end label right of %s, wholly inside the chart', async (_name, data) => {
    const label = ['甲方选手 100%', '乙方 0%'];
    // Point marks are switched off because they are drawn as paths too and could be mistaken for
    // the line.
    const o: ChartOptions = {
      type: 'line',
      categories: data.map(String),
      series: [{ data, endLabel: label.join('\n'), endLabelWidth: 80 }],
      padding: [14, 4, 8, 6],
      dataPointShape: false,
      xAxis: { disabled: true, boundaryGap: 'justify' },
      yAxis: { min: 0, max: 100 },
    };
    const { end, points, texts } = layout(await svgOf(o), label);
    expect(points).toHaveLength(data.length);
    for (const t of texts) {
      expect(t.x).toBeGreaterThan(end[0]!);
      // The label was promised 80, so it must start at 270 or less in a chart 350 wide.
      expect(t.x + 80).toBeLessThanOrEqual(SVG_WIDTH);
      expect(t.y - 8).toBeGreaterThanOrEqual(0);
      expect(t.y + 8).toBeLessThanOrEqual(SVG_HEIGHT);
    }
    // Beside the end of the line, not somewhere else down the margin.
    expect(end[1]).toBeGreaterThanOrEqual(texts[0]!.y - 8);
    // Together with the check above, the line's end must lie between the top of the first text
    // line and the bottom of the last, which holds whether the label hangs, stands or is centred.
    expect(end[1]).toBeLessThanOrEqual(texts[texts.length - 1]!.y + 8);
  });
});
