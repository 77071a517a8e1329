import type { Db } from './connection.ts';

/**
 * Lists that many read and few write (community pages, topics, the service's
 * news): remember an answer for a moment, and forget every answer of a
 * database at once when a writer here changes what they show. The moment
 * bounds how stale an answer can be when another node of the service wrote,
 * or when only a counter moved (views).
 */
const KEEP_MS = 1000;
const LIMIT = 500;
const caches = new WeakMap<Db, Map<string, { at: number; value: Promise<unknown> }>>();

export function cachedRead<T>(db: Db, key: string, now: number, read: () => Promise<T>): Promise<T> {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  const hit = cache.get(key);
  if (hit && now - hit.at < KEEP_MS) return hit.value as Promise<T>;
  if (cache.size >= LIMIT) cache.clear();
  const value = read();
  cache.set(key, { at: now, value });
  // A failed read is not remembered.
  value.catch(() => cache.delete(key));
  return value;
}

/** Every writer of what these answers show calls this once its change is committed. */
export function forgetReads(db: Db): void {
  caches.delete(db);
}
