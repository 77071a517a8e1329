/*
 * Loads one match by its id into a record for a given user, and holds small helpers for lists of
 * records: a tab filter, today's date in the configured zone, and a follow flag put in front of
 * record JSON.
 */
import type { MatchRecord } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { localDate } from '../time.ts';
import { buildMatchRecord } from './matchRecord.ts';
import { loadMatches } from './matchRecordRows.ts';
import { isEnded } from './matchRecordSchedule.ts';
import { isFollowed } from '../../follows/matches.ts';

/** Status tabs of the schedule: the service's own codes, not `time_status`. */
export type ListTab = 0 | 1 | 2 | 3;

/**
 * Tab numbers and status codes cross: tab 2 takes status 0, so the two must not be compared
 * directly. Tab 0 filters nothing.
 */
export function tabAccepts(tab: ListTab, status: number): boolean {
  if (tab === 1) return status === 1;
  if (tab === 2) return status === 0;
  if (tab === 3) return isEnded(status);
  return true;
}

export function todayIn(ctx: AppContext, nowMs: number): string {
  return localDate(nowMs, ctx.config.timeZone);
}

export async function matchRecordFor(ctx: AppContext, tennis24MatchId: string, userId: number | null): Promise<MatchRecord | null> {
  const loaded = await loadMatches(ctx.db, (qb) => qb.where('m.tennis24_match_id', '=', tennis24MatchId));
  const row = loaded.rows[0];
  if (!row) return null;
  const followed = await isFollowed(ctx, userId, tennis24MatchId);
  return buildMatchRecord(row, loaded.players, { timeZone: ctx.config.timeZone, defaultLeagueLogo: ctx.config.defaultLeagueLogo, followed });
}

/** A record's JSON without its opening `{"follow_match":…,` part, and the match status. */
export interface SharedRecord {
  body: string;
  time_status: number;
}

/**
 * The body must bring its own closing brace: `"match_id":7}` with followed true gives
 * `{"follow_match":1,"match_id":7}`.
 */
export function withFollow(shared: SharedRecord, followed: boolean): string {
  return `{"follow_match":${followed ? 1 : 0},${shared.body}`;
}
