import type { AppContext } from '../context.ts';
import { matchesToSettle, settleStakes } from './settle.ts';

type Clock = { finishHooks?: Array<(ctx: AppContext, id: number) => unknown> };

const SWEEP_MS = 60000;

/** The clock's finish hook: a match that has just ended settles its stakes. */
export async function onMatchEnded(ctx: AppContext, matchRow: number): Promise<void> {
  await settleStakes(ctx, matchRow);
}

/** Settles whatever has ended with stakes still open (after a restart, or matches the world played while down). */
export async function sweepStakes(ctx: AppContext): Promise<number> {
  let n = 0;
  for (const id of await matchesToSettle(ctx)) n += await settleStakes(ctx, id);
  return n;
}

/**
 * Runs beside the live clock, on the one node that plays the world: settles
 * each match as the clock finishes it, and sweeps once at start and then every
 * minute for anything a restart interrupted.
 */
export function startSettlement(ctx: AppContext): { stop(): Promise<void> } {
  const clock = ctx.services.clock as Clock | undefined;
  if (clock?.finishHooks && !clock.finishHooks.includes(onMatchEnded)) clock.finishHooks.push(onMatchEnded);
  let busy: Promise<unknown> | null = null;
  const sweep = () => {
    busy ??= sweepStakes(ctx)
      .catch((e) => console.error('stake settlement sweep failed', e))
      .finally(() => {
        busy = null;
      });
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_MS);
  timer.unref();
  const service = {
    stop: async () => {
      clearInterval(timer);
      await busy;
    },
  };
  ctx.services.settlement = service;
  return service;
}
