import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.ts';
import { seedNews } from './feed/seed.ts';
import { startClock } from './world/clock/index.ts';

/**
 * Long-running work that only the real server does (seeding the world and
 * news on first start, the live clock). Tests that need them call the same
 * functions themselves.
 */
export async function startServices(ctx: AppContext, _app: FastifyInstance): Promise<void> {
  await seedNews(ctx.db);
  // After the world is seeded: the clock plays its scheduled matches from here on.
  startClock(ctx);
}
