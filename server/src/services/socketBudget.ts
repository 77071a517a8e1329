import fp from 'fastify-plugin';
import { SocketBudget } from '../live/socketBudget.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** What the WebSockets (live feed and push) may cost: open sockets per address and in all, messages, bytes waiting. */
    socketBudget: SocketBudget;
  }
}

export const socketBudgetPlugin = fp(
  async (app) => {
    const c = app.ctx.config;
    const budget = new SocketBudget({
      perAddress: c.liveSocketsPerIp,
      total: c.liveSocketsTotal,
      messagesPerSecond: c.liveMessagesPerSecond,
      bufferPerSocket: c.liveSocketBuffer,
      bufferTotal: c.liveBufferTotal,
    });
    app.decorate('socketBudget', budget);
    app.addHook('onClose', () => budget.stop());
  },
  { name: 'socketBudget', dependencies: ['core'] },
);
