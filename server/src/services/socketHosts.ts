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
    // The node counts the sockets themselves, and the bytes on their way to a host against its own total. Of what may
    // wait in the hosts, each keeps a share of half that total, so the two stages together stay near the one total.
    const hostLimits = { ...limits, perAddress: Number.MAX_SAFE_INTEGER, total: Number.MAX_SAFE_INTEGER, bufferTotal: Math.ceil(limits.bufferTotal / (2 * Math.max(1, count))) };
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
