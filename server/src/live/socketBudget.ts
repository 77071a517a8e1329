/** What the budget needs of a connection (a `ws` WebSocket satisfies it). */
export interface BudgetedSocket {
  /** Bytes queued in this process for the socket, not yet handed to the system. */
  readonly bufferedAmount: number;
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
}

interface Tally {
  address: string;
  /** Bytes known to wait for the socket, as last read. */
  waiting: number;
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
  private timer: NodeJS.Timeout | null = null;

  constructor(
    readonly limits: SocketLimits,
    private readonly now: () => number = Date.now,
  ) {}

  get open(): number {
    return this.tallies.size;
  }

  /** Bytes known to wait over all sockets. */
  get waiting(): number {
    return this.waitingTotal;
  }

  /** Whether one more socket from `address` would fit (asked before the upgrade). */
  hasRoom(address: string): boolean {
    return this.tallies.size < this.limits.total && (this.byAddress.get(address) ?? 0) < this.limits.perAddress;
  }

  /** Counts an opened socket; false (and nothing counted) when it does not fit. */
  admit(socket: BudgetedSocket, address: string): boolean {
    if (this.tallies.has(socket)) return true;
    if (!this.hasRoom(address)) return false;
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    this.tallies.set(socket, { address, waiting: 0, secondStart: this.now(), messages: 0 });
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

  stop(): void {
    this.stopSweeps();
  }

  private note(socket: BudgetedSocket, waiting: number): void {
    const tally = this.tallies.get(socket);
    if (!tally) return;
    this.waitingTotal += waiting - tally.waiting;
    tally.waiting = waiting;
  }

  // Backlogs shrink as clients read, which no event reports: a sweep a second keeps the total true.
  private startSweeps(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      for (const socket of this.tallies.keys()) this.note(socket, socket.bufferedAmount);
    }, 1000);
    this.timer.unref();
  }

  private stopSweeps(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
