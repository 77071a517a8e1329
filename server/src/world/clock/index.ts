import type { AppContext } from '../../context.ts';
import { LiveClock, type ClockOptions } from './liveClock.ts';

export { LiveClock, type MatchEvent, type FinishHook, type ClockOptions } from './liveClock.ts';
export { matchEvents, followersOf } from './matchEvents.ts';

/** Creates the clock, registers it as `ctx.services.clock` and, unless manual, starts it. */
export function startClock(ctx: AppContext, opts: ClockOptions = {}): LiveClock {
  const clock = new LiveClock(ctx, opts);
  ctx.services.clock = clock;
  clock.start();
  return clock;
}
