import fp from 'fastify-plugin';
import { SoleLeader, type Leadership } from '../cluster/leadership.ts';
import { PostgresLease } from '../cluster/postgresLease.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether this node plays the world: always in one process; on a shared database, the holder of the lease. */
    leadership: Leadership;
  }
}

/** Built here, started by `startServices` (the real server only); stopping it stops the leader's work. */
export const leadershipPlugin = fp(
  async (app) => {
    const { config, log } = app.ctx;
    const leadership: Leadership = config.databaseUrl ? new PostgresLease({ url: config.databaseUrl, node: config.nodeName, log }) : new SoleLeader();
    app.decorate('leadership', leadership);
    app.addHook('onClose', () => leadership.stop());
  },
  { name: 'leadership', dependencies: ['core'] },
);
