import type { AppContext } from '../context.ts';

/**
 * Wall-clock time for code expiry and rate limits. Tests put their own
 * function under `ctx.services.authClock` to step time without waiting.
 */
export function authNow(ctx: AppContext): number {
  const clock = ctx.services.authClock as (() => number) | undefined;
  return typeof clock === 'function' ? clock() : Date.now();
}
