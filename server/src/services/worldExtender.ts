import fp from 'fastify-plugin';
import { WorldExtender } from '../world/extender.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Adds the weeks time reaches while the server runs; started by the real server only. */
    worldExtender: WorldExtender;
  }
}

export const worldExtenderPlugin = fp(
  async (app) => {
    const extender = new WorldExtender(app.ctx, app.clock);
    app.decorate('worldExtender', extender);
    app.addHook('onClose', () => extender.stop());
  },
  { name: 'worldExtender', dependencies: ['core', 'clock'] },
);
