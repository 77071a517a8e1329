import WebSocket from 'ws';

/** A live-feed client that keeps every match record it is sent. */
export class FeedClient {
  readonly records: any[] = [];
  closed = false;
  private waiters: Array<() => void> = [];

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (d) => {
      const m = JSON.parse(d.toString());
      if (m.type === 'init') ws.send(JSON.stringify({ type: 'tennis_match_info', match_id: this.matchId, token: m.token }));
      else if (m.type === 'tennis_match_info') this.records.push(m.data);
      this.wake();
    });
    ws.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  private matchId = '';

  /** Connects to the address the node's `/pubapi/getWebsocket` gave and follows one match. */
  static async follow(address: string, matchId: string): Promise<FeedClient> {
    const ws = new WebSocket(address);
    const client = new FeedClient(ws);
    client.matchId = matchId;
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return client;
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  /** Resolves once the predicate holds; rejects after `ms`. */
  until(pred: () => boolean, ms: number, what: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`waited ${ms} ms for ${what}`)), ms);
      const check = () => {
        if (pred()) {
          clearTimeout(timer);
          resolve();
        } else this.waiters.push(check);
      };
      check();
    });
  }

  close(): void {
    this.ws.close();
  }
}

/** Points shown so far in a record: its win trend holds one entry per point played. */
export function pointsOf(record: { win_trend?: { points: unknown[] } }): number {
  return record.win_trend?.points.length ?? 0;
}
