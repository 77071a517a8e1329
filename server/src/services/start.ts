import type { FastifyInstance } from 'fastify';
import { withSeedLock } from '../cluster/seedLock.ts';
import { seedNews } from '../feed/seed.ts';
import { seedCommunity } from '../community/seed.ts';
import { repairUnmovedMatches } from '../world/draws/progress.ts';
import { extendWorld, seedWorld } from '../world/seed.ts';

/**
 * Long-running work that only the real server does: seeding the world and
 * the news on first start, then, on the node that leads (the only one in one
 * process), the live clock and everything that hangs on it. Resolves once
 * this node knows whether it leads. Tests that need part of it call the same
 * functions themselves.
 */
export async function startServices(app: FastifyInstance): Promise<void> {
  const { config } = app.ctx;
  // Nodes that start together build the world once: the first builds, the others wait and find it built.
  await (config.databaseUrl ? withSeedLock(config.databaseUrl, () => seed(app)) : seed(app));
  await app.leadership.start({ lead: () => lead(app), stepDown: () => stepDown(app) });
}

async function seed(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  await seedCommunity(ctx.db, ctx.now());
  let shown = -1;
  // Start-up progress is for whoever watches the console, not for the log.
  const { generated, ms } = await seedWorld(ctx, {
    now: app.clock.now(),
    extend: false,
    progress: (done, total, week) => {
      const pct = Math.floor((done / total) * 100);
      if (pct !== shown && pct % 5 === 0) console.log(`Building the tennis world: ${pct}% (week of ${week})`);
      shown = pct;
    },
  });
  if (generated) console.log(`Tennis world (${ctx.config.world}) built in ${(ms / 1000).toFixed(1)} s`);
}

/**
 * The leader's work: the weeks time has reached since the world was last
 * grown, the draws an interrupted result left unmoved, then the extender, the
 * settlements and the clock, which plays every match on from its saved progress.
 */
async function lead(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  await extendWorld(ctx, app.clock.now());
  await repairUnmovedMatches(ctx);
  // The feed tells what happened in the world, so it is written up once the world has caught up with now.
  await seedNews(ctx.db, ctx.now(), ctx.config.timeZone);
  app.liveRelay.tookTheLead();
  // With the draws listening for results: the clock plays its matches from here on.
  app.worldExtender.start();
  app.settlement.start();
  void app.circles.start();
  app.clock.start();
}

async function stepDown(app: FastifyInstance): Promise<void> {
  await app.clock.stop();
  app.worldExtender.stop();
  await Promise.all([app.settlement.stop(), app.circles.stop()]);
}
