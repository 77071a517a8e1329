import type { FastifyInstance } from 'fastify';
import { redeemTicket } from './tickets.ts';

export const LIVE_PATH = '/ws/live';

/** The live feed's WebSocket endpoint; `/pubapi/getWebsocket` hands out its address. */
export async function liveSocketRoute(app: FastifyInstance): Promise<void> {
  const feed = app.liveFeed;
  app.get<{ Querystring: { ticket?: unknown } }>(LIVE_PATH, { websocket: true }, (socket, req) => {
    const conn = feed.open(socket, redeemTicket(req.query.ticket));
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      conn.message(data.toString()).catch(() => undefined);
    });
    socket.on('close', conn.close);
    socket.on('error', conn.close);
  });
}
