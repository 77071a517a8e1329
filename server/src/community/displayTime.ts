import { localParts } from '../world/time.ts';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;

/**
 * When a post or comment was written, as a community list shows it: "刚刚",
 * "5分钟前", "3小时前", then the local date and time, the year only when it
 * is not this year's.
 */
export function displayTime(atMs: number, nowMs: number, timeZone: string): string {
  const age = nowMs - atMs;
  if (age < MINUTE) return '刚刚';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`;
  if (age < 24 * HOUR) return `${Math.floor(age / HOUR)}小时前`;
  const at = localParts(atMs, timeZone);
  const now = localParts(nowMs, timeZone);
  const day = at.date.slice(0, 4) === now.date.slice(0, 4) ? at.date.slice(5) : at.date;
  return `${day} ${at.time}`;
}
