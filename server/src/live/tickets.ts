import { randomBytes } from 'node:crypto';

/**
 * One-use tickets that tie a live-feed connection to the signed-in user who
 * asked for the feed's address (browsers cannot send headers on a WebSocket).
 * They last a few minutes and never hold the session token. In one process
 * they live in memory; on several nodes in Redis, since the socket may reach
 * another node than the address call did.
 */
export interface Tickets {
  issue(userId: number): Promise<string>;
  /** The user of a ticket not yet used nor expired, else null; a ticket works once. */
  redeem(ticket: unknown): Promise<number | null>;
}

export const TICKET_MS = 5 * 60_000;
const TICKET = /^[0-9a-f]{32}$/;

export function newTicket(): string {
  return randomBytes(16).toString('hex');
}

export function isTicket(ticket: unknown): ticket is string {
  return typeof ticket === 'string' && TICKET.test(ticket);
}

export class MemoryTickets implements Tickets {
  private readonly tickets = new Map<string, { userId: number; expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  async issue(userId: number): Promise<string> {
    const now = this.now();
    if (this.tickets.size > 10_000) {
      for (const [t, v] of this.tickets) if (v.expires < now) this.tickets.delete(t);
    }
    const ticket = newTicket();
    this.tickets.set(ticket, { userId, expires: now + TICKET_MS });
    return ticket;
  }

  async redeem(ticket: unknown): Promise<number | null> {
    if (!isTicket(ticket)) return null;
    const t = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return t && t.expires >= this.now() ? t.userId : null;
  }
}
