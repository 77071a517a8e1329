import { describe, expect, it } from 'vitest';
import { contrast, MIN_CONTRAST } from '../../vite-plugin-contrast.ts';
import { parse } from '@/core/darkColour.ts';
import { darkScene } from '@/widgets/chartDark.ts';
import type { ChartOptions } from '@/widgets/chartOptions.ts';
import { layoutChart } from '@/widgets/chartScene.ts';
import type { Scene } from '@/widgets/chartShapes.ts';

/**
 * Chart labels are painted on a canvas, where the page's accessibility checks cannot read them: every text a
 * chart paints is held to the same 4.5 : 1 against the chart's card here, on the light pages and in the dark.
 */

const measure = (text: string, size: number) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 255 ? size : size * 0.55), 0);

/** Each kind of text a chart paints: axis figures, category names, set marks, end labels, values, legends, a ring's title. */
const CHARTS: Array<[string, ChartOptions]> = [
  [
    'a line with a legend, axes, set marks, an end label and values',
    {
      type: 'line',
      categories: ['1', '2', '3', '4'],
      series: [
        { name: '甲', data: [40, 55, 60, 52], color: '#009A61', endLabel: '甲 52%\n乙 48%', endLabelWidth: 60 },
        { name: '乙', data: [60, 45, 40, 48], color: '#F5A623' },
      ],
      legend: { show: true },
      dataLabel: true,
      background: '#FFFFFF',
      xAxis: { marks: [{ at: 2, label: '第2盘' }] },
      yAxis: { min: 0, max: 100, format: (v) => `${v}%` },
    },
  ],
  [
    'columns both ways with their own labels and set marks',
    {
      type: 'column',
      categories: ['1-1', '1-2', '', '2-1'],
      series: [{ name: '', data: [{ value: 3.2, label: '破' }, { value: -2.5, color: '#f5a623' }, null, { value: -4, label: '破' }] }],
      xAxis: { disabled: true, disableGrid: true, marks: [{ at: 2, label: '第2盘' }] },
    },
  ],
  [
    'a radar with its axis names, values and legend',
    {
      type: 'radar',
      categories: ['防守', '进攻', '发球', '稳定', '状态'],
      series: [{ name: '战力', data: [0.6, 0.7, 0.5, 0.8, 0.4], color: '#009A61' }],
      extra: { radar: { max: 1 } },
      legend: { show: true },
      dataLabel: true,
      background: '#FFFFFF',
    },
  ],
  ['a ring with its own title colour', { type: 'arcbar', series: [{ name: '', data: [0.4], color: '#009A61' }], title: { name: 'VS', color: '#212121', fontSize: 15 }, background: '#FFFFFF' }],
  ['a ring with the default title colour', { type: 'arcbar', series: [{ name: '', data: [0.4] }], title: { name: '62%' } }],
];

function weakTexts(scene: Scene): string[] {
  const card = parse(scene.background)!;
  return scene.shapes.flatMap((s) => {
    if (s.kind !== 'text') return [];
    const ratio = contrast(parse(s.color)!, card);
    return ratio < MIN_CONTRAST ? [`"${s.text}" ${s.color} on ${scene.background}: ${ratio.toFixed(2)}`] : [];
  });
}

describe('chart labels read at 4.5 : 1 on the chart’s card', () => {
  it.each(CHARTS)('%s', (_what, options) => {
    const light = layoutChart(options, 350, 200, measure);
    expect(light.shapes.some((s) => s.kind === 'text')).toBe(true);
    expect(weakTexts(light), 'light').toEqual([]);
    expect(weakTexts(darkScene(light)), 'dark').toEqual([]);
  });
});
