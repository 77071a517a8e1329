import type { AppContext } from '../context.ts';
import { worldNow } from '../world/seed.ts';
import { announcePlans, publishPlans } from './publish.ts';
import { settlePlans, sweepPlans } from './settlePlans.ts';

type Clock = { finishHooks?: Array<(ctx: AppContext, id: number) => unknown> };

const EVERY_MS = 60000;

export async function onMatchEndedPlans(ctx: AppContext, matchRow: number): Promise<void> {
  await settlePlans(ctx, matchRow);
}

/** One pass of the circles: new plans written, newly published ones announced, ended matches' plans settled. */
export async function circlesPass(ctx: AppContext): Promise<void> {
  const now = worldNow(ctx);
  await publishPlans(ctx, now);
  await announcePlans(ctx, now);
  await sweepPlans(ctx);
}

/**
 * Runs the world's tipsters beside the live clock: a pass at start (after the
 * world is seeded) and every minute, and each match's plans settled as the
 * clock finishes it.
 */
export function startCircles(ctx: AppContext): { stop(): Promise<void>; ready: Promise<void> } {
  const clock = ctx.services.clock as Clock | undefined;
  if (clock?.finishHooks && !clock.finishHooks.includes(onMatchEndedPlans)) clock.finishHooks.push(onMatchEndedPlans);
  let busy: Promise<void> | null = null;
  const pass = () => {
    busy ??= circlesPass(ctx)
      .catch((e) => console.error('circles pass failed', e))
      .finally(() => {
        busy = null;
      });
    return busy;
  };
  const ready = pass();
  const timer = setInterval(() => void pass(), EVERY_MS);
  timer.unref();
  const service = {
    ready,
    stop: async () => {
      clearInterval(timer);
      await busy;
    },
  };
  ctx.services.circles = service;
  return service;
}
