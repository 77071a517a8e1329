import { randomBytes } from 'node:crypto';

/**
 * One-use tickets that tie a live-feed connection to the signed-in user who
 * asked for the feed's address (browsers cannot send headers on a WebSocket).
 * They live in memory for a few minutes and never hold the session token.
 */
const TICKET_MS = 5 * 60_000;
const tickets = new Map<string, { userId: number; expires: number }>();

export function issueTicket(userId: number, now = Date.now()): string {
  if (tickets.size > 10_000) {
    for (const [t, v] of tickets) if (v.expires < now) tickets.delete(t);
  }
  const ticket = randomBytes(16).toString('hex');
  tickets.set(ticket, { userId, expires: now + TICKET_MS });
  return ticket;
}

export function redeemTicket(ticket: unknown, now = Date.now()): number | null {
  if (typeof ticket !== 'string' || !/^[0-9a-f]{32}$/.test(ticket)) return null;
  const t = tickets.get(ticket);
  tickets.delete(ticket);
  return t && t.expires >= now ? t.userId : null;
}
