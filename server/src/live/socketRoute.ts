import type { FastifyInstance } from 'fastify';
import { KeepAlive } from './keepAlive.ts';

export const LIVE_PATH = '/ws/live';

/** The live feed's WebSocket endpoint; `/pubapi/getWebsocket` hands out its address. */
export async function liveSocketRoute(app: FastifyInstance): Promise<void> {
  const { liveFeed: feed, tickets, ctx } = app;
  const keepAlive = new KeepAlive(ctx.config.livePingMs);
  app.addHook('onClose', () => keepAlive.stop());
  app.get<{ Querystring: { ticket?: unknown } }>(LIVE_PATH, { websocket: true }, (socket, req) => {
    // A ticket that cannot be read (Redis away) leaves the connection anonymous rather than refused.
    const userId = tickets.redeem(req.query.ticket).catch((err: unknown) => {
      ctx.log.warn({ err }, 'live feed ticket not read');
      return null;
    });
    const conn = userId.then((id) => feed.open(socket, id));
    keepAlive.watch(socket);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      void conn.then((c) => c.message(data.toString())).catch(() => undefined);
    });
    const close = () => {
      keepAlive.forget(socket);
      void conn.then((c) => c.close());
    };
    socket.on('close', close);
    socket.on('error', close);
  });
}
