import type { RedisConnections } from '../cluster/redis.ts';
import { TICKET_MS, isTicket, newTicket, type Tickets } from './tickets.ts';

/** Tickets in Redis, so any node can take the socket: stored with their expiry, taken with `GETDEL` (once, atomically). */
export class RedisTickets implements Tickets {
  constructor(private readonly redis: RedisConnections) {}

  private key(ticket: string): string {
    return `${this.redis.prefix}ticket:${ticket}`;
  }

  async issue(userId: number): Promise<string> {
    const ticket = newTicket();
    await this.redis.commands.set(this.key(ticket), String(userId), 'PX', TICKET_MS);
    return ticket;
  }

  async redeem(ticket: unknown): Promise<number | null> {
    if (!isTicket(ticket)) return null;
    const userId = await this.redis.commands.getdel(this.key(ticket));
    return userId === null ? null : Number(userId);
  }
}
