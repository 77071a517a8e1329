/*
 * Checks how a tab strip is centred and how taps and swipes agree on one current tab. A tap
 * changes the tab at once and runs onSettle after settleMs; a swipe first has to rest for restMs,
 * and the `landing` option decides what follows. The two delays can overlap, so several tests
 * shorten restMs to make one fall inside the other. host() mounts a small component with four
 * panes and returns the current tab, the settled tabs and a way to scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { centredScroll, useSwipeTabs, type SwipeTabsOptions } from '@/composables/useSwipeTabs.ts';

describe('centring a tab strip', () => {
  // The scroll is the middle of the tab minus half the screen, never below 0. For widths 150 and
  // 76, tab 1 has its middle at 150 + 38 = 188, and 188 − 187.5 gives 0.5; tab 1 of four at 100
  // gives 150 − 187.5 and is held at 0.
  it.each([
    // widths, tab, screen width, resting scroll
    [[100, 100, 100, 100], 0, 375, 0],
    [[100, 100, 100, 100], 1, 375, 0],
    [[100, 100, 100, 100], 3, 375, 350 - 187.5],
    [[150, 76], 1, 375, 0.5],
    [[], 2, 375, 0],
  ])('widths %j, tab %i, screen %i: %d', (widths, i, screen, left) => {
    expect(centredScroll(widths, i, screen)).toBe(left);
  });
});

describe('swipe tabs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Panes 100 wide; `swipeTo(i)` scrolls them as a finger would and lets them rest. */
  function host(opts: Partial<SwipeTabsOptions>) {
    const current = ref(0);
    const settled: number[] = [];
    let tabs!: ReturnType<typeof useSwipeTabs>;
    const w = mount(
      defineComponent({
        setup() {
          // `opts` comes last, so a test can replace the default delays or set the landing.
          tabs = useSwipeTabs({ count: () => 4, current, settleMs: 100, restMs: 100, onSettle: (i) => settled.push(i), ...opts });
          return () => h('div', { ref: tabs.panes, class: 'panes' });
        },
      }),
    );
    const el = w.find('.panes').element as HTMLElement;
    // The test DOM does no layout and would report a width of 0, so a width of 100 is set by hand;
    // scroll position 300 then means pane 3.
    Object.defineProperty(el, 'clientWidth', { value: 100 });
    // Replaced so that scrolling by code only moves scrollLeft. It does not call onPanesScroll, so
    // a tap causes no landing unless the test makes one with swipeTo().
    el.scrollTo = ((o: ScrollToOptions) => (el.scrollLeft = o.left ?? 0)) as HTMLElement['scrollTo'];
    const swipeTo = (left: number) => {
      el.scrollLeft = left;
      tabs.onPanesScroll();
    };
    return { w, current, settled, tabs: () => tabs, swipeTo };
  }

  it('a tap shows its tab at once and settles on it a moment later', () => {
    const t = host({});
    t.tabs().tap(2);
    expect(t.current.value).toBe(2);
    expect(t.settled).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(t.settled).toEqual([2]);
  });

  it('a swipe that lands on a tab takes the same delayed step as a tap', () => {
    const t = host({ landing: 'settle' });
    t.swipeTo(300);
    vi.advanceTimersByTime(100);
    // The first 100 ms only establish that the panes rest; the second 100 ms are the same settling
    // step a tap has, and the tab changes at their end.
    expect(t.current.value).toBe(0);
    vi.advanceTimersByTime(100);
    expect(t.current.value).toBe(3);
    expect(t.settled).toEqual([3]);
  });

  it('a swipe landing with "current" makes its tab current once the panes rest, with no further step', () => {
    const t = host({ landing: 'current' });
    t.swipeTo(300);
    vi.advanceTimersByTime(100);
    expect(t.current.value).toBe(3);
    vi.runAllTimers();
    // With this landing the tab becomes current directly, so onSettle is not called even after all
    // timers have run.
    expect(t.settled).toEqual([]);
  });

  it('a swipe after a tap wins over the tap\'s step still waiting', () => {
    const t = host({ landing: 'current', restMs: 20 });
    t.tabs().tap(1);
    t.swipeTo(300);
    // The swipe rests after 20 ms, well before the tap's 100 ms step. It must cancel that step, or
    // tab 1 would still be reported as settled later.
    vi.advanceTimersByTime(20);
    expect(t.current.value).toBe(3);
    vi.runAllTimers();
    expect(t.current.value).toBe(3);
    expect(t.settled).toEqual([]);
  });

  it('a landing while a tap\'s step waits is the panes gliding to the tapped tab, not a swipe', () => {
    const t = host({ landing: 'settle', restMs: 20 });
    t.swipeTo(300);
    t.tabs().tap(1);
    vi.advanceTimersByTime(20);
    // An earlier scroll's rest is dropped by the tap, and a landing within the tap's step is ignored.
    t.swipeTo(200);
    // The tap's step is due at 100 ms and this landing on pane 2 rests at 40 ms, so it falls
    // inside the step and must change nothing.
    vi.advanceTimersByTime(20);
    vi.runAllTimers();
    expect(t.settled).toEqual([1]);
    expect(t.current.value).toBe(1);
  });

  it('ignores a landing on the current tab or past the last one', () => {
    const t = host({});
    t.swipeTo(0);
    // Position 900 over a width of 100 is pane 9, past the last index, 3.
    t.swipeTo(900);
    vi.runAllTimers();
    expect(t.settled).toEqual([]);
  });

  it('leaves no timer when the screen goes', () => {
    const t = host({});
    t.tabs().tap(1);
    // Leaves both kinds of timer in play, the tap's step and the rest of a swipe, so unmounting
    // has to clear whichever is pending.
    t.swipeTo(200);
    t.w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
