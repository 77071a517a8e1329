import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';

/**
 * A panel over the screen (a sheet, the stake panel) holds the focus while it
 * is open: it takes the focus, Tab and Shift+Tab go round its own controls,
 * Escape closes it, and so does the phone's back gesture; on closing, the
 * focus goes back where it was. The back gesture needs an entry of its own in
 * the history: it repeats the screen's entry (same depth), so the shell sees
 * a step back to the same screen and keeps the stack as it is.
 */

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';
const MARK = 'varnokDialog';

/** How long a closing panel waits for the browser to step back over its entry before it counts as done. */
const STEP_BACK_WAIT_MS = 500;

export interface Held {
  /** Resolves once the panel's history entry is gone, so that a screen opened next is not taken back with it. */
  release(): Promise<void>;
}

function stepBack(win: Window): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      win.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, STEP_BACK_WAIT_MS);
    win.addEventListener('popstate', done);
    win.history.back();
  });
}

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((e) => e.getClientRects().length > 0);
}

/** `returnTo`: where the focus goes back to, when the panel took it before it was held. */
export function holdDialog(panel: HTMLElement, close: () => void, returnTo?: Element | null, win: Window = window): Held {
  const before = (returnTo ?? win.document.activeElement) as HTMLElement | null;
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
  panel.setAttribute('aria-modal', 'true');
  panel.focus({ preventScroll: true });

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      close();
      return;
    }
    if (e.key !== 'Tab') return;
    const list = focusables(panel);
    if (!list.length) {
      e.preventDefault();
      return;
    }
    const first = list[0]!;
    const last = list[list.length - 1]!;
    const at = win.document.activeElement;
    if (e.shiftKey && (at === first || at === panel || !panel.contains(at))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (at === last || !panel.contains(at))) {
      e.preventDefault();
      first.focus();
    }
  };
  let ownEntry = true;
  const onPop = () => {
    if ((win.history.state as Record<string, unknown> | null)?.[MARK]) return;
    ownEntry = false;
    close();
  };
  win.history.pushState({ ...(win.history.state as object | null), [MARK]: true }, '', win.location.href);
  win.document.addEventListener('keydown', onKey);
  win.addEventListener('popstate', onPop);

  return {
    release() {
      win.document.removeEventListener('keydown', onKey);
      win.removeEventListener('popstate', onPop);
      panel.removeAttribute('aria-modal');
      const gone = ownEntry && (win.history.state as Record<string, unknown> | null)?.[MARK] ? stepBack(win) : Promise.resolve();
      if (before && before.isConnected) before.focus({ preventScroll: true });
      return gone;
    },
  };
}

/** Holds `panel` while `open()` is true; the screen's `close` is what Escape and the back gesture call. */
export function useDialogHold(panel: Ref<HTMLElement | null | undefined>, open: () => boolean, close: () => void): void {
  let held: Held | null = null;
  const release = () => {
    void held?.release();
    held = null;
  };
  watch(open, async (isOpen) => {
    if (!isOpen) return release();
    await nextTick();
    if (panel.value && !held) held = holdDialog(panel.value, close);
  }, { immediate: true });
  onBeforeUnmount(release);
}
