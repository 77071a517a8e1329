import type net from 'node:net';
import type { FeedSocket } from './liveFeed.ts';
import type { Dropped } from './hostMessages.ts';
import type { SocketWire } from './socketBudget.ts';

const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/** What a hosted socket needs of the host holding it (`HostLink`). */
export interface SocketHolder {
  write(socket: HostedSocket, frame: string | Buffer): void;
  close(socket: HostedSocket, code: number): void;
  reset(socket: HostedSocket): void;
}

/**
 * This process's stand-in for a live-feed socket that a socket host holds:
 * the feed sends to it and closes it as it would a socket of its own, and
 * hears through it what the client sends and when the connection ends. It is
 * its own wire for the socket budget: what the host has taken of the bytes
 * sent counts as written, and a socket cut off is reset by the host.
 */
export class HostedSocket implements FeedSocket, SocketWire {
  readyState = OPEN;
  /**
   * Bytes sent to the host for this socket that it has not written yet: what
   * waits for it here (the host keeps what waits in its own process within its budget).
   */
  bufferedAmount = 0;
  /** Bytes sent to the host for this socket, and of them those it has not written yet. */
  bytesWritten = 0;
  get writableLength(): number {
    return this.bufferedAmount;
  }
  onMessage: (text: string) => void = () => undefined;
  onClose: (dropped: Dropped | null) => void = () => undefined;
  /** Where this socket's last frame waits in its host's batch (`HostLink.write` keeps its frames in order). */
  batch = -1;
  group = -1;

  constructor(
    readonly id: number,
    private readonly holder: SocketHolder,
    /** The connection as this process accepted it, its descriptor now with the host. */
    private readonly accepted: net.Socket,
  ) {}

  send(data: string | Buffer): void {
    if (this.readyState === OPEN) this.holder.write(this, data);
  }

  close(code = 1000): void {
    if (this.readyState !== OPEN) return;
    this.readyState = CLOSING;
    this.holder.close(this, code);
  }

  resetAndDestroy(): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSING;
    this.holder.reset(this);
  }

  /** The host says the connection has ended (or the host itself has). */
  closed(dropped: Dropped | null): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    // The accepted socket never closes here (its descriptor went to the host): what counts connections per address hears it now.
    this.accepted.emit('close', false);
    this.onClose(dropped);
  }
}
