import fp from 'fastify-plugin';
import { Settlement } from '../points/service.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Settles the points game's stakes as matches end; started by the real server only. */
    settlement: Settlement;
  }
}

export const settlementPlugin = fp(
  async (app) => {
    const settlement = new Settlement(app.ctx, app.clock, (kind) => app.metrics.settlementRuns.inc({ kind }));
    app.decorate('settlement', settlement);
    app.addHook('onClose', () => settlement.stop());
  },
  { name: 'settlement', dependencies: ['core', 'clock', 'metrics'] },
);
