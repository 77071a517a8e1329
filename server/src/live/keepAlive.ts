/** What keep-alive needs of a connection (a `ws` WebSocket satisfies it). */
export interface PingableSocket {
  ping(): void;
  terminate(): void;
  on(event: 'message' | 'pong', listener: () => void): unknown;
}

/** Heard from in the last round; silent for a whole round; pinged and not answered yet. */
type Hearing = 'heard' | 'silent' | 'pinged';

/**
 * Pings the connections that have sent nothing for a round and ends those that
 * stay silent one more round: a half-open socket (a phone gone into a tunnel,
 * a network switched) must not stay subscribed for ever. One timer for all.
 */
export class KeepAlive {
  private readonly sockets = new Map<PingableSocket, Hearing>();
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly roundMs: number) {}

  get size(): number {
    return this.sockets.size;
  }

  /** Watches a socket until `forget` (its close). */
  watch(socket: PingableSocket): void {
    this.sockets.set(socket, 'heard');
    const heard = () => {
      if (this.sockets.has(socket)) this.sockets.set(socket, 'heard');
    };
    socket.on('message', heard);
    socket.on('pong', heard);
    if (!this.timer) {
      this.timer = setInterval(() => this.round(), this.roundMs);
      this.timer.unref();
    }
  }

  forget(socket: PingableSocket): void {
    this.sockets.delete(socket);
    if (!this.sockets.size) this.stop();
  }

  /** One round: silent sockets get a ping, sockets that left a ping unanswered are ended. */
  round(): void {
    for (const [socket, hearing] of this.sockets) {
      if (hearing === 'heard') {
        this.sockets.set(socket, 'silent');
      } else if (hearing === 'silent') {
        this.sockets.set(socket, 'pinged');
        try {
          socket.ping();
        } catch {
          // A socket that cannot take a ping is ended on the next round.
        }
      } else {
        this.sockets.delete(socket);
        socket.terminate();
      }
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
