import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';

export const HEALTH_PATH = '/health';

/**
 * `GET /health`: whether this node can serve (its database answers, and its
 * Redis when it has one), whether it leads, and its name. A load balancer
 * takes a node out on a 503; the leader is the node with `"leader": true`.
 */
export async function healthRoute(app: FastifyInstance): Promise<void> {
  const { ctx, redis, leadership } = app;
  app.get(HEALTH_PATH, async (_req, reply) => {
    const database = await sql`select 1`
      .execute(ctx.db)
      .then(() => 'ok')
      .catch(() => 'unreachable');
    const redisState = !redis ? 'none' : redis.commands.status === 'ready' ? 'ok' : 'unreachable';
    const healthy = database === 'ok' && redisState !== 'unreachable';
    reply.header('cache-control', 'no-store');
    reply.status(healthy ? 200 : 503);
    return { node: ctx.config.nodeName, leader: leadership.leading, database, redis: redisState };
  });
}
