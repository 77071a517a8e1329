import type { AppContext } from '../../context.ts';

// A player's figures change only when one of his matches ends; a few seconds of reuse let the five calls
// of one profile, and every viewer of a popular player, share one computation.
const TTL_MS = 5_000;
const MAX_ENTRIES = 500;
const stores = new WeakMap<object, Map<string, { at: number; value: Promise<unknown> }>>();

/** The value made for `key` in the last few seconds, or a fresh one. A failure is not kept. */
export function memo<T>(ctx: AppContext, key: string, make: () => Promise<T>): Promise<T> {
  let store = stores.get(ctx.db);
  if (!store) stores.set(ctx.db, (store = new Map()));
  const hit = store.get(key);
  if (hit && Date.now() - hit.at < TTL_MS) return hit.value as Promise<T>;
  const value = make();
  store.set(key, { at: Date.now(), value });
  value.catch(() => store.delete(key));
  if (store.size > MAX_ENTRIES) store.delete(store.keys().next().value!);
  return value;
}
