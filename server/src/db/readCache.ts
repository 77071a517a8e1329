import { cachePerOwner, type Cache } from '../cache/cache.ts';
import type { Db } from './connection.ts';

/**
 * Lists that many read and few write (community pages, topics, the service's
 * news): remember an answer for a moment, and forget every answer of a
 * database at once when a writer here changes what they show. The moment
 * bounds how stale an answer can be when only a counter moved (views); when
 * another node of the service writes, it tells this one (`onForgetReads`).
 */
const readsOf: (db: Db) => Cache<string, Promise<unknown>> = cachePerOwner({ max: 500, ttlMs: 1000 });

export function cachedRead<T>(db: Db, key: string, read: () => Promise<T>): Promise<T> {
  return readsOf(db).read(key, read) as Promise<T>;
}

/** Every writer of what these answers show calls this once its change is committed (on every node). */
export function forgetReads(db: Db): void {
  readsOf(db).clear();
}

/** On several nodes: how the other nodes hear that this one's writers changed something. */
export function onForgetReads(db: Db, announce: () => void): void {
  readsOf(db).onClear(announce);
}

/** Another node's writer changed something: forgets this node's answers only. */
export function forgetLocalReads(db: Db): void {
  readsOf(db).clearHere();
}
