import { localParts, localToUtc, mondayOf } from '../world/time.ts';

const WEEK = 7 * 86400000;

/** Start (UTC ms) of the week that holds `now`: Monday 00:00 where the app's days are counted. */
export function weekStart(now: number, timeZone: string): number {
  return localToUtc(mondayOf(localParts(now, timeZone).date), 0, timeZone);
}

export function lastWeekStart(now: number, timeZone: string): number {
  // Monday a week back from this Monday's noon, which no clock change moves across a date.
  const thisMonday = weekStart(now, timeZone);
  return weekStart(thisMonday - WEEK + 12 * 3600000, timeZone);
}
