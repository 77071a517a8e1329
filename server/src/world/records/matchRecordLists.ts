import type { LeagueGroup, MatchRecord } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { dateNoonUtc, localDate } from '../clock/timeZone.ts';
import { buildMatchRecord } from './matchRecord.ts';
import { isPlayable, loadMatches, type LoadedMatches, type MatchRow } from './matchRecordRows.ts';
import { buildLeagueGroups, isEnded, modelOdds, type ScheduleOptions } from './matchRecordSchedule.ts';

/** Status tabs of the schedule: the service's own codes, not `time_status`. */
export type ListTab = 0 | 1 | 2 | 3;

const HOURS = 3600_000;

export function tabAccepts(tab: ListTab, status: number): boolean {
  if (tab === 1) return status === 1;
  if (tab === 2) return status === 0;
  if (tab === 3) return isEnded(status);
  return true;
}

export function todayIn(ctx: AppContext, nowMs: number): string {
  return localDate(nowMs, ctx.config.timeZone);
}

function scheduleOptions(ctx: AppContext, listDate?: string): ScheduleOptions {
  const odds = (ctx.services.matchOdds as ScheduleOptions['odds'] | undefined) ?? modelOdds;
  const plans = ctx.services.matchPlans as ScheduleOptions['plans'] | undefined;
  return { timeZone: ctx.config.timeZone, defaultLeagueLogo: ctx.config.defaultLeagueLogo, listDate, odds, plans };
}

const byStart = (x: MatchRow, y: MatchRow) => x.scheduled_at - y.scheduled_at || x.court.localeCompare(y.court) || x.id - y.id;

function groups(ctx: AppContext, loaded: LoadedMatches, rows: MatchRow[], listDate?: string): LeagueGroup[] {
  return buildLeagueGroups(rows.sort(byStart), loaded.players, scheduleOptions(ctx, listDate));
}

/**
 * One day's order of play, by each tournament's own calendar day (an evening
 * match in New York is on that day's list even when its start here is the next
 * morning). With `carryLive`, matches still in progress from an earlier day
 * join the list too.
 */
export async function dayList(ctx: AppContext, date: string, tab: ListTab, carryLive = false): Promise<LeagueGroup[]> {
  const noon = dateNoonUtc(date);
  const loaded = await loadMatches(ctx.db, (qb) =>
    qb.where((eb) => {
      const inWindow = eb.and([eb('m.scheduled_at', '>=', noon - 38 * HOURS), eb('m.scheduled_at', '<', noon + 38 * HOURS)]);
      return carryLive ? eb.or([inWindow, eb('m.time_status', '=', 1)]) : inWindow;
    }),
  );
  const rows = loaded.rows.filter(
    (r) =>
      isPlayable(r) &&
      tabAccepts(tab, r.time_status) &&
      (localDate(r.scheduled_at, r.time_zone || ctx.config.timeZone) === date || (carryLive && r.time_status === 1 && r.scheduled_at < noon)),
  );
  return groups(ctx, loaded, rows, date);
}

/** Hot matches: those in progress, then the next to start, at most `limit` matches. */
export async function hotList(ctx: AppContext, nowMs: number, limit: number): Promise<LeagueGroup[]> {
  const loaded = await loadMatches(ctx.db, (qb) =>
    qb
      .where((eb) => eb.or([eb('m.time_status', '=', 1), eb.and([eb('m.time_status', '=', 0), eb('m.scheduled_at', '<', nowMs + 24 * HOURS)])]))
      .orderBy('m.time_status', 'desc')
      .orderBy('m.scheduled_at')
      .limit(limit * 4 + 20),
  );
  const rows = loaded.rows.filter(isPlayable).slice(0, limit);
  return groups(ctx, loaded, rows);
}

export async function followedList(ctx: AppContext, userId: number): Promise<LeagueGroup[]> {
  const loaded = await loadMatches(ctx.db, (qb) =>
    qb.innerJoin('follow_matches as f', 'f.tennis24_match_id', 'm.tennis24_match_id').where('f.user_id', '=', userId),
  );
  return groups(ctx, loaded, loaded.rows.filter(isPlayable));
}

export async function matchRecordFor(ctx: AppContext, tennis24MatchId: string, userId: number | null): Promise<MatchRecord | null> {
  const loaded = await loadMatches(ctx.db, (qb) => qb.where('m.tennis24_match_id', '=', tennis24MatchId));
  const row = loaded.rows[0];
  if (!row) return null;
  let followed = false;
  if (userId !== null) {
    const f = await ctx.db
      .selectFrom('follow_matches')
      .select('user_id')
      .where('user_id', '=', userId)
      .where('tennis24_match_id', '=', tennis24MatchId)
      .executeTakeFirst();
    followed = !!f;
  }
  return buildMatchRecord(row, loaded.players, { timeZone: ctx.config.timeZone, defaultLeagueLogo: ctx.config.defaultLeagueLogo, followed });
}
