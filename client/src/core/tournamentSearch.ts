import type { CalendarEventIn, CeleListIn } from './received.ts';
import { LEVELS, TOURS, eventName, tourGroups } from './calendarEvents.ts';
import { text } from './receivedValues.ts';

/** A tournament the search box can find: a calendar event with the tour it belongs to. */
export interface FoundTournament {
  event: CalendarEventIn;
  tour: string;
}

/** Every event of one `/match/CeleList` reply, the Grand Slams first. */
export function calendarEvents(res: CeleListIn | null | undefined): CalendarEventIn[] {
  const r = res ?? {};
  const slams = Array.isArray(r.GS) ? r.GS : [];
  return [...slams, ...tourGroups(r.tour).flatMap((g) => g.events)];
}

/** The calendar lists to read for the search: every tour at every level. */
export const CALENDAR_LISTS = TOURS.flatMap((t) => LEVELS.map((l) => ({ type: t.type, level: l.level, tour: t.name })));

/**
 * Tournaments whose Chinese name contains the text, or whose English name
 * contains it whatever the case of the letters. A tournament the calendar
 * lists twice (a Grand Slam at two levels) is found once per tour.
 */
export function searchTournaments(list: readonly FoundTournament[], typed: string): FoundTournament[] {
  const q = typed.trim().toLowerCase();
  if (q === '') return [];
  const seen = new Set<string>();
  return list.filter(({ event, tour }) => {
    const hit = eventName(event).toLowerCase().includes(q) || text(event.cele_name_en).toLowerCase().includes(q);
    const key = `${tour}|${text(event.cate_ids)}|${text(event.menu_ids)}|${text(event.cate_idd)}|${text(event.menu_idd)}`;
    if (!hit || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
