import type { AppContext } from '../context.ts';
import type { LiveClock } from './clock/liveClock.ts';
import { extendWorld } from './seed.ts';

/**
 * Keeps the world growing while the server runs: every few minutes the weeks
 * that time has reached are added. (The clock moves the draws on itself, with
 * each result.)
 */
export class WorldExtender {
  private timer: NodeJS.Timeout | null = null;
  private busy = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly clock: LiveClock,
  ) {}

  start(everyMs = 10 * 60000): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.extend(), everyMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private extend(): void {
    if (this.busy) return;
    this.busy = true;
    extendWorld(this.ctx, this.clock.now())
      .catch((err: unknown) => this.ctx.log.error({ err }, 'world extension failed'))
      .finally(() => {
        this.busy = false;
      });
  }
}
