import fp from 'fastify-plugin';
import { RedisTickets } from '../live/redisTickets.ts';
import { MemoryTickets, type Tickets } from '../live/tickets.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** One-use tickets from the feed's address call to the live socket: in Redis on several nodes, else in memory. */
    tickets: Tickets;
  }
}

export const ticketsPlugin = fp(
  async (app) => {
    const tickets: Tickets = app.redis ? new RedisTickets(app.redis) : new MemoryTickets();
    app.decorate('tickets', tickets);
  },
  { name: 'tickets', dependencies: ['redis'] },
);
