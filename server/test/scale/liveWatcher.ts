import WebSocket from 'ws';

/**
 * A live-feed client that follows one match as the app does: it subscribes
 * after every "init", and when its socket closes it connects again at once
 * (the app does so on the reconnect code). It keeps the versions of the
 * records each connection was sent.
 */
export class LiveWatcher {
  /** The record versions, one list per connection. */
  readonly connections: number[][] = [];
  /** Close codes of connections that were open (an attempt refused before opening is counted in `refused`). */
  readonly closeCodes: number[] = [];
  refused = 0;
  private stopped = false;
  private ws: WebSocket | null = null;

  constructor(
    private readonly address: string,
    private readonly matchId: string,
  ) {}

  start(): Promise<void> {
    return this.connect();
  }

  private connect(): Promise<void> {
    return new Promise((resolve) => {
      const versions: number[] = [];
      const ws = new WebSocket(this.address);
      this.ws = ws;
      let opened = false;
      ws.on('open', () => {
        opened = true;
        this.connections.push(versions);
        resolve();
      });
      ws.on('message', (d) => {
        const m = JSON.parse(d.toString());
        if (m.type === 'init') ws.send(JSON.stringify({ type: 'tennis_match_info', match_id: this.matchId, token: m.token }));
        else if (m.type === 'tennis_match_info') versions.push(Number(m.data.version));
      });
      ws.on('error', () => undefined);
      ws.on('close', (code) => {
        if (this.stopped) return;
        if (opened) this.closeCodes.push(code);
        else this.refused++;
        // A refused connection (every node away for a moment) is tried again shortly.
        setTimeout(() => void this.connect().then(resolve), opened ? 0 : 200);
      });
    });
  }

  get latest(): number {
    return this.connections.flat().at(-1) ?? 0;
  }

  /**
   * Versions a connection went past between two of its records (a pass of the clock that played two points sends
   * one whole record with both), and records older than one the watcher already had (a stale screen).
   */
  jumps(): { skipped: number; backwards: number } {
    let skipped = 0;
    let backwards = 0;
    let before = 0;
    for (const versions of this.connections) {
      versions.forEach((v, i) => {
        if (i > 0 && v > versions[i - 1]! + 1) skipped += v - versions[i - 1]! - 1;
        if (v < before) backwards++;
        before = Math.max(before, v);
      });
    }
    return { skipped, backwards };
  }

  stop(): void {
    this.stopped = true;
    this.ws?.close();
  }
}
