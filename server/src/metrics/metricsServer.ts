import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { readServicesAtScrape } from './plugin.ts';

export const METRICS_PATH = '/metrics';

declare module 'fastify' {
  interface FastifyInstance {
    /** The port `/metrics` listens on once the app is ready (0 before, and when metrics are off). */
    metricsPort(): number;
  }
}

/**
 * `GET /metrics` in Prometheus's text format on a listener of its own
 * (`METRICS_PORT` on `METRICS_HOST`), so that it never shows on the public
 * address. It listens when the app is ready and closes with it.
 */
export const metricsEndpoint = fp(serveMetrics, { name: 'metricsEndpoint', dependencies: ['metrics'] });

async function serveMetrics(app: FastifyInstance): Promise<void> {
  const { metricsPort: port, metricsHost: host } = app.ctx.config;
  let server: http.Server | null = null;
  app.decorate('metricsPort', () => (server?.address() as AddressInfo | null)?.port ?? 0);
  if (!port) return;
  app.addHook('onReady', async () => {
    const refresh = readServicesAtScrape(app);
    const { registry } = app.metrics;
    server = http.createServer((req, res) => {
      if (req.method !== 'GET' || req.url?.split('?')[0] !== METRICS_PATH) {
        res.writeHead(404).end();
        return;
      }
      refresh();
      registry.metrics().then(
        (text) => res.writeHead(200, { 'content-type': registry.contentType, 'cache-control': 'no-store' }).end(text),
        () => res.writeHead(500).end(),
      );
    });
    const listening = server;
    await new Promise<void>((resolve, reject) => {
      listening.once('error', reject);
      listening.listen({ port, host }, () => resolve());
    });
  });
  app.addHook('onClose', async () => {
    const listening = server;
    if (listening) await new Promise<void>((resolve) => listening.close(() => resolve()));
  });
}
