/*
 * Sets up one LiveFeed, shares it through ctx.services, and opens a connection on it for each
 * socket at LIVE_PATH, passing on text frames and the socket's end.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { LiveFeed } from './liveFeed.ts';
import { redeemTicket } from './tickets.ts';

export const LIVE_PATH = '/ws/live';

/**
 * Looks the clock service up at each call; system time serves when it has no now().
 */
function clockNow(ctx: AppContext): number {
  const clock = ctx.services.clock as { now?: () => number } | undefined;
  return clock?.now ? clock.now() : Date.now();
}

/** The live feed's WebSocket endpoint; `/pubapi/getWebsocket` hands out its address. */
export default function liveFeedRoutes(app: FastifyInstance, ctx: AppContext): void {
  const feed = new LiveFeed(ctx, () => clockNow(ctx));
  ctx.services.liveFeed = feed;
  app.get(LIVE_PATH, { websocket: true }, (socket, req) => {
    const conn = feed.open(socket, redeemTicket((req.query as Record<string, unknown> | undefined)?.ticket));
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      conn.message(data.toString()).catch(() => undefined);
    });
    // Both events can fire for one socket; LiveFeed's drop does nothing the second time.
    socket.on('close', conn.close);
    socket.on('error', conn.close);
  });
}
