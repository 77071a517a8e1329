/**
 * Dates and clock times of the world. Dates are texts `YYYY-MM-DD`, weeks
 * start on Monday, instants are UTC milliseconds, and a zone is an IANA name.
 */
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

export function dateOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function msOf(date: string): number {
  return Date.parse(`${date}T00:00:00Z`);
}

export function addDays(date: string, days: number): string {
  return dateOf(msOf(date) + days * DAY);
}

/** UTC ms of noon (UTC) of a date: a moment that lies on that date in every zone's neighbourhood. */
export function dateNoonUtc(date: string): number {
  return Date.parse(`${date}T12:00:00Z`);
}

/** "YYYY-MM-DD" texts of real calendar days only. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const ms = msOf(text);
  return !Number.isNaN(ms) && dateOf(ms) === text;
}

/** Monday of the week holding `date`. */
export function mondayOf(date: string): string {
  const back = (new Date(msOf(date)).getUTCDay() + 6) % 7;
  return addDays(date, -back);
}

function mondayOfWeekOne(year: number): number {
  const jan4 = Date.UTC(year, 0, 4);
  return jan4 - ((new Date(jan4).getUTCDay() + 6) % 7) * DAY;
}

/** ISO week number and its year. */
export function isoWeek(date: string): { year: number; week: number } {
  const ms = msOf(date);
  const thursday = ms + (3 - ((new Date(ms).getUTCDay() + 6) % 7)) * DAY;
  const year = new Date(thursday).getUTCFullYear();
  return { year, week: 1 + Math.round((thursday - 3 * DAY - mondayOfWeekOne(year)) / (7 * DAY)) };
}

/** Monday of ISO week `week` of `year`. */
export function mondayOfIsoWeek(year: number, week: number): string {
  return dateOf(mondayOfWeekOne(year) + (week - 1) * 7 * DAY);
}

export function weeksInYear(year: number): number {
  return isoWeek(`${year}-12-28`).week;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The zone's offset from UTC in ms at exactly that instant, read from the platform's zone data. */
function exactOffset(timeZone: string, atMs: number): number {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(atMs))) parts[p.type] = p.value;
  const wall = Date.UTC(+parts.year!, +parts.month! - 1, +parts.day!, +parts.hour!, +parts.minute!, +parts.second!);
  return wall - Math.floor(atMs / 1000) * 1000;
}

/**
 * Per zone and span length, each span's one offset by its start (a UTC day, or an hour of a day the clocks
 * change), or null when it has two. Kept by number rather than by a text key: schedule lists and match
 * records read it for every match time they show.
 */
const spanOffsets = new Map<string, Map<number, Map<number, number | null>>>();
let spansKept = 0;

function spansOf(timeZone: string, length: number): Map<number, number | null> {
  let byLength = spanOffsets.get(timeZone);
  if (!byLength) spanOffsets.set(timeZone, (byLength = new Map()));
  let spans = byLength.get(length);
  if (!spans) byLength.set(length, (spans = new Map()));
  return spans;
}

/**
 * The offset of the span of `length` ms holding the instant, when it is the same at both ends. Clocks change
 * at most once a day, so equal ends mean one offset throughout.
 */
function spanOffset(timeZone: string, atMs: number, length: number): number | null {
  const start = Math.floor(atMs / length) * length;
  const known = spansOf(timeZone, length).get(start);
  if (known !== undefined) return known;
  const first = exactOffset(timeZone, start);
  const offset = first === exactOffset(timeZone, start + length - MINUTE) ? first : null;
  if (++spansKept > 100_000) {
    spanOffsets.clear();
    spansKept = 1;
  }
  spansOf(timeZone, length).set(start, offset);
  return offset;
}

// Some zones change on the half hour, so an hour whose two ends disagree is read at the instant itself.
function offsetMs(timeZone: string, atMs: number): number {
  return spanOffset(timeZone, atMs, DAY) ?? spanOffset(timeZone, atMs, HOUR) ?? exactOffset(timeZone, atMs);
}

/** Minutes the zone is ahead of UTC at that instant. */
export function zoneOffsetMinutes(timeZone: string, atMs: number): number {
  return offsetMs(timeZone, atMs) / MINUTE;
}

export interface LocalParts {
  date: string;
  time: string;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Local date and "HH:MM" of an instant in a zone (built from the parts: cheaper than cutting up an ISO text). */
export function localParts(atMs: number, timeZone: string): LocalParts {
  const local = new Date(atMs + offsetMs(timeZone, atMs));
  return {
    date: `${local.getUTCFullYear()}-${twoDigits(local.getUTCMonth() + 1)}-${twoDigits(local.getUTCDate())}`,
    time: `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}`,
  };
}

/** An instant as the lists show it: `YYYY-MM-DD HH:MM` in the zone. */
export function dateTime(at: number, timeZone: string): string {
  const { date, time } = localParts(at, timeZone);
  return `${date} ${time}`;
}

export function localDate(atMs: number, timeZone: string): string {
  return localParts(atMs, timeZone).date;
}

/**
 * The instant of a local wall-clock time in a zone. A time that happens twice
 * (clocks go back) is the first of the two; a time that does not happen
 * (clocks go forward) is read with the offset before the change, so it lands
 * as far after the change as it was meant to be after the gap's start.
 */
export function localToUtc(date: string, minutesOfDay: number, timeZone: string): number {
  const wall = msOf(date) + minutesOfDay * MINUTE;
  // Offsets lie within ±14 hours, so the offsets around the instant are those 14 hours either side of its wall time.
  const before = offsetMs(timeZone, wall - 14 * HOUR);
  const after = offsetMs(timeZone, wall + 14 * HOUR);
  const fits = [wall - before, wall - after].filter((at) => wall - offsetMs(timeZone, at) === at);
  return fits.length ? Math.min(...fits) : wall - before;
}
