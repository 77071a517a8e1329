let drawn: () => void = () => undefined;

/** Resolves once the first screen shown is drawn and its first requests are answered (or given up on). */
export const firstScreenDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** The bench reads this mark: scripts asked for after it are not the first screen's. */
export const FIRST_SCREEN_MARK = 'varnok:first-screen-drawn';

export function screenSettled(): void {
  if (typeof performance.mark === 'function' && !performance.getEntriesByName(FIRST_SCREEN_MARK).length) performance.mark(FIRST_SCREEN_MARK);
  drawn();
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  return new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 3000 }) : setTimeout(resolve, 200)));
}

/**
 * The first idle moment after the page has loaded and the first screen is drawn with its data: what waits for
 * it (the service worker filling its cache, the map of the other screens) no longer shares a slow network with
 * that screen.
 */
export function afterFirstScreen(): Promise<void> {
  return Promise.all([pageLoaded(), firstScreenDrawn]).then(idle);
}
