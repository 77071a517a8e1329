import { randomBytes } from 'node:crypto';
import { MatchStatus, type ListMessage, type ListUnreadMessage, type LiveInit, type MatchMessage } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import type { MatchLists } from '../world/records/matchLists.ts';
import { isFollowed } from '../follows/matches.ts';
import { withFollow, type SharedRecord } from '../sharedRecordBody.ts';
import { type ListTab } from '../world/records/listTabs.ts';
import { TOO_FAR_BEHIND } from './closeCodes.ts';
import { parseClientMessage } from './messages.ts';
import { SERVICE_RESTART } from './restartClose.ts';
import type { SocketBudget } from './socketBudget.ts';

/** What the feed needs of a connection (a `ws` WebSocket satisfies it). */
export interface FeedSocket {
  send(data: string | Buffer, options?: { binary?: boolean }): void;
  close(code?: number): void;
  readonly bufferedAmount: number;
  readonly readyState: number;
}

const OPEN = 1;
const MAX_MATCHES_PER_CONNECTION = 20;

/** Where the feed tells how many messages went out and how many were not sent (the node's metrics). */
export interface FeedCounts {
  sent(): void;
  dropped(reason: 'behind' | 'failed'): void;
}

const uncounted: FeedCounts = { sent: () => undefined, dropped: () => undefined };

interface Connection {
  socket: FeedSocket;
  token: string;
  /** The signed-in user who asked for the feed's address, if any. */
  userId: number | null;
  /** Subscribed matches, each with whether this user follows it (the record's `follow_match`). */
  matches: Map<string, boolean>;
}

/** The tab indexes the schedule page sends; other echoes are answered but not kept. */
const COMMON_ECHOES = new Set(['0', '1', '2', '3', '"0"', '"1"', '"2"', '"3"', '"null"']);

/**
 * The frames are written around JSON encoded once for all (a record's body, a list): their fields are
 * named after the messages they carry, and `liveFeed.test.ts` checks each kind against its schema.
 */
const MATCH_TYPE: MatchMessage['type'] = 'tennis_match_info';
const LIST_TYPE: ListMessage['type'] = 'tennis_match_list';
const matchFrame = (data: string) => Buffer.from(`{"type":"${MATCH_TYPE}","data":${data}}`);

/**
 * The live feed of this node: hands each connection a token, answers
 * schedule-list subscriptions with the tab's list, and sends a match's whole
 * record to its subscribers after every change until the match ends. The
 * records come from the live relay (`relay.ts`), whichever node's clock
 * played the point.
 */
export class LiveFeed {
  private readonly connections = new Set<Connection>();
  private readonly byMatch = new Map<string, Set<Connection>>();
  private onWatchStart: (matchId: string) => void = () => undefined;

  constructor(
    private readonly ctx: AppContext,
    private readonly lists: MatchLists,
    private readonly budget: SocketBudget,
    private readonly counts: FeedCounts = uncounted,
  ) {}

  get size(): number {
    return this.connections.size;
  }

  open(socket: FeedSocket, userId: number | null = null): { message: (raw: string) => Promise<void>; close: () => void } {
    const conn: Connection = { socket, token: randomBytes(16).toString('hex'), userId, matches: new Map() };
    this.connections.add(conn);
    this.send(conn, JSON.stringify({ type: 'init', token: conn.token } satisfies LiveInit));
    return { message: (raw) => this.receive(conn, raw), close: () => this.drop(conn) };
  }

  private async receive(conn: Connection, raw: string): Promise<void> {
    // Frames still arriving on a connection already dropped build nothing.
    if (!this.connections.has(conn)) return;
    const msg = parseClientMessage(raw);
    if (msg === 'oversized') {
      conn.socket.close(1009);
      this.drop(conn);
      return;
    }
    if (!msg || msg.token !== conn.token) return;
    if (msg.kind === 'list') {
      this.send(conn, await this.listFrame(msg.tab, msg.userId));
      return;
    }
    if (conn.matches.has(msg.matchId) || conn.matches.size >= MAX_MATCHES_PER_CONNECTION) return;
    const shared = await this.lists.shared(msg.matchId);
    if (!shared || !this.connections.has(conn)) return;
    const followed = await isFollowed(this.ctx, conn.userId, msg.matchId);
    this.send(conn, matchFrame(withFollow(shared, followed)));
    if (shared.time_status !== MatchStatus.inProgress) return;
    conn.matches.set(msg.matchId, followed);
    let set = this.byMatch.get(msg.matchId);
    if (!set) {
      this.byMatch.set(msg.matchId, (set = new Set()));
      this.onWatchStart(msg.matchId);
    }
    set.add(conn);
  }

  /** The matches this node's sockets wait for. */
  watched(): string[] {
    return [...this.byMatch.keys()];
  }

  /** Called when a match gets its first subscriber here. */
  whenWatchStarts(fn: (matchId: string) => void): void {
    this.onWatchStart = fn;
  }

  /** Keeps `follow_match` of later pushes right after the user follows or stops following. */
  followChanged(userId: number, matchId: string, followed: boolean): void {
    for (const conn of this.byMatch.get(matchId) ?? []) if (conn.userId === userId) conn.matches.set(matchId, followed);
  }

  /** List frames are encoded once per list and echo value, since every schedule page resends every few seconds. */
  private readonly listFrames = new WeakMap<object, Map<string, Buffer>>();

  private async listFrame(tab: ListTab, userId: number | string): Promise<Buffer> {
    const listed = await this.lists.day(this.lists.today(), tab).catch(() => null);
    const echo = JSON.stringify(userId);
    // A list that could not be read is not an empty day: the app keeps what it shows and asks again.
    if (!listed) return Buffer.from(JSON.stringify({ type: LIST_TYPE, user_id: userId } satisfies ListUnreadMessage));
    const build = () => Buffer.from(`{"type":"${LIST_TYPE}","user_id":${echo},"version":${listed.version},"data":${listed.json}}`);
    if (!COMMON_ECHOES.has(echo)) return build();
    let frames = this.listFrames.get(listed);
    if (!frames) this.listFrames.set(listed, (frames = new Map()));
    let frame = frames.get(echo);
    if (!frame) frames.set(echo, (frame = build()));
    return frame;
  }

  /** Whether any connection here follows the match. */
  watching(matchId: string): boolean {
    return !!this.byMatch.get(matchId)?.size;
  }

  /** Sends one record, serialised once (in its two `follow_match` forms), to every subscriber of the match here. */
  deliver(matchId: string, shared: SharedRecord): void {
    const subscribers = this.byMatch.get(matchId);
    if (!subscribers?.size) return;
    const frames = { plain: matchFrame(withFollow(shared, false)), followed: null as Buffer | null };
    for (const conn of subscribers) {
      const followed = conn.matches.get(matchId);
      this.send(conn, followed ? (frames.followed ??= matchFrame(withFollow(shared, true))) : frames.plain);
    }
    if (shared.time_status !== MatchStatus.inProgress) {
      for (const conn of subscribers) conn.matches.delete(matchId);
      this.byMatch.delete(matchId);
    }
  }

  private send(conn: Connection, frame: string | Buffer): void {
    if (conn.socket.readyState !== OPEN) return;
    // A client that does not read is dropped rather than buffered for (see socketBudget.ts).
    if (!this.budget.maySend(conn.socket, typeof frame === 'string' ? Buffer.byteLength(frame) : frame.length)) {
      this.counts.dropped('behind');
      conn.socket.close(TOO_FAR_BEHIND);
      this.budget.drop(conn.socket);
      this.drop(conn);
      return;
    }
    try {
      conn.socket.send(frame, { binary: false });
      this.budget.sent(conn.socket);
      this.counts.sent();
    } catch {
      this.counts.dropped('failed');
      this.drop(conn);
    }
  }

  private drop(conn: Connection): void {
    if (!this.connections.delete(conn)) return;
    for (const id of conn.matches.keys()) {
      const set = this.byMatch.get(id);
      set?.delete(conn);
      if (set && !set.size) this.byMatch.delete(id);
    }
    conn.matches.clear();
  }

  stop(): void {
    for (const conn of [...this.connections]) {
      try {
        conn.socket.close(SERVICE_RESTART);
      } catch {
        /* already gone */
      }
      this.drop(conn);
    }
  }
}
