/** What the budget needs of a connection (a `ws` WebSocket satisfies it). */
export interface BudgetedSocket {
  /** Bytes queued in this process for the socket, not yet handed to the system. */
  readonly bufferedAmount: number;
}

/**
 * The connection underneath a socket (a `net.Socket` satisfies it): what it
 * has handed the system tells whether the client reads at all.
 */
export interface SocketWire {
  /** Bytes written to the connection, including those still queued in this process. */
  readonly bytesWritten: number;
  /** Bytes written but not yet taken by the system. */
  readonly writableLength: number;
  /** Ends the connection at once, discarding what the system still holds for it. */
  resetAndDestroy(): unknown;
}

export interface SocketLimits {
  /** Open sockets from one client address. */
  perAddress: number;
  /** Open sockets in all. */
  total: number;
  /** Messages one socket may send in a second; a socket past it is closed. */
  messagesPerSecond: number;
  /** Bytes that may wait to be sent to one socket; one further behind is dropped. */
  bufferPerSocket: number;
  /** Bytes that may wait to be sent over all sockets together. */
  bufferTotal: number;
  /** How long a socket may have bytes waiting while the system takes none of them before it is cut off. */
  stallMs: number;
  /** Bytes the system queues for one socket before it stops taking more (its largest send buffer). */
  systemQueue: number;
}

interface Tally {
  address: string;
  wire: SocketWire | null;
  /** Bytes known to wait for the socket, as last read (with the system's full queue while it takes nothing). */
  waiting: number;
  /** Bytes the system had taken at the last sweep, and since when it has taken none while bytes waited. */
  taken: number;
  stalledSince: number | null;
  secondStart: number;
  messages: number;
}

/**
 * What sockets may cost this process: how many are open (per address and
 * in all), how fast one may send, and how many bytes may wait for clients
 * that do not read (per socket and over all of them), so that slow or hostile
 * readers cannot take the memory or the event loop the service needs.
 */
export class SocketBudget {
  private readonly byAddress = new Map<string, number>();
  private readonly tallies = new Map<BudgetedSocket, Tally>();
  private waitingTotal = 0;
  private cut = 0;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    readonly limits: SocketLimits,
    private readonly now: () => number = Date.now,
  ) {}

  get open(): number {
    return this.tallies.size;
  }

  /** Bytes known to wait over all sockets, in this process and in the system's queues of sockets that stopped reading. */
  get waiting(): number {
    return this.waitingTotal;
  }

  /** Sockets cut off so far because their clients stopped reading. */
  get cutOff(): number {
    return this.cut;
  }

  /** Whether one more socket from `address` would fit (asked before the upgrade). */
  hasRoom(address: string): boolean {
    return this.tallies.size < this.limits.total && (this.byAddress.get(address) ?? 0) < this.limits.perAddress;
  }

  /**
   * Counts an opened socket; false (and nothing counted) when it does not fit.
   * With its `wire`, a socket whose client stops reading is found and cut off.
   */
  admit(socket: BudgetedSocket, address: string, wire: SocketWire | null = null): boolean {
    if (this.tallies.has(socket)) return true;
    if (!this.hasRoom(address)) return false;
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    this.tallies.set(socket, { address, wire, waiting: 0, taken: 0, stalledSince: null, secondStart: this.now(), messages: 0 });
    this.startSweeps();
    return true;
  }

  /** Forgets a closed socket. */
  release(socket: BudgetedSocket): void {
    const tally = this.tallies.get(socket);
    if (!tally) return;
    this.tallies.delete(socket);
    this.waitingTotal -= tally.waiting;
    const left = (this.byAddress.get(tally.address) ?? 1) - 1;
    if (left > 0) this.byAddress.set(tally.address, left);
    else this.byAddress.delete(tally.address);
    if (!this.tallies.size) this.stopSweeps();
  }

  /** Counts a message from the socket; false once it has sent more than its share of this second. */
  messageAllowed(socket: BudgetedSocket): boolean {
    const tally = this.tallies.get(socket);
    if (!tally) return true;
    const now = this.now();
    if (now - tally.secondStart >= 1000) {
      tally.secondStart = now;
      tally.messages = 0;
    }
    tally.messages += 1;
    return tally.messages <= this.limits.messagesPerSecond;
  }

  /**
   * Whether `bytes` more may be queued for the socket. A socket already past
   * its own share is refused, and so is one with a backlog once everything
   * waiting would pass the total: the sockets that keep up are never the ones refused.
   */
  maySend(socket: BudgetedSocket, bytes: number): boolean {
    const behind = socket.bufferedAmount;
    this.note(socket, behind);
    if (behind + bytes > this.limits.bufferPerSocket) return false;
    return behind === 0 || this.waitingTotal + bytes <= this.limits.bufferTotal;
  }

  /** Reads the socket's backlog again after a send. */
  sent(socket: BudgetedSocket): void {
    this.note(socket, socket.bufferedAmount);
  }

  /**
   * Drops a socket at once, with what the system still holds for it: a
   * graceful close would queue its close frame behind bytes the client is not
   * reading and keep them for the close's whole time-out.
   */
  drop(socket: BudgetedSocket): void {
    const wire = this.tallies.get(socket)?.wire;
    this.release(socket);
    wire?.resetAndDestroy();
  }

  stop(): void {
    this.stopSweeps();
  }

  private note(socket: BudgetedSocket, waiting: number): void {
    const tally = this.tallies.get(socket);
    if (!tally) return;
    // Once the system takes nothing more, its queue for the socket is full: that is memory this client holds too.
    const held = waiting + (tally.stalledSince === null ? 0 : this.limits.systemQueue);
    this.waitingTotal += held - tally.waiting;
    tally.waiting = held;
  }

  /**
   * A socket with bytes waiting whose system queue took none of them since
   * the last sweep has a client that stopped reading; past `stallMs` of that
   * it is cut off. A client that reads slowly still moves bytes and stays.
   */
  private watchStall(socket: BudgetedSocket, tally: Tally, now: number): void {
    const wire = tally.wire;
    if (!wire) return;
    const taken = wire.bytesWritten - wire.writableLength;
    const stuck = socket.bufferedAmount > 0 && taken === tally.taken;
    tally.taken = taken;
    if (!stuck) tally.stalledSince = null;
    else if (tally.stalledSince === null) tally.stalledSince = now;
    else if (now - tally.stalledSince >= this.limits.stallMs) {
      this.cut += 1;
      this.drop(socket);
    }
  }

  // Backlogs shrink as clients read, which no event reports: a sweep a second keeps the total true.
  private startSweeps(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.sweep(), 1000);
    this.timer.unref();
  }

  /** One pass over every socket (run each second; tests call it with their own clock). */
  sweep(): void {
    const now = this.now();
    for (const [socket, tally] of [...this.tallies]) {
      this.watchStall(socket, tally, now);
      this.note(socket, socket.bufferedAmount);
    }
  }

  private stopSweeps(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
