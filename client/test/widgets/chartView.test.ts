/*
 * Mounts the chart component against a fake drawing engine and fake browser observers, and checks
 * when it creates, draws, resizes and disposes of a chart. The fake engine logs what happens to a
 * chart in the shared list made, while the fake observers keep their live callbacks in observed
 * and sights so that a test can fire them by hand. The engine is reached asynchronously, so a test
 * must flush promises after mounting before it looks at made. The shared state is reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import chartView from '@/widgets/chartView.vue';
import type { ChartOptions } from '@/widgets/chartOptions.ts';

const made: Array<{ el: HTMLElement; options: Array<Record<string, unknown>>; resized: number; disposed: boolean }> = [];

// Vitest lifts this call above the imports. The factory may still refer to made, because the list
// is touched only when createChart runs, long after the module has been set up.
vi.mock('@/widgets/chartEngine.ts', () => ({
  createChart: (el: HTMLElement) => {
    const chart = { el, options: [] as Array<Record<string, unknown>>, resized: 0, disposed: false };
    made.push(chart);
    return {
      setOption: (o: Record<string, unknown>) => chart.options.push(o),
      resize: () => chart.resized++,
      dispose: () => (chart.disposed = true),
    };
  },
}));

let observed: Array<() => void> = [];
class FakeResizeObserver {
  constructor(private readonly cb: () => void) {}
  observe() {
    observed.push(this.cb);
  }
  disconnect() {
    // Removes only this observer's callback, so an empty list proves that the component
    // disconnected.
    observed = observed.filter((c) => c !== this.cb);
  }
}
// The imports have already run by now, so the stub reaches only observers constructed later, when
// a component mounts.
vi.stubGlobal('ResizeObserver', FakeResizeObserver);

/** Whether new charts start in view, and a way to move every chart in or out of view. */
let startInView = true;
let sights: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
class FakeIntersectionObserver {
  constructor(private readonly cb: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    sights.push(this.cb);
    // Reports at once, where a browser would report a little later. The callback is stored first,
    // so a disconnect made from inside it still finds its entry.
    this.cb([{ isIntersecting: startInView }]);
  }
  disconnect() {
    sights = sights.filter((c) => c !== this.cb);
  }
}
vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
const comeIntoView = () => sights.forEach((cb) => cb([{ isIntersecting: true }]));

afterEach(() => {
  // Emptied in place because the mocked engine holds on to this very array. Charts left mounted by
  // a test lose their callbacks here too, so later tests cannot fire them.
  made.length = 0;
  observed = [];
  sights = [];
  startInView = true;
});

const line = (data: number[]): ChartOptions => ({ type: 'line', categories: data.map(String), series: [{ name: '甲', data, color: '#009A61' }] });

describe('chartView', () => {
  it('draws the options it is given and redraws when the caller hands new ones', async () => {
    const w = mount(chartView, { props: { options: line([1, 2]), width: 750, height: 360 } });
    await flushPromises();
    expect(made).toHaveLength(1);
    const first = made[0]!.options[0] as { series: Array<{ data: unknown[]; name: string }> };
    expect(first.series[0]).toMatchObject({ name: '甲', data: [1, 2] });
    await w.setProps({ options: line([1, 2, 3]) });
    // A second entry on the same record shows that the existing chart was redrawn rather than
    // replaced.
    const second = made[0]!.options[1] as { series: Array<{ data: unknown[] }> };
    expect(second.series[0]!.data).toEqual([1, 2, 3]);
    expect(w.find('.chart-view').attributes('style')).toContain('calc(360 * var(--rpx))');
  });

  it('follows the size of its box and lets the chart go when it is removed', async () => {
    const w = mount(chartView, { props: { options: line([1]) } });
    await flushPromises();
    observed.forEach((cb) => cb());
    expect(made[0]!.resized).toBe(1);
    w.unmount();
    expect(made[0]!.disposed).toBe(true);
    expect(observed).toHaveLength(0);
  });

  it('draws a chart out of view only when it comes into view, with the options it has by then', async () => {
    // Must be set before mounting, since the fake observer reports its first sighting as soon as
    // it is asked to observe.
    startInView = false;
    const w = mount(chartView, { props: { options: line([1]) } });
    await flushPromises();
    await w.setProps({ options: line([1, 2]) });
    await w.setProps({ options: line([1, 2, 3]) });
    // The chart already exists at this point; only the drawing is held back.
    expect(made[0]!.options).toHaveLength(0);
    comeIntoView();
    expect(made[0]!.options).toHaveLength(1);
    expect((made[0]!.options[0] as { series: Array<{ data: unknown[] }> }).series[0]!.data).toEqual([1, 2, 3]);
    // Coming into view again with unchanged options must not draw a second time.
    comeIntoView();
    expect(made[0]!.options).toHaveLength(1);
  });

  it('creates no chart when it is removed before the drawing code has arrived', async () => {
    const w = mount(chartView, { props: { options: line([1]) } });
    // Unmounts while the engine is still on its way, so the flush that follows delivers it to a
    // component that is gone.
    w.unmount();
    await flushPromises();
    expect(made).toHaveLength(0);
  });
});
