import fp from 'fastify-plugin';
import { closeRedis, connectRedis, type RedisConnections } from '../cluster/redis.ts';
import { StartupError } from '../startupError.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The connections to Redis when the service runs on several nodes (`REDIS_URL`), else null. */
    redis: RedisConnections | null;
  }
}

export const redisPlugin = fp(
  async (app) => {
    const { config, log } = app.ctx;
    if (!config.redisUrl) {
      app.decorate('redis', null);
      return;
    }
    // Several nodes on one SQLite file cannot work: each machine would have a world of its own.
    if (!config.databaseUrl) throw new StartupError('REDIS_URL', 'needs DATABASE_URL as well: the nodes must share one PostgreSQL database');
    let up = true;
    const redis = await connectRedis(config, (now, err) => {
      if (now === up) return;
      up = now;
      if (now) log.warn('Redis is back: live updates and tickets go through again');
      else log.error({ err }, 'Redis lost: live updates between nodes stop until it is back');
    });
    app.decorate('redis', redis);
    app.addHook('onClose', () => closeRedis(redis));
  },
  { name: 'redis', dependencies: ['core'] },
);
