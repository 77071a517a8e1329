/** Calendar dates and clock times of an instant in a named time zone. */
const formats = new Map<string, Intl.DateTimeFormat>();

function format(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, f);
  }
  return f;
}

export interface LocalParts {
  date: string;
  time: string;
}

const HOUR = 3600_000;
const offsets = new Map<string, number>();

/** Offset of the zone from UTC during one hour (zones change offset only on hour boundaries here). */
function offsetAt(ms: number, timeZone: string): number {
  const bucket = Math.floor(ms / HOUR);
  const key = `${timeZone}|${bucket}`;
  let off = offsets.get(key);
  if (off === undefined) {
    const at = bucket * HOUR;
    const parts: Record<string, string> = {};
    for (const p of format(timeZone).formatToParts(new Date(at))) parts[p.type] = p.value;
    const asUtc = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute);
    off = asUtc - at;
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(key, off);
  }
  return off;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function localParts(ms: number, timeZone: string): LocalParts {
  const d = new Date(ms + offsetAt(ms, timeZone));
  return {
    date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`,
  };
}

export const localDate = (ms: number, timeZone: string) => localParts(ms, timeZone).date;

/** "YYYY-MM-DD" texts of real calendar days only. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/** The day before or after a "YYYY-MM-DD" date. */
export function shiftDate(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** UTC ms of noon (UTC) of a calendar date. */
export function dateNoonUtc(date: string): number {
  return Date.parse(`${date}T12:00:00Z`);
}
