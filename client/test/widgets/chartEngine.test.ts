/*
 * Mounts a chart in the test document, taps its canvas and reads the tool tip that opens, first
 * with the default lines and then with lines supplied by the caller.
 */
import { describe, expect, it } from 'vitest';
import { createChart } from '@/widgets/chartEngine.ts';
import type { ChartOptions } from '@/widgets/chartOptions.ts';

const line = (format?: NonNullable<ChartOptions['tooltip']>['format']): ChartOptions => ({
  type: 'line',
  categories: ['第1局', '第2局'],
  series: [{ name: '甲', data: [40, 60] }],
  tooltip: format ? { format } : undefined,
});

function tapped(o: ChartOptions): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  const chart = createChart(el, 1);
  chart.setOption(o);
  // The tap falls at the far left, so the first category is the one touched. Bubbling lets it
  // reach a listener on the canvas or on an element around it.
  el.querySelector('canvas')!.dispatchEvent(new MouseEvent('click', { clientX: 1, clientY: 1, bubbles: true }));
  return el.querySelector('.chart-tip') as HTMLElement;
}

describe('the chart’s tool tip', () => {
  it('opens on a tap with the lines of the touched category', () => {
    const tip = tapped(line());
    expect(tip.style.display).toBe('block');
    expect([...tip.children].map((l) => l.textContent)).toEqual(['第1局 甲:40']);
  });

  it('shows the caller’s lines as text, never as markup', () => {
    const tip = tapped(line((t) => [`<b>${t.category}</b>`, '<img src=x onerror=alert(1)>']));
    expect([...tip.children].map((l) => l.textContent)).toEqual(['<b>第1局</b>', '<img src=x onerror=alert(1)>']);
    // Confirms that no elements were built from the caller's strings.
    expect(tip.querySelector('b, img')).toBeNull();
  });
});
