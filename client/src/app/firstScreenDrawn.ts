let drawn: () => void = () => undefined;

/**
 * Resolves once the first screen shown is drawn and its first requests are answered (or given up on): what
 * waits for it (the service worker filling its cache) then no longer shares the network with that screen.
 */
export const firstScreenDrawn = new Promise<void>((resolve) => (drawn = resolve));

export function screenSettled(): void {
  drawn();
}
