import type { FastifyInstance } from 'fastify';
import { KeepAlive } from './keepAlive.ts';
import { redeemTicket } from './tickets.ts';

export const LIVE_PATH = '/ws/live';

/** The live feed's WebSocket endpoint; `/pubapi/getWebsocket` hands out its address. */
export async function liveSocketRoute(app: FastifyInstance): Promise<void> {
  const feed = app.liveFeed;
  const keepAlive = new KeepAlive(app.ctx.config.livePingMs);
  app.addHook('onClose', () => keepAlive.stop());
  app.get<{ Querystring: { ticket?: unknown } }>(LIVE_PATH, { websocket: true }, (socket, req) => {
    const conn = feed.open(socket, redeemTicket(req.query.ticket));
    keepAlive.watch(socket);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      conn.message(data.toString()).catch(() => undefined);
    });
    const close = () => {
      keepAlive.forget(socket);
      conn.close();
    };
    socket.on('close', close);
    socket.on('error', close);
  });
}
