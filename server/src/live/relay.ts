import type { Bus } from '../cluster/bus.ts';
import type { AppContext } from '../context.ts';
import type { MatchEvent, MatchEvents } from '../world/clock/matchEvents.ts';
import type { MatchLists } from '../world/records/matchLists.ts';
import type { ListTab } from '../world/records/listTabs.ts';
import type { LiveFeed } from './liveFeed.ts';

/** Today's lists go out at most this often, a moment after the clock's pass that changed them. */
const LISTS_EVERY_MS = 1000;
/** Each node says this often what its sockets wait for; what it said holds a little over two rounds. */
const INTEREST_EVERY_MS = 5000;
const INTEREST_LASTS_MS = 12_000;
const TABS: ListTab[] = [0, 1, 2, 3];

/**
 * Carries the live feed between nodes. Where the clock plays (the leader),
 * each change of a match that some socket waits for goes out once as the
 * match's whole record, and, on several nodes, today's four status-tab lists
 * once a second while matches change and some schedule page is open. On
 * every node, what arrives reaches that node's caches and sockets, so no node
 * but the leader builds them. To know what is waited for, each node tells the
 * others what its sockets follow, at once for a new match and every few seconds in full.
 */
export class LiveRelay {
  private listsTimer: NodeJS.Timeout | null = null;
  private interestTimer: NodeJS.Timeout | null = null;
  private readonly wantedUntil = new Map<string, number>();
  private everyMatchWantedUntil = 0;
  private listsWantedUntil = 0;
  private lastWarning = 0;
  private stopped = false;
  private readonly onChange = (e: MatchEvent) => void this.publishMatch(e.matchId);

  constructor(
    private readonly ctx: AppContext,
    private readonly events: MatchEvents,
    private readonly bus: Bus,
    private readonly lists: MatchLists,
    private readonly feed: LiveFeed,
    /** Told of another node's change, so that this node's cached lists are built anew. */
    changes: { noteChange(): void },
  ) {
    events.on('changed', this.onChange);
    bus.subscribe('match', (m, own) => {
      // This node's own records reach its sockets as they are built (`publishMatch`): the bus brings the others'.
      if (own) return;
      const shared = { body: m.body, time_status: m.time_status };
      changes.noteChange();
      lists.adoptRecord(m.matchId, shared);
      feed.deliver(m.matchId, shared);
    });
    bus.subscribe('list', (m, own) => {
      if (!own) lists.adoptDay(m.date, m.tab as ListTab, m.json, m.version);
    });
    bus.subscribe('follow', (m) => feed.followChanged(m.userId, m.matchId, m.followed));
    if (bus.shared) this.shareInterest();
  }

  private shareInterest(): void {
    this.bus.subscribe('interest', (m) => {
      const until = Date.now() + INTEREST_LASTS_MS;
      for (const id of m.matchIds) this.wantedUntil.set(id, until);
      if (m.lists) this.listsWantedUntil = until;
    });
    this.feed.whenWatchStarts((matchId) => void this.bus.publish('interest', { matchIds: [matchId], lists: false }).catch((err: unknown) => this.lost(err)));
    this.interestTimer = setInterval(() => void this.announceInterest(), INTEREST_EVERY_MS);
    this.interestTimer.unref();
  }

  private async announceInterest(): Promise<void> {
    const now = Date.now();
    for (const [id, until] of this.wantedUntil) if (until < now) this.wantedUntil.delete(id);
    const matchIds = this.feed.watched();
    // Today's lists are read by schedule pages, through the feed and through the list call alike.
    const lists = this.lists.todayReadSince(now - 2 * INTEREST_EVERY_MS);
    if (!matchIds.length && !lists) return;
    await this.bus.publish('interest', { matchIds, lists }).catch((err: unknown) => this.lost(err));
  }

  private wanted(matchId: string): boolean {
    if (this.feed.watching(matchId)) return true;
    if (!this.bus.shared) return false;
    const now = Date.now();
    return this.everyMatchWantedUntil >= now || (this.wantedUntil.get(matchId) ?? 0) >= now;
  }

  /**
   * This node has just taken the lead and has not yet heard what the others'
   * sockets wait for: until it has (a round of announcements), it sends every change.
   */
  tookTheLead(): void {
    this.everyMatchWantedUntil = Date.now() + INTEREST_LASTS_MS;
    this.listsWantedUntil = Date.now() + INTEREST_LASTS_MS;
  }

  /** A user followed or stopped following a match: their sockets on any node carry the new `follow_match`. */
  async followChanged(userId: number, matchId: string, followed: boolean): Promise<void> {
    await this.bus.publish('follow', { userId, matchId, followed }).catch((err: unknown) => this.lost(err));
  }

  private async publishMatch(matchId: string): Promise<void> {
    if (this.bus.shared && this.listsWantedUntil >= Date.now()) this.scheduleLists();
    // A record nobody waits for is not built.
    if (!this.wanted(matchId)) return;
    try {
      const shared = await this.lists.shared(matchId);
      if (!shared) return;
      // On its way to the other nodes before this node's own sockets are served, which takes a while for thousands.
      const sent = this.bus.publish('match', { matchId, ...shared });
      try {
        this.feed.deliver(matchId, shared);
      } finally {
        await sent;
      }
    } catch (err) {
      this.lost(err);
    }
  }

  private scheduleLists(): void {
    if (this.listsTimer) return;
    this.listsTimer = setTimeout(() => {
      this.listsTimer = null;
      void this.publishLists();
    }, LISTS_EVERY_MS);
    this.listsTimer.unref();
  }

  private async publishLists(): Promise<void> {
    const date = this.lists.today();
    try {
      for (const tab of TABS) {
        const listed = await this.lists.dayToShare(date, tab);
        await this.bus.publish('list', { date, tab, json: listed.json, version: listed.version });
      }
    } catch (err) {
      this.lost(err);
    }
  }

  private lost(err: unknown): void {
    // A build still running as the node stops finds its database closed: nothing was lost that anyone waits for.
    if (this.stopped) return;
    // Live updates are whole records: one that is lost is made good by the next. Said once in a while, not per point.
    if (Date.now() - this.lastWarning < 10_000) return;
    this.lastWarning = Date.now();
    this.ctx.log.warn({ err }, 'live updates not sent');
  }

  stop(): void {
    this.stopped = true;
    this.events.off('changed', this.onChange);
    if (this.listsTimer) clearTimeout(this.listsTimer);
    if (this.interestTimer) clearInterval(this.interestTimer);
    this.listsTimer = null;
    this.interestTimer = null;
  }
}
