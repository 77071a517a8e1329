import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.ts';
import { seedNews } from './feed/seed.ts';
import { seedCommunity } from './routes/article/seed.ts';
import { startClock } from './world/clock/index.ts';
import { seedWorld, startWorldExtender } from './world/seed.ts';
import { startSettlement } from './points/service.ts';
import { startCircles } from './circles/service.ts';

/**
 * Long-running work that only the real server does (seeding the world and
 * news on first start, the live clock). Tests that need them call the same
 * functions themselves.
 */
export async function startServices(ctx: AppContext, _app: FastifyInstance): Promise<void> {
  await seedNews(ctx.db);
  await seedCommunity(ctx.db);
  await seedWorldWithProgress(ctx);
  // After the world is seeded: the clock plays its scheduled matches from here on.
  startClock(ctx);
  startWorldExtender(ctx);
  startSettlement(ctx);
  startCircles(ctx);
}

async function seedWorldWithProgress(ctx: AppContext): Promise<void> {
  let shown = -1;
  const { generated, ms } = await seedWorld(ctx, {
    progress: (done, total, week) => {
      const pct = Math.floor((done / total) * 100);
      if (pct !== shown && pct % 5 === 0) console.log(`Building the tennis world: ${pct}% (week of ${week})`);
      shown = pct;
    },
  });
  if (generated) console.log(`Tennis world (${ctx.config.world}) built in ${(ms / 1000).toFixed(1)} s`);
}
