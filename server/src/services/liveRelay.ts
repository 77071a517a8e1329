import fp from 'fastify-plugin';
import { LiveRelay } from '../live/relay.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Carries match records, today's lists and follow changes from the node that made them to every node's sockets. */
    liveRelay: LiveRelay;
  }
}

export const liveRelayPlugin = fp(
  async (app) => {
    const relay = new LiveRelay(app.ctx, app.matchEvents, app.bus, app.matchLists, app.liveFeed, app.clock);
    app.decorate('liveRelay', relay);
    app.addHook('onClose', () => relay.stop());
  },
  { name: 'liveRelay', dependencies: ['core', 'matchEvents', 'bus', 'clock', 'matchLists', 'liveFeed'] },
);
