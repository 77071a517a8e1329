import type { LeagueGroup, MatchRecord } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { dateNoonUtc, localDate } from '../time.ts';
import { buildMatchRecord } from './matchRecord.ts';
import { readLiveState } from './matchRecordPlay.ts';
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

/** Lists shared by every caller until the clock changes a match, and never older than this. */
const LIST_TTL_MS = 2000;
/** Caches belong to one database (tests run many side by side). */
function perDb<T>(store: WeakMap<object, Map<string, T>>, ctx: AppContext): Map<string, T> {
  let m = store.get(ctx.db);
  if (!m) store.set(ctx.db, (m = new Map()));
  return m;
}
const listStore = new WeakMap<object, Map<string, { version: number; at: number; data: Promise<Listed> }>>();

/** A list and its JSON, serialised once for every reply and feed message that sends it. */
export interface Listed {
  list: LeagueGroup[];
  json: string;
  /** The success envelope around it, encoded once (see routes/match/rawJson.ts). */
  envelope: Buffer;
}

function clockVersion(ctx: AppContext): number {
  return (ctx.services.clock as { version?: number } | undefined)?.version ?? 0;
}

function cached(ctx: AppContext, key: string, build: () => Promise<LeagueGroup[]>): Promise<Listed> {
  const make = () =>
    build().then((list) => {
      const json = JSON.stringify(list);
      return { list, json, envelope: Buffer.from(`{"error":0,"msg":"success","res":${json}}`) };
    });
  const lists = perDb(listStore, ctx);
  const version = clockVersion(ctx);
  const now = Date.now();
  const hit = lists.get(key);
  if (hit && hit.version === version && now - hit.at < LIST_TTL_MS) return hit.data;
  const data = make();
  lists.set(key, { version, at: now, data });
  data.catch(() => lists.delete(key));
  if (lists.size > 200) lists.delete(lists.keys().next().value!);
  return data;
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
export function dayList(ctx: AppContext, date: string, tab: ListTab, carryLive = false): Promise<Listed> {
  return cached(ctx, `day|${date}|${tab}|${carryLive}`, () => freshDayList(ctx, date, tab, carryLive));
}

async function freshDayList(ctx: AppContext, date: string, tab: ListTab, carryLive: boolean): Promise<LeagueGroup[]> {
  const noon = dateNoonUtc(date);
  const loaded = await loadMatches(ctx.db, (qb) =>
    qb.where((eb) => {
      // Local day D lies within UTC [D 00:00 - 14 h, D+1 00:00 + 12 h] in every zone (offsets -12 … +14).
      const inWindow = eb.and([eb('m.scheduled_at', '>=', noon - 26 * HOURS), eb('m.scheduled_at', '<', noon + 24 * HOURS)]);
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
export function hotList(ctx: AppContext, nowMs: number, limit: number): Promise<Listed> {
  return cached(ctx, `hot|${limit}|${Math.floor(nowMs / 60_000)}`, () => freshHotList(ctx, nowMs, limit));
}

async function freshHotList(ctx: AppContext, nowMs: number, limit: number): Promise<LeagueGroup[]> {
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

export async function isFollowed(ctx: AppContext, userId: number | null, tennis24MatchId: string): Promise<boolean> {
  if (userId === null) return false;
  const f = await ctx.db
    .selectFrom('follow_matches')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('tennis24_match_id', '=', tennis24MatchId)
    .executeTakeFirst();
  return !!f;
}

export async function matchRecordFor(ctx: AppContext, tennis24MatchId: string, userId: number | null): Promise<MatchRecord | null> {
  const loaded = await loadMatches(ctx.db, (qb) => qb.where('m.tennis24_match_id', '=', tennis24MatchId));
  const row = loaded.rows[0];
  if (!row) return null;
  const followed = await isFollowed(ctx, userId, tennis24MatchId);
  return buildMatchRecord(row, loaded.players, { timeZone: ctx.config.timeZone, defaultLeagueLogo: ctx.config.defaultLeagueLogo, followed });
}

const bodyStore = new WeakMap<object, Map<string, string>>();

/** Everything a record shows changes only with these columns. */
function recordKey(row: MatchRow): string {
  const n = row.time_status === 1 ? readLiveState(row)?.n ?? 0 : '';
  return [row.id, row.time_status, n, row.player_a, row.player_a1, row.player_b, row.player_b1, row.score_a, row.score_b, row.rank_a, row.rank_b].join('|');
}

/**
 * The record as JSON text. The body (all but `follow_match`, which is the
 * caller's own) is serialised once per state of the match and shared.
 */
const recentStore = new WeakMap<object, Map<string, SharedRecord & { version: number; at: number }>>();

/** A record's JSON without its opening `{"follow_match":…,` part, and the match status. */
export interface SharedRecord {
  body: string;
  time_status: number;
}

export async function sharedRecord(ctx: AppContext, tennis24MatchId: string): Promise<SharedRecord | null> {
  const recent = perDb(recentStore, ctx);
  const recordBodies = perDb(bodyStore, ctx);
  const version = clockVersion(ctx);
  const now = Date.now();
  const hit = recent.get(tennis24MatchId);
  if (hit && hit.version === version && now - hit.at < LIST_TTL_MS) return hit;
  const loaded = await loadMatches(ctx.db, (qb) => qb.where('m.tennis24_match_id', '=', tennis24MatchId));
  const row = loaded.rows[0];
  if (!row) return null;
  const key = recordKey(row);
  let body = recordBodies.get(key);
  if (!body) {
    const { follow_match: _own, ...shared } = buildMatchRecord(row, loaded.players, { timeZone: ctx.config.timeZone, defaultLeagueLogo: ctx.config.defaultLeagueLogo });
    body = JSON.stringify(shared).slice(1);
    recordBodies.set(key, body);
    if (recordBodies.size > 600) recordBodies.delete(recordBodies.keys().next().value!);
  }
  const made = { version, at: now, body, time_status: row.time_status };
  recent.set(tennis24MatchId, made);
  if (recent.size > 2000) recent.delete(recent.keys().next().value!);
  return made;
}

export function withFollow(shared: SharedRecord, followed: boolean): string {
  return `{"follow_match":${followed ? 1 : 0},${shared.body}`;
}

export async function matchRecordJson(ctx: AppContext, tennis24MatchId: string, userId: number | null): Promise<string | null> {
  const shared = await sharedRecord(ctx, tennis24MatchId);
  return shared && withFollow(shared, await isFollowed(ctx, userId, tennis24MatchId));
}
