/** A scroll area whose end is within 50 px: the next page should load (as `onReachBottom` for a screen). */
export function nearEnd(el: HTMLElement | null, within = 50): boolean {
  if (!el) return false;
  return el.scrollTop + el.clientHeight >= el.scrollHeight - within;
}
