import { cachePerOwner } from '../../cache/cache.ts';
import type { AppContext } from '../../context.ts';

// A player's figures change only when one of his matches ends; a few seconds of reuse let the five calls
// of one profile, and every viewer of a popular player, share one computation.
const figuresOf = cachePerOwner<string, Promise<unknown>>({ max: 500, ttlMs: 5_000 });

/** The value made for `key` in the last few seconds, or a fresh one. A failure is not kept. */
export function memo<T>(ctx: AppContext, key: string, make: () => Promise<T>): Promise<T> {
  return figuresOf(ctx.db).read(key, make) as Promise<T>;
}
