/** `YYYY-MM-DDTHH:mm:ss` in UTC, the form the feed stores and sends as `date_gmt`. */
export function gmtStamp(at: Date): string {
  return at.toISOString().slice(0, 19);
}

/** The same instant as wall-clock time in `timeZone`, as the feed sends `date`. */
export function localStamp(gmt: string, timeZone: string): string {
  const at = new Date(`${gmt}Z`);
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}:${get('second')}`;
}
