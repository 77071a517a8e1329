import fp from 'fastify-plugin';
import { Circles } from '../circles/service.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The world's tipsters: plans written, announced to followers and settled; started by the real server only. */
    circles: Circles;
  }
}

export const circlesPlugin = fp(
  async (app) => {
    const circles = new Circles(app.ctx, app.clock, app.push);
    app.decorate('circles', circles);
    app.addHook('onClose', () => circles.stop());
  },
  { name: 'circles', dependencies: ['core', 'clock', 'push'] },
);
