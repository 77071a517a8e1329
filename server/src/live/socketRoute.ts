import type { FastifyInstance } from 'fastify';
import { KeepAlive } from './keepAlive.ts';
import { admitSocket } from './socketAdmission.ts';

export const LIVE_PATH = '/ws/live';
/** Close code of a socket that sent more than its share of messages. */
const POLICY_VIOLATION = 1008;

/** The live feed's WebSocket endpoint; `/pubapi/getWebsocket` hands out its address. */
export async function liveSocketRoute(app: FastifyInstance): Promise<void> {
  const { liveFeed: feed, tickets, ctx, socketBudget: budget } = app;
  const keepAlive = new KeepAlive(ctx.config.livePingMs);
  app.addHook('onClose', () => keepAlive.stop());
  const admission = admitSocket(budget);
  app.get<{ Querystring: { ticket?: unknown } }>(LIVE_PATH, { websocket: true, preValidation: admission.before }, (socket, req) => {
    if (!admission.open(socket, req)) return;
    // A ticket that cannot be read (Redis away) leaves the connection anonymous rather than refused.
    const userId = tickets.redeem(req.query.ticket).catch((err: unknown) => {
      ctx.log.warn({ err }, 'live feed ticket not read');
      return null;
    });
    const conn = userId.then((id) => feed.open(socket, id));
    keepAlive.watch(socket);
    socket.on('message', (data, isBinary) => {
      if (!budget.messageAllowed(socket)) {
        socket.close(POLICY_VIOLATION);
        return;
      }
      if (isBinary) return;
      void conn.then((c) => c.message(data.toString())).catch(() => undefined);
    });
    const close = () => {
      budget.release(socket);
      keepAlive.forget(socket);
      void conn.then((c) => c.close());
    };
    socket.on('close', close);
    socket.on('error', close);
  });
}
