import type { IncomingHttpHeaders } from 'node:http';
import type { SocketLimits } from './socketBudget.ts';

/** How a socket host is set up: given on its command line. */
export interface HostSettings {
  /** Keep-alive round of its sockets (`LIVE_PING_MS`). */
  pingMs: number;
  /** Largest frame a client may send. */
  maxPayload: number;
  /** The byte and message limits of its sockets; the node itself keeps the count of sockets per address and in all. */
  limits: SocketLimits;
}

/** What the node tells a socket host. */
export type ToHost =
  /** Sent with the connection itself: the upgrade request, and bytes already read past it (base64). */
  | { kind: 'take'; id: number; url: string; headers: IncomingHttpHeaders; head: string }
  /** One frame for many sockets of this host. */
  | { kind: 'write'; ids: number[]; frame: Uint8Array }
  | { kind: 'close'; id: number; code: number }
  /** Ends the connection at once, with what the system holds for it (a client that does not read). */
  | { kind: 'reset'; id: number }
  /** Every socket closed with `code`, and no new one taken (the node is stopping). */
  | { kind: 'closeAll'; code: number };

/** Why a host let a socket go before its client did, as the node's metrics count it. */
export type Dropped = 'behind' | 'failed';

/** What a socket host tells the node. */
export type FromHost =
  | { kind: 'ready' }
  | { kind: 'message'; id: number; text: string }
  /** The oldest write not yet answered is done (its bytes are the sockets' own now, or dropped). */
  | { kind: 'wrote' }
  | { kind: 'closed'; id: number; dropped: Dropped | null };
