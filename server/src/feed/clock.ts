import { zoneOffsetMinutes } from '../world/time.ts';

/** `YYYY-MM-DDTHH:mm:ss` in UTC, the form the feed stores and sends as `date_gmt`. */
export function gmtStamp(at: Date): string {
  return at.toISOString().slice(0, 19);
}

/** The same instant as wall-clock time in `timeZone`, as the feed sends `date`. */
export function localStamp(gmt: string, timeZone: string): string {
  const at = Date.parse(`${gmt}Z`);
  return new Date(at + zoneOffsetMinutes(timeZone, at) * 60_000).toISOString().slice(0, 19);
}
