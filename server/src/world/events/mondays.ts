import { addDays, localDate, localToUtc, mondayOf } from '../time.ts';

/** A span of time, and the zone its days are told in. */
export interface Range {
  sinceMs: number;
  untilMs: number;
  timeZone: string;
}

/** The Mondays whose news at `minutes` past their midnight falls in the range. */
export function mondaysIn(range: Range, minutes: number): string[] {
  const mondays: string[] = [];
  for (let m = mondayOf(localDate(range.sinceMs, range.timeZone)); ; m = addDays(m, 7)) {
    const at = localToUtc(m, minutes, range.timeZone);
    if (at >= range.untilMs) return mondays;
    if (at >= range.sinceMs) mondays.push(m);
  }
}
