import { randomBytes } from 'node:crypto';
import type { AppContext } from '../context.ts';
import { matchEvents, type MatchEvent } from '../world/clock/index.ts';
import { dayList, matchRecordFor, todayIn, type ListTab } from '../world/records/matchRecordLists.ts';
import { parseClientMessage } from './messages.ts';

/** What the feed needs of a connection (a `ws` WebSocket satisfies it). */
export interface FeedSocket {
  send(data: string | Buffer, options?: { binary?: boolean }): void;
  close(code?: number): void;
  readonly bufferedAmount: number;
  readonly readyState: number;
}

const OPEN = 1;
/** A client this far behind is dropped rather than buffered without end. */
const MAX_BUFFERED = 4 * 1024 * 1024;
const MAX_MATCHES_PER_CONNECTION = 20;

interface Connection {
  socket: FeedSocket;
  token: string;
  matches: Set<string>;
}

/**
 * The live feed: hands each connection a token, answers schedule-list
 * subscriptions with the tab's list, and pushes a match's whole record to its
 * subscribers after every change until the match ends.
 */
export class LiveFeed {
  private readonly connections = new Set<Connection>();
  private readonly byMatch = new Map<string, Set<Connection>>();
  private readonly onChange = (e: MatchEvent) => void this.pushMatch(e.matchId);

  constructor(
    private readonly ctx: AppContext,
    private readonly now: () => number = () => Date.now(),
  ) {
    matchEvents(ctx).on('changed', this.onChange);
  }

  get size(): number {
    return this.connections.size;
  }

  open(socket: FeedSocket): { message: (raw: string) => Promise<void>; close: () => void } {
    const conn: Connection = { socket, token: randomBytes(16).toString('hex'), matches: new Set() };
    this.connections.add(conn);
    this.send(conn, JSON.stringify({ type: 'init', token: conn.token }));
    return { message: (raw) => this.receive(conn, raw), close: () => this.drop(conn) };
  }

  private async receive(conn: Connection, raw: string): Promise<void> {
    const msg = parseClientMessage(raw);
    if (msg === 'oversized') {
      conn.socket.close(1009);
      this.drop(conn);
      return;
    }
    if (!msg || msg.token !== conn.token) return;
    if (msg.kind === 'list') {
      const data = await this.list(msg.tab);
      this.send(conn, `{"type":"tennis_match_list","user_id":${JSON.stringify(msg.userId)},"data":${data}}`);
      return;
    }
    if (!conn.matches.has(msg.matchId)) {
      if (conn.matches.size >= MAX_MATCHES_PER_CONNECTION) return;
      const record = await matchRecordFor(this.ctx, msg.matchId, null);
      if (!record || !this.connections.has(conn)) return;
      this.send(conn, JSON.stringify({ type: 'tennis_match_info', data: record }));
      if (record.time_status !== 1) return;
      conn.matches.add(msg.matchId);
      let set = this.byMatch.get(msg.matchId);
      if (!set) this.byMatch.set(msg.matchId, (set = new Set()));
      set.add(conn);
    }
  }

  private list(tab: ListTab): Promise<string> {
    return dayList(this.ctx, todayIn(this.ctx, this.now()), tab, true).then(
      (l) => l.json,
      () => '[]',
    );
  }

  /** One record built and serialised once, sent to every subscriber of the match. */
  async pushMatch(matchId: string): Promise<void> {
    const subscribers = this.byMatch.get(matchId);
    if (!subscribers?.size) return;
    const record = await matchRecordFor(this.ctx, matchId, null);
    if (!record) return;
    // Encoded once and sent as a text frame to everyone, instead of once per socket.
    const frame = Buffer.from(JSON.stringify({ type: 'tennis_match_info', data: record }));
    for (const conn of this.byMatch.get(matchId) ?? []) this.send(conn, frame);
    if (record.time_status !== 1) {
      for (const conn of subscribers) conn.matches.delete(matchId);
      this.byMatch.delete(matchId);
    }
  }

  private send(conn: Connection, frame: string | Buffer): void {
    if (conn.socket.readyState !== OPEN) return;
    if (conn.socket.bufferedAmount > MAX_BUFFERED) {
      conn.socket.close(1013);
      this.drop(conn);
      return;
    }
    try {
      conn.socket.send(frame, { binary: false });
    } catch {
      this.drop(conn);
    }
  }

  private drop(conn: Connection): void {
    if (!this.connections.delete(conn)) return;
    for (const id of conn.matches) {
      const set = this.byMatch.get(id);
      set?.delete(conn);
      if (set && !set.size) this.byMatch.delete(id);
    }
    conn.matches.clear();
  }

  stop(): void {
    matchEvents(this.ctx).off('changed', this.onChange);
    for (const conn of [...this.connections]) {
      try {
        conn.socket.close(1001);
      } catch {
        /* already gone */
      }
      this.drop(conn);
    }
  }
}
