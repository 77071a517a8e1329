/** `YYYY-MM-DDTHH:mm:ss` in UTC, the form the feed stores and sends as `date_gmt`. */
export function gmtStamp(at: Date): string {
  return at.toISOString().slice(0, 19);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

// Building a DateTimeFormat costs far more than using one, and every post in a page needs two.
function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

// Posts keep their stamps, so each conversion is asked for again and again; remember a bounded number.
const converted = new Map<string, string>();

/** The same instant as wall-clock time in `timeZone`, as the feed sends `date`. */
export function localStamp(gmt: string, timeZone: string): string {
  const key = `${timeZone}|${gmt}`;
  const known = converted.get(key);
  if (known) return known;
  const parts = formatterFor(timeZone).formatToParts(new Date(`${gmt}Z`));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  const stamp = `${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}:${get('second')}`;
  if (converted.size >= 10_000) converted.clear();
  converted.set(key, stamp);
  return stamp;
}
