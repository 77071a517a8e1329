import fp from 'fastify-plugin';
import { SocketHosts } from '../live/socketHosts.ts';
import { WEBSOCKET_MAX_PAYLOAD } from '../live/socketRoute.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The processes holding this node's live-feed sockets (`LIVE_PROCESSES`); null when this process holds them. */
    socketHosts: SocketHosts | null;
  }
}

export const socketHostsPlugin = fp(
  async (app) => {
    const c = app.ctx.config;
    const count = c.liveProcesses;
    const { limits } = app.socketBudget;
    // Each host keeps its share of the bytes that may wait over all sockets; the node counts the sockets themselves.
    const hostLimits = { ...limits, perAddress: Number.MAX_SAFE_INTEGER, total: Number.MAX_SAFE_INTEGER, bufferTotal: Math.ceil(limits.bufferTotal / Math.max(1, count)) };
    const hosts = count > 0 ? new SocketHosts(count, { pingMs: c.livePingMs, maxPayload: WEBSOCKET_MAX_PAYLOAD, limits: hostLimits }, app.log) : null;
    app.decorate('socketHosts', hosts);
    if (!hosts) return;
    // Started at once, beside whatever else the start does (building the world); the server listens once they are up.
    const started = hosts.start();
    app.addHook('onReady', () => started);
    app.addHook('onClose', async () => {
      await started;
      await hosts.stop();
    });
  },
  { name: 'socketHosts', dependencies: ['core', 'socketBudget'] },
);
