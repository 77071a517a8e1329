import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { familyOf } from './family.ts';
import { createMetrics, type Metrics } from './metrics.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** This node's counters, histograms and gauges, read by `GET /metrics` on `METRICS_PORT`. */
    metrics: Metrics;
  }
}

/**
 * Builds the node's metrics and counts every HTTP request and open socket.
 * Registered before the database, which times its queries with it.
 */
export const metricsPlugin = fp(
  async (app) => {
    const metrics = createMetrics();
    app.decorate('metrics', metrics);
    app.addHook('onResponse', async (req, reply) => {
      const labels = { family: familyOf(req.routeOptions.url), status: String(reply.statusCode) };
      metrics.requests.inc(labels);
      metrics.requestSeconds.observe(labels, reply.elapsedTime / 1000);
    });
    app.websocketServer.on('connection', (socket, req: { url?: string }) => {
      const kind = req.url?.startsWith('/ws/push') ? 'push' : 'live';
      metrics.openSockets.inc({ kind });
      socket.once('close', () => metrics.openSockets.dec({ kind }));
    });
  },
  { name: 'metrics' },
);

/** The figures read at scrape time from the services, which are all built by then. */
export function readServicesAtScrape(app: FastifyInstance): () => void {
  const { metrics, clock, leadership } = app;
  const pool = app.ctx.pool;
  return () => {
    const lastPass = clock.lastPassAt;
    metrics.clockLag.set(leadership.leading && lastPass !== null ? Math.max(0, clock.now() - lastPass) / 1000 : 0);
    if (pool) {
      metrics.poolConnections.set({ state: 'total' }, pool.totalCount);
      metrics.poolConnections.set({ state: 'idle' }, pool.idleCount);
      metrics.poolConnections.set({ state: 'waiting' }, pool.waitingCount);
      metrics.poolConnections.set({ state: 'max' }, pool.options.max ?? 0);
    }
  };
}
