import type { LeagueGroup } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { readAtVersion } from '../clock/progressVersion.ts';
import { dateNoonUtc, localDate } from '../time.ts';
import { buildMatchRecord } from './matchRecord.ts';
import { isFollowed, recordKey, tabAccepts, todayIn, withFollow, type ListTab, type SharedRecord } from './matchRecordLists.ts';
import { isPlayable, loadMatches, type LoadedMatches, type MatchRow } from './matchRecordRows.ts';
import { buildLeagueGroups, type EntryOdds, type ScheduleOptions } from './matchRecordSchedule.ts';

/** What the lists read besides the database: the version of the world's matches, the prices, the plans. */
export interface ListSources {
  /** The live clock: its version goes up whenever it changes a match. */
  clock: { readonly version: number };
  odds: { current(row: MatchRow): EntryOdds };
  /** Expert plans offered per match (`is_circle`); 0 everywhere while no plans service runs. */
  plans?: { count(row: MatchRow): number };
}

/** A list and its JSON, serialised once for every reply and feed message that sends it. */
export interface Listed {
  list: LeagueGroup[];
  json: string;
  /** The version of saved progress the list was read at (`progressVersion.ts`); replies and feed messages carry it. */
  version: number;
  /** The success envelope around it, with the version beside `res`, encoded once (see routes/answer.ts). */
  envelope: Buffer;
}

const HOURS = 3600_000;
/** Lists and records are shared by every caller until the clock changes a match, and never older than this. */
const TTL_MS = 2000;

interface Kept<T> {
  version: number;
  at: number;
  value: T;
}

const byStart = (x: MatchRow, y: MatchRow) => x.scheduled_at - y.scheduled_at || x.court.localeCompare(y.court) || x.id - y.id;

/**
 * The schedule lists (a day by status tab, the hot matches, a user's followed
 * matches) and the shared match records, each built once per change of the
 * world and handed to every request and feed message that asks.
 */
export class MatchLists {
  private readonly lists = new Map<string, Kept<Promise<Listed>>>();
  private readonly records = new Map<string, Kept<SharedRecord>>();
  private readonly bodies = new Map<string, string>();

  constructor(
    private readonly ctx: AppContext,
    private readonly sources: ListSources,
  ) {}

  /** Today's date where the service shows days. */
  today(): string {
    return todayIn(this.ctx, this.ctx.now());
  }

  /**
   * One day's order of play, by each tournament's own calendar day (an evening
   * match in New York is on that day's list even when its start here is the next
   * morning). With `carryLive`, matches still in progress from an earlier day
   * join the list too.
   */
  day(date: string, tab: ListTab, carryLive = false): Promise<Listed> {
    return this.cached(`day|${date}|${tab}|${carryLive}`, () => this.freshDay(date, tab, carryLive));
  }

  /** Hot matches: those in progress, then the next to start, at most `limit` matches. */
  hot(limit: number): Promise<Listed> {
    const now = this.ctx.now();
    return this.cached(`hot|${limit}|${Math.floor(now / 60_000)}`, () => this.freshHot(now, limit));
  }

  async followed(userId: number): Promise<LeagueGroup[]> {
    const loaded = await loadMatches(this.ctx.db, (qb) =>
      qb.innerJoin('follow_matches as f', 'f.tennis24_match_id', 'm.tennis24_match_id').where('f.user_id', '=', userId),
    );
    return this.groups(loaded, loaded.rows.filter(isPlayable));
  }

  /**
   * A record's JSON without its caller's own `follow_match`: the body is
   * serialised once per state of the match and shared.
   */
  async shared(tennis24MatchId: string): Promise<SharedRecord | null> {
    const version = this.sources.clock.version;
    const now = Date.now();
    const hit = this.records.get(tennis24MatchId);
    if (hit && hit.version === version && now - hit.at < TTL_MS) return hit.value;
    const loaded = await loadMatches(this.ctx.db, (qb) => qb.where('m.tennis24_match_id', '=', tennis24MatchId));
    const row = loaded.rows[0];
    if (!row) return null;
    const key = recordKey(row);
    let body = this.bodies.get(key);
    if (!body) {
      const { timeZone, defaultLeagueLogo } = this.ctx.config;
      const { follow_match: _own, ...shared } = buildMatchRecord(row, loaded.players, { timeZone, defaultLeagueLogo });
      body = JSON.stringify(shared).slice(1);
      this.bodies.set(key, body);
      if (this.bodies.size > 600) this.bodies.delete(this.bodies.keys().next().value!);
    }
    const value = { body, time_status: row.time_status };
    this.records.set(tennis24MatchId, { version, at: now, value });
    if (this.records.size > 2000) this.records.delete(this.records.keys().next().value!);
    return value;
  }

  /** The whole record as the caller sees it, or null for an unknown match. */
  async recordJson(tennis24MatchId: string, userId: number | null): Promise<string | null> {
    const shared = await this.shared(tennis24MatchId);
    return shared && withFollow(shared, await isFollowed(this.ctx, userId, tennis24MatchId));
  }

  private cached(key: string, build: () => Promise<LeagueGroup[]>): Promise<Listed> {
    const version = this.sources.clock.version;
    const now = Date.now();
    const hit = this.lists.get(key);
    if (hit && hit.version === version && now - hit.at < TTL_MS) return hit.value;
    const value = readAtVersion(this.ctx.db, build).then(({ version, value: list }) => {
      const json = JSON.stringify(list);
      return { list, json, version, envelope: Buffer.from(`{"error":0,"msg":"success","version":${version},"res":${json}}`) };
    });
    this.lists.set(key, { version, at: now, value });
    value.catch(() => this.lists.delete(key));
    if (this.lists.size > 200) this.lists.delete(this.lists.keys().next().value!);
    return value;
  }

  private async freshDay(date: string, tab: ListTab, carryLive: boolean): Promise<LeagueGroup[]> {
    const noon = dateNoonUtc(date);
    const loaded = await loadMatches(this.ctx.db, (qb) =>
      qb.where((eb) => {
        // Local day D lies within UTC [D 00:00 - 14 h, D+1 00:00 + 12 h] in every zone (offsets -12 … +14).
        const inWindow = eb.and([eb('m.scheduled_at', '>=', noon - 26 * HOURS), eb('m.scheduled_at', '<', noon + 24 * HOURS)]);
        return carryLive ? eb.or([inWindow, eb('m.time_status', '=', 1)]) : inWindow;
      }),
    );
    const zone = this.ctx.config.timeZone;
    const rows = loaded.rows.filter(
      (r) =>
        isPlayable(r) &&
        tabAccepts(tab, r.time_status) &&
        (localDate(r.scheduled_at, r.time_zone || zone) === date || (carryLive && r.time_status === 1 && r.scheduled_at < noon)),
    );
    return this.groups(loaded, rows, date);
  }

  private async freshHot(nowMs: number, limit: number): Promise<LeagueGroup[]> {
    const loaded = await loadMatches(this.ctx.db, (qb) =>
      qb
        .where((eb) => eb.or([eb('m.time_status', '=', 1), eb.and([eb('m.time_status', '=', 0), eb('m.scheduled_at', '<', nowMs + 24 * HOURS)])]))
        .orderBy('m.time_status', 'desc')
        .orderBy('m.scheduled_at')
        .limit(limit * 4 + 20),
    );
    return this.groups(loaded, loaded.rows.filter(isPlayable).slice(0, limit));
  }

  private groups(loaded: LoadedMatches, rows: MatchRow[], listDate?: string): LeagueGroup[] {
    const { odds, plans } = this.sources;
    const options: ScheduleOptions = {
      timeZone: this.ctx.config.timeZone,
      defaultLeagueLogo: this.ctx.config.defaultLeagueLogo,
      listDate,
      odds: (row) => odds.current(row),
      plans: plans && ((row) => plans.count(row)),
    };
    return buildLeagueGroups(rows.sort(byStart), loaded.players, options);
  }
}
