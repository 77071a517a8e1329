/**
 * Days of the schedule, as texts "YYYY-MM-DD". The calendar arithmetic runs in
 * the phone's local time; "today" is the service's (see `todayText`).
 */

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * Today where the service keeps its days (`timeZone`, from the build's
 * settings), so that "today" is the day whose lists the service answers for
 * today wherever the phone is; the phone's own day without a zone or with one
 * it does not know.
 */
export function todayText(timeZone: string, now: Date = new Date()): string {
  if (!timeZone) return dayText(now);
  let format = formats.get(timeZone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    } catch {
      return dayText(now);
    }
    formats.set(timeZone, format);
  }
  return format.format(now);
}

/** Reads "YYYY-MM-DD" (or "YYYY/M/D") as local midnight; null when it is not a real day. */
export function parseDay(day: string): Date | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(day.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return null;
  return d;
}

/** The calendar day `delta` days from `day`; empty when `day` is not a day. */
export function shiftDay(day: string, delta: number): string {
  const d = parseDay(day);
  if (!d) return '';
  // Through the calendar fields, not milliseconds, so a daylight-saving change cannot skip or repeat a day.
  d.setDate(d.getDate() + delta);
  return dayText(d);
}

/** A picked date in the page's form (pickers may give "2026-1-5"); empty when it is not a day. */
export function normaliseDay(picked: string): string {
  const d = parseDay(picked);
  return d ? dayText(d) : '';
}
