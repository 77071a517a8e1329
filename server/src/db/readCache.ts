import type { Db } from './connection.ts';

/**
 * Lists that many read and few write (community pages, topics, the service's
 * news): remember an answer for a moment, and forget every answer of a
 * database at once when a writer here changes what they show. The moment
 * bounds how stale an answer can be when only a counter moved (views); when
 * another node of the service writes, it tells this one (`onForgetReads`).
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

const announcers = new WeakMap<Db, () => void>();

/** Every writer of what these answers show calls this once its change is committed (on every node). */
export function forgetReads(db: Db): void {
  caches.delete(db);
  announcers.get(db)?.();
}

/** On several nodes: how the other nodes hear that this one's writers changed something. */
export function onForgetReads(db: Db, announce: () => void): void {
  announcers.set(db, announce);
}

/** Another node's writer changed something: forgets this node's answers only. */
export function forgetLocalReads(db: Db): void {
  caches.delete(db);
}
