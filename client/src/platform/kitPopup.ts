import { nextTick } from 'vue';

/**
 * The kit's popup matching `selector` once it has opened: the kit keeps a
 * popup in the page, hidden, between uses, and shows it a few ticks after the
 * call that opens it.
 */
export async function shownKitPopup(selector: string): Promise<HTMLElement | null> {
  for (let i = 0; i < 3; i++) {
    await nextTick();
    const shown = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((p) => p.style.display !== 'none');
    if (shown) return shown;
  }
  return null;
}
