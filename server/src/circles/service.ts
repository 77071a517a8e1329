import type { AppContext } from '../context.ts';
import type { LiveClock } from '../world/clock/liveClock.ts';
import { announcePlans, publishPlans, type Notifier } from './publish.ts';
import { settlePlans, sweepPlans } from './settlePlans.ts';

const EVERY_MS = 60000;

export async function onMatchEndedPlans(ctx: AppContext, matchRow: number): Promise<void> {
  await settlePlans(ctx, matchRow);
}

/** One pass of the circles: new plans written, newly published ones announced, ended matches' plans settled. */
export async function circlesPass(ctx: AppContext, push: Notifier): Promise<void> {
  const now = ctx.now();
  await publishPlans(ctx, now);
  await announcePlans(ctx, push, now);
  await sweepPlans(ctx);
}

/**
 * Runs the world's tipsters beside the live clock: a pass at start (after the
 * world is seeded) and every minute, and each match's plans settled as the
 * clock finishes it.
 */
export class Circles {
  private timer: NodeJS.Timeout | null = null;
  private busy: Promise<void> | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly clock: LiveClock,
    private readonly push: Notifier,
  ) {}

  /** Resolves once the first pass is done. */
  start(): Promise<void> {
    if (this.timer) return this.busy ?? Promise.resolve();
    this.clock.onFinished(onMatchEndedPlans);
    const first = this.pass();
    this.timer = setInterval(() => void this.pass(), EVERY_MS);
    this.timer.unref();
    return first;
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.busy;
  }

  private pass(): Promise<void> {
    this.busy ??= circlesPass(this.ctx, this.push)
      .catch((err: unknown) => this.ctx.log.error({ err }, 'circles pass failed'))
      .finally(() => {
        this.busy = null;
      });
    return this.busy;
  }
}
