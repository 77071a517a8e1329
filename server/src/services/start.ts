import type { FastifyInstance } from 'fastify';
import { seedNews } from '../feed/seed.ts';
import { seedCommunity } from '../routes/article/seed.ts';
import { repairUnmovedMatches } from '../world/draws/progress.ts';
import { seedWorld } from '../world/seed.ts';

/**
 * Long-running work that only the real server does: seeding the world and
 * the news on first start, then the live clock and the world's growth.
 * Tests that need part of it call the same functions themselves.
 */
export async function startServices(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  await seedNews(ctx.db);
  await seedCommunity(ctx.db);
  let shown = -1;
  // Start-up progress is for whoever watches the console, not for the log.
  const { generated, ms } = await seedWorld(ctx, {
    now: app.clock.now(),
    progress: (done, total, week) => {
      const pct = Math.floor((done / total) * 100);
      if (pct !== shown && pct % 5 === 0) console.log(`Building the tennis world: ${pct}% (week of ${week})`);
      shown = pct;
    },
  });
  if (generated) console.log(`Tennis world (${ctx.config.world}) built in ${(ms / 1000).toFixed(1)} s`);
  await repairUnmovedMatches(ctx);
  // After the world is seeded, and with the draws listening for results: the clock plays its matches from here on.
  app.worldExtender.start();
  app.settlement.start();
  void app.circles.start();
  app.clock.start();
}
