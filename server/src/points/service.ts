import type { AppContext } from '../context.ts';
import type { LiveClock } from '../world/clock/liveClock.ts';
import { matchesToSettle, settleStakes } from './settle.ts';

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
export class Settlement {
  private timer: NodeJS.Timeout | null = null;
  private busy: Promise<unknown> | null = null;
  private readonly settleEnded = async (ctx: AppContext, matchRow: number) => {
    await onMatchEnded(ctx, matchRow);
    this.ran('match');
  };

  constructor(
    private readonly ctx: AppContext,
    private readonly clock: LiveClock,
    /** Told of every finished run (the node's metrics). */
    private readonly ran: (kind: 'match' | 'sweep') => void = () => undefined,
  ) {}

  start(): void {
    if (this.timer) return;
    this.clock.onFinished(this.settleEnded);
    this.sweep();
    this.timer = setInterval(() => this.sweep(), SWEEP_MS);
    this.timer.unref();
  }

  /** Stops the sweeps (the finish hook stays: the clock is stopped with the app). */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.busy;
  }

  private sweep(): void {
    this.busy ??= sweepStakes(this.ctx)
      .then(() => this.ran('sweep'))
      .catch((err: unknown) => this.ctx.log.error({ err }, 'stake settlement sweep failed'))
      .finally(() => {
        this.busy = null;
      });
  }
}
