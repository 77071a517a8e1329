import type { IncomingMessage } from 'node:http';
import net from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { POLICY_VIOLATION, TRY_AGAIN_LATER } from './closeCodes.ts';
import type { FeedSocket } from './liveFeed.ts';
import { KeepAlive } from './keepAlive.ts';
import { admitSocket } from './socketAdmission.ts';

export const LIVE_PATH = '/ws/live';
/** Largest frame a WebSocket client may send (live feed and push). */
export const WEBSOCKET_MAX_PAYLOAD = 64 * 1024;

type LiveRequest = FastifyRequest<{ Querystring: { ticket?: unknown } }>;

/**
 * The live feed's WebSocket endpoint; `/pubapi/getWebsocket` hands out its
 * address. With socket hosts (`LIVE_PROCESSES`), each connection goes to one
 * before the handshake and the feed here talks to it through a `HostedSocket`;
 * otherwise this process holds it.
 */
export async function liveSocketRoute(app: FastifyInstance): Promise<void> {
  const { liveFeed: feed, tickets, ctx, socketBudget: budget, socketHosts: hosts, metrics } = app;
  const keepAlive = new KeepAlive(ctx.config.livePingMs);
  app.addHook('onClose', () => keepAlive.stop());
  const admission = admitSocket(budget);

  /** Opens the feed for a socket once its ticket (if any) is read; what the client sends waits for that. */
  function openFeed(socket: FeedSocket, req: LiveRequest) {
    // A ticket that cannot be read (Redis away) leaves the connection anonymous rather than refused.
    const userId = tickets.redeem(req.query.ticket).catch((err: unknown) => {
      ctx.log.warn({ err }, 'live feed ticket not read');
      return null;
    });
    const conn = userId.then((id) => feed.open(socket, id));
    return {
      message: (text: string) => void conn.then((c) => c.message(text)).catch(() => undefined),
      close: () => void conn.then((c) => c.close()),
    };
  }

  // What a client sent past its upgrade request arrives with the 'upgrade' event only; a host needs it too.
  const heads = new WeakMap<IncomingMessage, Buffer>();
  if (hosts) app.server.prependListener('upgrade', (req: IncomingMessage, _socket: unknown, head: Buffer) => heads.set(req, head));

  /** Hands the connection to a socket host before the handshake; leaves it here when none takes it. */
  async function handOver(req: LiveRequest, reply: FastifyReply): Promise<void> {
    const socket = req.raw.socket;
    if (!hosts || !req.ws || !(socket instanceof net.Socket)) return;
    const hosted = hosts.take(socket, req.raw, heads.get(req.raw) ?? Buffer.alloc(0));
    if (!hosted) return;
    reply.hijack();
    if (!budget.admit(hosted, req.ip, hosted)) return hosted.close(TRY_AGAIN_LATER);
    metrics.openSockets.inc({ kind: 'live' });
    const conn = openFeed(hosted, req);
    hosted.onMessage = conn.message;
    hosted.onClose = (dropped) => {
      if (dropped) metrics.messagesDropped.inc({ reason: dropped });
      metrics.openSockets.dec({ kind: 'live' });
      budget.release(hosted);
      conn.close();
    };
  }

  app.get<{ Querystring: { ticket?: unknown } }>(LIVE_PATH, { websocket: true, preValidation: [admission.before, handOver] }, (socket, req) => {
    if (!admission.open(socket, req)) return;
    const conn = openFeed(socket, req);
    keepAlive.watch(socket);
    socket.on('message', (data, isBinary) => {
      if (!budget.messageAllowed(socket)) {
        socket.close(POLICY_VIOLATION);
        return;
      }
      if (isBinary) return;
      conn.message(data.toString());
    });
    const close = () => {
      budget.release(socket);
      keepAlive.forget(socket);
      conn.close();
    };
    socket.on('close', close);
    socket.on('error', close);
  });
}
