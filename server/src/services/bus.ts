import { randomBytes } from 'node:crypto';
import fp from 'fastify-plugin';
import { LocalBus, type Bus } from '../cluster/bus.ts';
import { RedisBus } from '../cluster/redisBus.ts';
import { onForgetReads, forgetLocalReads } from '../db/readCache.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Messages to every node: Redis pub/sub on several nodes, direct calls in one process. */
    bus: Bus;
  }
}

export const busPlugin = fp(
  async (app) => {
    const { ctx, redis } = app;
    const onFault = (err: unknown, topic: string) => ctx.log.error({ err, topic }, 'bus message handler failed');
    // Two apps in one process (tests) are two nodes: each needs a name of its own.
    const bus: Bus = redis ? new RedisBus(redis, randomBytes(8).toString('hex'), onFault, (s) => app.metrics.busDelay.observe(s)) : new LocalBus(onFault);
    if (bus.shared) {
      // A post or a like through one node must not be hidden by another node's cached page.
      onForgetReads(ctx.db, () => void bus.publish('reads', {}).catch(() => undefined));
      bus.subscribe('reads', (_m, own) => {
        if (!own) forgetLocalReads(ctx.db);
      });
    }
    app.decorate('bus', bus);
    app.addHook('onReady', () => bus.ready());
    app.addHook('onClose', () => bus.close());
  },
  { name: 'bus', dependencies: ['core', 'redis', 'metrics'] },
);
