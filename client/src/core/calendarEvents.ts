import type { CalendarEventIn, CeleListIn } from './received.ts';
import { isPresent, text } from './receivedValues.ts';

/** Rules of the tour calendar: levels, the names and pictures of its events, and where an event leads. */

export const LEVELS = [
  { level: 1, name: '大满贯与巡回赛' },
  { level: 2, name: '挑战赛' },
  { level: 3, name: 'ITF赛事' },
] as const;

export const TOURS = [
  { type: 1, name: 'ATP' },
  { type: 2, name: 'WTA' },
] as const;

/** The year pickers of the calendar and the tournament page. */
export const FIRST_YEAR = 1995;
export const LAST_YEAR = 2030;

export function pickerYears(): number[] {
  return Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
}

/** A Grand Slam of the top row. */
export function slamName(e: CalendarEventIn): string {
  return text(e.cele_name_ch) || text(e.menu_name_chs) || text(e.cele_name_en);
}

export function slamPicture(e: CalendarEventIn): string {
  return text(e.logo) || text(e.pic_path) || text(e.pic_image);
}

/** An event of a month group. */
export function eventName(e: CalendarEventIn): string {
  return text(e.cele_name_ch) || text(e.menu_name_chs) || text(e.menu_name_chd) || text(e.cele_name_en);
}

export function eventPicture(e: CalendarEventIn, defaultLogo: string): string {
  return text(e.pic_image) || text(e.pic_path) || text(e.logo) || defaultLogo;
}

const STATUS_WORDS: Record<string, string> = { '1': '正常', '2': '取消', '3': '延期' };

/** The word after a cancelled or postponed event's name; empty for a normal one or no status. */
export function statusWord(status: unknown): string {
  if (!isPresent(status) || Number(status) === 1) return '';
  return STATUS_WORDS[text(status)] ?? '';
}

/** The tournament page of an event, with both id pairs. */
export function eventPage(e: CalendarEventIn, year: unknown): string {
  const q = (v: unknown) => encodeURIComponent(text(v));
  return `/pages/calendar/calendarDetail?year=${q(year)}&menu_idd=${q(e.menu_idd)}&menu_ids=${q(e.menu_ids)}&cate_idd=${q(e.cate_idd)}&cate_ids=${q(e.cate_ids)}`;
}

/** The calendar's month groups in member order. */
export function tourGroups(tour: CeleListIn['tour'] | null): Array<{ label: string; events: CalendarEventIn[] }> {
  if (!tour || typeof tour !== 'object' || Array.isArray(tour)) return [];
  return Object.entries(tour).map(([label, events]) => ({ label, events: Array.isArray(events) ? events : [] }));
}
