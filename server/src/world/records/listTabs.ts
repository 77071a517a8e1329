/*
 * Matches a status tab against a match's `time_status`, and turns an instant into the calendar
 * date of the configured time zone.
 */
import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { localDate } from '../time.ts';
import { isEnded } from './scheduleCards.ts';

/** Status tabs of the schedule: the service's own codes, not `time_status`. */
export type ListTab = 0 | 1 | 2 | 3;

export function tabAccepts(tab: ListTab, status: number): boolean {
  if (tab === 1) return status === MatchStatus.inProgress;
  if (tab === 2) return status === MatchStatus.notStarted;
  if (tab === 3) return isEnded(status);
  // Tab 0 falls through to here and takes every status, cancelled matches included.
  return true;
}

/**
 * The date changes at the configured zone's midnight, not at UTC's.
 */
export function todayIn(ctx: AppContext, nowMs: number): string {
  return localDate(nowMs, ctx.config.timeZone);
}
