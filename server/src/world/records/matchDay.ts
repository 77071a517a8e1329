import { addDays, dateNoonUtc, localDate, localToUtc } from '../time.ts';
import type { MatchRowBase } from './recordRows.ts';

const HOURS = 3600_000;

/** A calendar day of the service's time zone and the instants it runs between. */
export interface ServiceDay {
  date: string;
  /** Its midnight and the next one, UTC ms. */
  start: number;
  end: number;
  zone: string;
}

export function serviceDay(date: string, zone: string): ServiceDay {
  return { date, start: localToUtc(date, 0, zone), end: localToUtc(addDays(date, 1), 0, zone), zone };
}

/**
 * Where a match stands in a day's list:
 * - `day`: it starts on that day where the service shows days, or it was being
 *   played across the day's midnight (so a match that runs into the day stays
 *   on it once it ends);
 * - `next`: it belongs to a session of that day in the tournament's own zone
 *   but starts after the day's midnight here (an evening abroad), shown "+1";
 *   the same match is a `day` match of the next day;
 * - `none`: it is not on the day's list.
 */
export type DayPlace = 'day' | 'next' | 'none';

type DayRow = Pick<MatchRowBase, 'scheduled_at' | 'started_at' | 'ended_at'> & { time_zone: string };

export function dayPlace(row: DayRow, day: ServiceDay): DayPlace {
  const at = row.scheduled_at;
  if (at >= day.start && at < day.end) return 'day';
  if (at >= day.end) return localDate(at, row.time_zone || day.zone) === day.date ? 'next' : 'none';
  const started = row.started_at;
  if (started === null || started >= day.end) return 'none';
  return row.ended_at === null || row.ended_at >= day.start ? 'day' : 'none';
}

/**
 * The start times between which every match of a day's list lies: a session
 * abroad ends before noon UTC of the next day in every zone (offsets −12 … +14),
 * and a match that runs across midnight began less than a day before it.
 */
export function dayWindow(day: ServiceDay): { carriedFrom: number; from: number; until: number } {
  return { carriedFrom: day.start - 24 * HOURS, from: day.start, until: Math.max(day.end, dateNoonUtc(day.date) + 24 * HOURS) };
}
