import fs from 'node:fs';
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
      stallMs: c.liveStallMs,
      systemQueue: systemSendQueue(),
    });
    app.decorate('socketBudget', budget);
    app.addHook('onClose', () => budget.stop());
  },
  { name: 'socketBudget', dependencies: ['core'] },
);

/** The largest send queue the system grows for one TCP socket (Linux's `tcp_wmem` maximum; 4 MB where it cannot be read). */
function systemSendQueue(): number {
  try {
    const max = Number(fs.readFileSync('/proc/sys/net/ipv4/tcp_wmem', 'utf8').trim().split(/\s+/)[2]);
    if (Number.isFinite(max) && max > 0) return max;
  } catch {
    /* not Linux */
  }
  return 4 * 1024 * 1024;
}
