import type WebSocket from 'ws';

/** A live-feed client in a test: keeps every message it receives and how it was closed. */
export class FeedSocket {
  readonly messages: any[] = [];
  closed = false;
  closeCode: number | null = null;
  private waiters: Array<() => void> = [];

  constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => {
      this.messages.push(JSON.parse(d.toString()));
      this.wake();
    });
    ws.on('close', (code) => {
      this.closed = true;
      this.closeCode = code;
      this.wake();
    });
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  /** Resolves once the predicate holds; an event-driven wait, never a timed one. */
  until(pred: () => boolean): Promise<void> {
    if (pred()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => (pred() ? resolve() : this.waiters.push(check));
      this.waiters.push(check);
    });
  }

  get token(): string {
    return this.messages.find((m) => m.type === 'init').token;
  }

  /** Sends `o` as JSON, or a text as it stands (a malformed frame on purpose). */
  send(o: unknown): void {
    this.ws.send(typeof o === 'string' ? o : JSON.stringify(o));
  }

  /** The match records received, oldest first. */
  records(): any[] {
    return this.messages.filter((m) => m.type === 'tennis_match_info').map((m) => m.data);
  }
}
