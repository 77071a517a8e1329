import { getCurrentInstance, onBeforeUnmount, ref, type ComponentPublicInstance, type Ref } from 'vue';
import { getDeviceInfo } from '@/platform/device.ts';

/**
 * Where a strip of tabs rests so that tab `index` is centred: the tab's centre
 * less half the screen once that centre is past half the screen, else 0 (the
 * strip stays at its start). `widths` are the tab widths in order.
 */
export function centredScroll(widths: readonly number[], index: number, screenWidth: number): number {
  let right = 0;
  let w = 0;
  for (let k = 0; k <= index && k < widths.length; k++) {
    w = widths[k];
    right += w;
  }
  const centre = right - w / 2;
  return centre > screenWidth / 2 ? centre - screenWidth / 2 : 0;
}

export interface SwipeTabsOptions {
  /** Number of tabs; a swipe that lands outside them is ignored. */
  count(): number;
  /**
   * The screen's current tab: a tap makes it current at once and the settle step
   * again. Left out (a strip that only reports, such as `tkNavBar`), nothing is written.
   */
  current?: Ref<number>;
  /** The delay of the settle step after a tap (and after a landed swipe, with `landing: 'settle'`). */
  settleMs: number;
  /** A swipe of the panes has landed once they have not scrolled for this long. */
  restMs?: number;
  /**
   * What a landed swipe does: 'settle' runs the settle step, unless a tap's step
   * is still waiting (the panes may still be gliding to the tapped tab);
   * 'current' makes its tab current at once, over a tap's step still waiting.
   */
  landing?: 'settle' | 'current';
  /** The settle step scrolls the strip so the tab is centred (`centredScroll`). */
  centre?: boolean;
  /** A tap scrolls the panes smoothly rather than at once. */
  smooth?: boolean;
  /** The settle step ran for tab i: load it, or tell the screen. */
  onSettle?(i: number): void;
}

/**
 * A tab strip over a row of panes that swipe sideways, one pane per tab. Bind
 * `strip` (an element, or a widget such as `tabStrip` whose root is the strip)
 * and `panes` as template refs and `onPanesScroll` to the panes' scroll
 * event. A tap (`tap(i)`) shows the tab at once and runs the settle step a
 * moment later; a newer tap cancels a step still waiting. Timers stop with the
 * screen (or `stop()`).
 */
export function useSwipeTabs(opts: SwipeTabsOptions) {
  const strip = ref<HTMLElement | ComponentPublicInstance | null>(null);
  const panes = ref<HTMLElement | null>(null);
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  let restTimer: ReturnType<typeof setTimeout> | null = null;
  let screenWidth = 0;

  function stripEl(): HTMLElement | null {
    const s = strip.value;
    return s instanceof HTMLElement ? s : ((s?.$el as HTMLElement | undefined) ?? null);
  }

  function cancelSettle(): void {
    if (settleTimer) clearTimeout(settleTimer);
    settleTimer = null;
  }

  function stop(): void {
    cancelSettle();
    cancelRest();
  }
  if (getCurrentInstance()) onBeforeUnmount(stop);

  /** Where the strip should rest for tab i, read off the strip's own items (refs of a v-for lose their order). */
  function stripTarget(i: number): number {
    screenWidth ||= getDeviceInfo().windowWidth;
    const widths = Array.from(stripEl()?.children ?? [], (el) => el.getBoundingClientRect().width);
    return centredScroll(widths, i, screenWidth);
  }

  function scrollStrip(left: number): void {
    const el = stripEl();
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
  }

  function showPane(i: number, smooth = false): void {
    const el = panes.value;
    if (!el) return;
    const left = i * el.clientWidth;
    if (typeof el.scrollTo !== 'function') el.scrollLeft = left;
    else if (smooth) el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollTo({ left });
  }

  /** The delayed step: centre the strip, make i current, tell the screen. The strip is measured now. */
  function settle(i: number): void {
    cancelSettle();
    const left = opts.centre ? stripTarget(i) : 0;
    settleTimer = setTimeout(() => {
      settleTimer = null;
      if (opts.centre) scrollStrip(left);
      if (opts.current) opts.current.value = i;
      opts.onSettle?.(i);
    }, opts.settleMs);
  }

  function cancelRest(): void {
    if (restTimer) clearTimeout(restTimer);
    restTimer = null;
  }

  function tap(i: number): void {
    // A rest still pending from an earlier scroll would read the panes as they start to move.
    cancelRest();
    if (opts.current) {
      opts.current.value = i;
      showPane(i, opts.smooth);
    }
    settle(i);
  }

  // A tap scrolls the panes to a tab that is current already, so only a swipe passes the test below.
  function onPanesScroll(): void {
    if (restTimer) clearTimeout(restTimer);
    restTimer = setTimeout(() => {
      restTimer = null;
      const el = panes.value;
      if (!el || el.clientWidth === 0) return;
      const i = Math.round(el.scrollLeft / el.clientWidth);
      if (i < 0 || i >= opts.count() || i === opts.current?.value) return;
      if (opts.landing === 'current') {
        cancelSettle();
        if (opts.current) opts.current.value = i;
      } else if (!settleTimer) {
        settle(i);
      }
    }, opts.restMs ?? opts.settleMs);
  }

  return { strip, panes, tap, settle, showPane, onPanesScroll, stop };
}
