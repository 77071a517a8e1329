/**
 * Records and day lists of the service carry a `version` that only grows (per
 * match, per list). A screen keeps the newest it has and drops an older one
 * arriving late: a slow reply, or a message from before a reconnect.
 */

/** The version a record or list came with (a number or numeric text), or null when it has none. */
export function versionOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export interface NewestOnly {
  /**
   * True when a record or list with this version may replace what is shown:
   * it is not older than the newest taken so far. One without a version
   * (an older service) is always taken and leaves the newest as it was.
   */
  take(version: unknown): boolean;
  /** Forgets the newest taken, so the next one is taken whatever its version (after a reconnect). */
  forget(): void;
}

export function newestOnly(): NewestOnly {
  let newest: number | null = null;
  return {
    take(version) {
      const v = versionOf(version);
      if (v === null) return true;
      if (newest !== null && v < newest) return false;
      newest = v;
      return true;
    },
    forget() {
      newest = null;
    },
  };
}
