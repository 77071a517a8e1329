import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { ScreenEntry } from './screenStack.ts';
import type { ShellView } from './shellNavigator.ts';

/**
 * A new screen on top, as a screen reader meets it: its title is said in the shell's polite live region, and the
 * focus moves with it. A screen that opens takes the focus (its own scroll area, unless it gave the focus to a
 * field of its own); a screen shown again gets back the control that had the focus when it was covered (the
 * card that opened the screen above it); a tap on the tab bar keeps the focus on the tab bar. Where nothing had
 * the focus (a link opened from outside, the first screen), it is left so: a reader starts from the top anyway,
 * and a ring round the whole screen would show for nothing.
 */

/** Long enough for a screen's first title change (`setTitle` as it loads) and for the live region to see a change. */
const SAY_AFTER_MS = 150;

function screenHost(entry: ScreenEntry, doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`.screen[data-screen="${entry.id}"]`);
}

const shown = (el: Element | null | undefined): el is HTMLElement => !!el && el.isConnected && el.getClientRects().length > 0;

export function useScreenArrival(view: ShellView, doc: Document = document): Ref<string> {
  const announcement = ref('');
  /** The control that had the focus when a screen was covered or switched away from. */
  const focusWithin = new WeakMap<ScreenEntry, Element>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const arrive = async (next: ScreenEntry) => {
    await nextTick();
    if (view.top !== next) return;
    const kept = focusWithin.get(next);
    const host = screenHost(next, doc);
    if (shown(kept)) kept.focus({ preventScroll: true });
    else if (host && !host.contains(doc.activeElement)) host.focus({ preventScroll: true });
  };

  // Before the view redraws: the focused control is still shown, so it can be kept for the way back.
  watch(
    () => view.top,
    (next, prev) => {
      if (!next || !prev || next === prev) return;
      const active = doc.activeElement;
      const focused = !!active && active !== doc.body;
      if (focused) focusWithin.set(prev, active);
      clearTimeout(timer);
      announcement.value = '';
      timer = setTimeout(() => (announcement.value = view.top?.title ?? ''), SAY_AFTER_MS);
      if (focused && !active.closest('.tab-bar')) void arrive(next);
    },
    { flush: 'pre' },
  );
  onBeforeUnmount(() => clearTimeout(timer));
  return announcement;
}
