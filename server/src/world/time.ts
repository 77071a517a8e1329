/**
 * Calendar arithmetic of the world. Weeks start on Monday; dates are texts
 * `YYYY-MM-DD`; instants are UTC milliseconds.
 */
const DAY = 86400000;

export function dateOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function msOf(date: string): number {
  return Date.parse(`${date}T00:00:00Z`);
}

export function addDays(date: string, days: number): string {
  return dateOf(msOf(date) + days * DAY);
}

/** Monday of the week holding `date`. */
export function mondayOf(date: string): string {
  const d = new Date(msOf(date));
  const back = (d.getUTCDay() + 6) % 7;
  return addDays(date, -back);
}

/** ISO week number and its year. */
export function isoWeek(date: string): { year: number; week: number } {
  const d = new Date(msOf(date));
  const thursday = new Date(d.getTime() + (3 - ((d.getUTCDay() + 6) % 7)) * DAY);
  const year = thursday.getUTCFullYear();
  const jan4 = new Date(Date.UTC(year, 0, 4));
  const week1 = jan4.getTime() - ((jan4.getUTCDay() + 6) % 7) * DAY;
  return { year, week: 1 + Math.round((thursday.getTime() - 3 * DAY - week1) / (7 * DAY)) };
}

/** Monday of ISO week `week` of `year`. */
export function mondayOfIsoWeek(year: number, week: number): string {
  const jan4 = new Date(Date.UTC(year, 0, 4));
  const week1 = jan4.getTime() - ((jan4.getUTCDay() + 6) % 7) * DAY;
  return dateOf(week1 + (week - 1) * 7 * DAY);
}

export function weeksInYear(year: number): number {
  return isoWeek(`${year}-12-28`).week;
}

const offsetCache = new Map<string, number>();
const formatters = new Map<string, Intl.DateTimeFormat>();

/** Minutes the zone is ahead of UTC at that instant. */
export function zoneOffsetMinutes(timeZone: string, atMs: number): number {
  const key = `${timeZone}|${Math.floor(atMs / (6 * 3600000))}`;
  const hit = offsetCache.get(key);
  if (hit !== undefined) return hit;
  let fmt = formatters.get(timeZone);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit',
    });
    formatters.set(timeZone, fmt);
  }
  const parts = fmt.formatToParts(new Date(atMs));
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  const off = Math.round((asUtc - Math.floor(atMs / 60000) * 60000) / 60000);
  offsetCache.set(key, off);
  return off;
}

/** The instant of a local wall-clock time in a zone. */
export function localToUtc(date: string, minutesOfDay: number, timeZone: string): number {
  const naive = msOf(date) + minutesOfDay * 60000;
  const first = naive - zoneOffsetMinutes(timeZone, naive) * 60000;
  return naive - zoneOffsetMinutes(timeZone, first) * 60000;
}

/** Local date and "HH:MM" of an instant in a zone. */
export function localParts(atMs: number, timeZone: string): { date: string; time: string } {
  const shifted = new Date(atMs + zoneOffsetMinutes(timeZone, atMs) * 60000).toISOString();
  return { date: shifted.slice(0, 10), time: shifted.slice(11, 16) };
}
