/** The first try comes within this; each later wait may be twice as long, never longer than the longest. */
export const FIRST_RECONNECT_MS = 1000;
export const LONGEST_RECONNECT_MS = 30_000;

/**
 * How long a dropped live feed waits before its try number `attempt` (0 for
 * the first): the ceiling doubles from 1 s to 30 s and the wait is drawn from
 * its upper half, so thousands of phones dropped by one restart of the
 * service do not all come back in the same instant.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(LONGEST_RECONNECT_MS, FIRST_RECONNECT_MS * 2 ** Math.max(0, attempt));
  return ceiling / 2 + (random() * ceiling) / 2;
}
