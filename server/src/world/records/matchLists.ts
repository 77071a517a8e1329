import type { LeagueGroup } from '@varnok/protocol';
import { MatchStatus } from '@varnok/protocol';
import { Cache } from '../../cache/cache.ts';
import type { AppContext } from '../../context.ts';
import { readAtVersion } from '../progressVersion.ts';
import { isFollowed, followedMatchIds } from '../../follows/matches.ts';
import { sharedRecordCaches } from './caches.ts';
import { dayPlace, dayWindow, serviceDay } from './matchDay.ts';
import { revisionKey } from '../matchRevision.ts';
import { tabAccepts, todayIn, type ListTab } from './listTabs.ts';
import { isPlayable, loadMatches, type LoadedMatches, type MatchRow } from './recordRows.ts';
import { buildLeagueGroups, ENDED_STATUSES, type EntryOdds, type ScheduleOptions } from './scheduleCards.ts';
import { loadOneMatch, sharedBody } from './sharedRecord.ts';
import { withFollow, type SharedRecord } from '../../sharedRecordBody.ts';

/** What the lists read besides the database: the version of the world's matches, the prices, the plans. */
export interface ListSources {
  /** The live clock: its version goes up whenever it changes a match. */
  clock: { readonly version: number };
  odds: { current(row: MatchRow): EntryOdds };
  /** The tipsters' plans published per match (`is_circle`), by `world_matches.id`; 0 everywhere without it. */
  plans?: { counts(rows: readonly MatchRow[]): Promise<Map<number, number>> };
}

/** A list's JSON, serialised once for every reply and feed message that sends it. */
export interface Listed {
  json: string;
  /** The version of saved progress the list was read at (`progressVersion.ts`); replies and feed messages carry it. */
  version: number;
  /** The success envelope around it, with the version beside `res`, encoded once (see routes/answer.ts). */
  envelope: Buffer;
}

/** The statuses each schedule tab shows, as the list query narrows them (all for tab 0). */
const TAB_STATUSES: Record<ListTab, readonly number[] | undefined> = { 0: undefined, 1: [MatchStatus.inProgress], 2: [MatchStatus.notStarted], 3: ENDED_STATUSES };

/** Lists and records are shared by every caller until the clock changes a match, and never older than this. */
const TTL_MS = 2000;

const dayKey = (date: string, tab: ListTab) => `day|${date}|${tab}`;
/** What is built here is kept under the version it was built at, and served only while the clock stays there. */
const atVersion = (key: string, version: number) => `${key}|${version}`;

/** A list's JSON with its version, and the reply envelope that carries both. */
const listed = (json: string, version: number): Listed => ({
  json,
  version,
  envelope: Buffer.from(`{"error":0,"msg":"success","version":${version},"res":${json}}`),
});

const byStart = (x: MatchRow, y: MatchRow) => x.scheduled_at - y.scheduled_at || x.court.localeCompare(y.court) || x.id - y.id;

/**
 * The schedule lists (a day by status tab, the hot matches, a user's followed
 * matches) and the shared match records, each built once per change of the
 * world and handed to every request and feed message that asks.
 */
export class MatchLists {
  private readonly lists = new Cache<string, Promise<Listed>>({ max: 200, ttlMs: TTL_MS });
  /** Lists another node built (`adoptDay`). */
  private readonly adoptedLists = new Cache<string, Promise<Listed>>({ max: 50, ttlMs: TTL_MS });
  /** Shared records by clock version, their bodies by row revision (`caches.ts`). */
  private readonly shares = sharedRecordCaches();
  private todayReadAt = 0;

  constructor(
    private readonly ctx: AppContext,
    private readonly sources: ListSources,
  ) {}

  /** Today's date where the service shows days. */
  today(): string {
    return todayIn(this.ctx, this.ctx.now());
  }

  /**
   * One day's list under a status tab: the matches that start on that day where
   * the service shows days or were being played across its midnight, and the
   * matches of that day's sessions abroad that start after its midnight here,
   * marked "+1" (see `dayPlace`). Today's tabs and a day picked by date are the
   * same list.
   */
  day(date: string, tab: ListTab): Promise<Listed> {
    if (date === this.today()) this.todayReadAt = Date.now();
    return this.dayToShare(date, tab);
  }

  /** The same list, built to be sent to the other nodes: not a read by anyone here. */
  dayToShare(date: string, tab: ListTab): Promise<Listed> {
    return this.cached(dayKey(date, tab), () => this.freshDay(date, tab));
  }

  /** Whether today's lists were asked for since then (by a schedule page or its live feed): worth sharing. */
  todayReadSince(sinceMs: number): boolean {
    return this.todayReadAt >= sinceMs;
  }

  /**
   * Hot matches: today's matches in progress, then today's next to start, at
   * most `limit`; every one of them stands in today's list.
   */
  hot(limit: number): Promise<Listed> {
    const today = this.today();
    return this.cached(`hot|${today}|${limit}`, () => this.freshHot(today, limit));
  }

  async followed(userId: number): Promise<LeagueGroup[]> {
    const { db } = this.ctx;
    const loaded = await loadMatches(db, (qb) => qb.where('m.tennis24_match_id', 'in', followedMatchIds(db, userId)));
    return this.groups(loaded, loaded.rows);
  }

  /**
   * A record's JSON without its caller's own `follow_match`: the body is
   * serialised once per state of the match and shared.
   */
  async shared(tennis24MatchId: string): Promise<SharedRecord | null> {
    const key = atVersion(tennis24MatchId, this.sources.clock.version);
    const hit = this.shares.records.get(key);
    if (hit) return hit;
    const one = await loadOneMatch(this.ctx, tennis24MatchId);
    if (!one) return null;
    const body = this.shares.bodies.made(revisionKey(one.row), () => sharedBody(this.ctx, one.row, one.players));
    const value = { body, time_status: one.row.time_status };
    this.shares.records.set(key, value);
    return value;
  }

  /** Another node's record of a match, as its clock changed it: served here as if built here. */
  adoptRecord(tennis24MatchId: string, shared: SharedRecord): void {
    this.shares.records.set(atVersion(tennis24MatchId, this.sources.clock.version), shared);
  }

  /**
   * Another node's list of one of today's tabs: served here for as long as a
   * list built here would be, whatever changes meanwhile, since the next one
   * is on its way.
   */
  adoptDay(date: string, tab: ListTab, json: string, version: number): void {
    this.adoptedLists.set(dayKey(date, tab), Promise.resolve(listed(json, version)));
  }

  /** The whole record as the caller sees it, or null for an unknown match. */
  async recordJson(tennis24MatchId: string, userId: number | null): Promise<string | null> {
    const shared = await this.shared(tennis24MatchId);
    return shared && withFollow(shared, await isFollowed(this.ctx, userId, tennis24MatchId));
  }

  private cached(key: string, build: () => Promise<LeagueGroup[]>): Promise<Listed> {
    return (
      this.adoptedLists.get(key) ??
      this.lists.read(atVersion(key, this.sources.clock.version), () =>
        readAtVersion(this.ctx.db, build).then(({ version, value: list }) => listed(JSON.stringify(list), version)),
      )
    );
  }

  /** The matches of a day's list (only those of `statuses` when given), with the facts their cards need. */
  private async dayRows(date: string, statuses?: readonly number[]): Promise<{ loaded: LoadedMatches; rows: MatchRow[] }> {
    const day = serviceDay(date, this.ctx.config.timeZone);
    const { carriedFrom, from, until } = dayWindow(day);
    const loaded = await loadMatches(this.ctx.db, (qb) =>
      (statuses ? qb.where('m.time_status', 'in', statuses) : qb).where((eb) =>
        eb.or([
          eb.and([eb('m.scheduled_at', '>=', from), eb('m.scheduled_at', '<', until)]),
          eb.and([
            eb('m.scheduled_at', '>=', carriedFrom),
            eb('m.scheduled_at', '<', from),
            eb('m.started_at', '<', day.end),
            eb.or([eb('m.time_status', '=', MatchStatus.inProgress), eb('m.ended_at', '>=', day.start)]),
          ]),
        ]),
      ),
    );
    // A day lists every match planned for it: later rounds show their slots, the sides still to be decided.
    return { loaded, rows: loaded.rows.filter((r) => dayPlace(r, day) !== 'none') };
  }

  private async freshDay(date: string, tab: ListTab): Promise<LeagueGroup[]> {
    const { loaded, rows } = await this.dayRows(date, TAB_STATUSES[tab]);
    return this.groups(
      loaded,
      rows.filter((r) => tabAccepts(tab, r.time_status)),
      date,
    );
  }

  private async freshHot(today: string, limit: number): Promise<LeagueGroup[]> {
    const { loaded, rows } = await this.dayRows(today, [1, 0]);
    const hot = rows
      .filter((r) => isPlayable(r) && (r.time_status === MatchStatus.inProgress || r.time_status === MatchStatus.notStarted))
      .sort((x, y) => y.time_status - x.time_status || byStart(x, y))
      .slice(0, limit);
    return this.groups(loaded, hot, today);
  }

  private async groups(loaded: LoadedMatches, rows: MatchRow[], listDate?: string): Promise<LeagueGroup[]> {
    const { odds, plans } = this.sources;
    const planCounts = plans ? await plans.counts(rows) : new Map<number, number>();
    const options: ScheduleOptions = {
      timeZone: this.ctx.config.timeZone,
      defaultLeagueLogo: this.ctx.config.defaultLeagueLogo,
      listDate,
      odds: (row) => odds.current(row),
      plans: (row) => planCounts.get(row.id) ?? 0,
    };
    return buildLeagueGroups(rows.sort(byStart), loaded.players, options);
  }
}
