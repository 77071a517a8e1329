import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Stops this node without a request lost: see `drainPlugin`. Resolves once the app is closed. */
    drain(): Promise<void>;
  }
}

const POLL_MS = 100;

export interface DrainOptions {
  /**
   * Closes every live-feed and push socket with the reconnect code: the WebSocket plugin's own step when the
   * app stops, handed in by the app that registers both (the sockets are the live feed's, not this folder's).
   */
  closeSockets: (this: FastifyInstance, done: () => void) => void;
}

/**
 * A node that stops (SIGTERM) behind a load balancer must lose nothing:
 * 1. it stops taking connections: a balancer's new ones are refused, which it
 *    passes to another node (a POST too, as it never reached this one);
 * 2. it closes its live-feed and push sockets with the reconnect code, so
 *    phones come back at once, through the balancer, to another node;
 * 3. it hands the clock over: another node takes the lease within a second;
 * 4. it finishes every request it has and answers each with `Connection:
 *    close`; for up to `drainMs` (set it behind a balancer) the connections the
 *    balancer keeps idle are left for it to close, since closing one here could
 *    cross a request on its way to it: a POST lost;
 * 5. then it closes the idle connections left and the app, which waits for
 *    the requests still running.
 */
export const drainPlugin = fp<DrainOptions>(
  async (app, { closeSockets }) => {
    let draining: Promise<void> | null = null;
    app.addHook('onSend', async (_req, reply) => {
      if (draining) reply.header('connection', 'close');
    });
    app.decorate('drain', () => (draining ??= drain()));

    async function drain(): Promise<void> {
      const server = app.server;
      // http.Server's own close would drop the idle keep-alive connections at once; the listener alone goes here.
      if (server.listening) net.Server.prototype.close.call(server);
      closeSockets.call(app, () => undefined);
      await app.leadership.stop().catch((err: unknown) => app.log.error({ err }, 'handing the clock over failed'));
      const deadline = Date.now() + app.ctx.config.drainMs;
      while (Date.now() < deadline && (await openConnections(server)) > 0) await new Promise((r) => setTimeout(r, POLL_MS));
      server.closeIdleConnections();
      await app.close();
    }
  },
  { name: 'drain', dependencies: ['leadership'] },
);

function openConnections(server: net.Server): Promise<number> {
  return new Promise((resolve) => server.getConnections((err, n) => resolve(err ? 0 : n)));
}
