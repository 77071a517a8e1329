/**
 * ECharts with only the chart kinds and components `chartView` draws with. This module is imported
 * lazily by `chartView`, so ECharts arrives with the first chart a screen draws, never with the shell.
 */
import { init, use } from 'echarts/core';
import { BarChart, GaugeChart, LineChart, RadarChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkLineComponent, RadarComponent, TooltipComponent, VisualMapPiecewiseComponent } from 'echarts/components';
import { LegacyGridContainLabel } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';

// The grids keep their axis labels inside (`containLabel`), which ECharts 6 honours only with its legacy feature.
use([
  LineChart, BarChart, RadarChart, GaugeChart, GridComponent, LegendComponent, TooltipComponent, MarkLineComponent, RadarComponent,
  VisualMapPiecewiseComponent, LegacyGridContainLabel, CanvasRenderer,
]);

/** What `chartView` uses of a chart instance. */
export interface ChartHandle {
  setOption(option: object, opts?: { notMerge?: boolean }): void;
  resize(): void;
  dispose(): void;
}

export function createChart(el: HTMLElement, pixelRatio?: number): ChartHandle {
  return init(el, undefined, { renderer: 'canvas', devicePixelRatio: pixelRatio });
}
