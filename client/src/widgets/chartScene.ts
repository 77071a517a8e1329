/**
 * A chart as a list of shapes in CSS pixels, laid out from its options and its box's size: the whole
 * drawing, without a canvas, so the layout rules are tested as they are and `chartPaint` only paints.
 */
import type { ChartOptions } from './chartOptions.ts';
import { cartesianScene } from './chartCartesian.ts';
import { radarScene, ringScene } from './chartRadial.ts';
import type { Measure, Scene } from './chartShapes.ts';

export function layoutChart(o: ChartOptions, width: number, height: number, measure: Measure): Scene {
  const body = o.type === 'radar' ? radarScene(o, width, height, measure) : o.type === 'arcbar' ? ringScene(o, width, height) : cartesianScene(o, width, height, measure);
  return { width, height, background: o.background ?? '#FFFFFF', ...body };
}
