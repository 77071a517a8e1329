import { LRUCache } from 'lru-cache';

export interface CacheOptions {
  /** Most entries kept; the one used least recently goes first. */
  max: number;
  /** How long an entry is served after it was made, in ms of the process's own clock; none: until pushed out. */
  ttlMs?: number;
}

type Key = NonNullable<unknown>;

/**
 * The one way the service remembers what it worked out or read: a size cap,
 * an optional time limit, one read in flight shared by every caller that
 * asks meanwhile, a failed read not kept, and a clear that other nodes can
 * hear of (`onClear`) where they hold the same data.
 */
export class Cache<K extends Key, V extends Key> {
  private readonly lru: LRUCache<K, V>;
  private readonly clearListeners: Array<() => void> = [];

  constructor(options: CacheOptions) {
    this.lru = new LRUCache<K, V>({ max: options.max, ...(options.ttlMs ? { ttl: options.ttlMs } : {}) });
  }

  get(key: K): V | undefined {
    return this.lru.get(key);
  }

  set(key: K, value: V): void {
    this.lru.set(key, value);
  }

  /** The value kept for `key`, or `make()`'s, kept from now on. */
  made(key: K, make: () => V): V {
    let value = this.lru.get(key);
    if (value === undefined) {
      value = make();
      this.lru.set(key, value);
    }
    return value;
  }

  /**
   * The read kept for `key`, or `load()`'s: kept from its start, so callers
   * that ask while it runs share it, and dropped again if it fails.
   */
  read<T>(this: Cache<K, Promise<T>>, key: K, load: () => Promise<T>): Promise<T> {
    const kept = this.lru.get(key);
    if (kept) return kept;
    const value = load();
    this.lru.set(key, value);
    value.catch(() => {
      if (this.lru.peek(key) === value) this.lru.delete(key);
    });
    return value;
  }

  delete(key: K): void {
    this.lru.delete(key);
  }

  /** Forgets everything here, then tells whoever listens (the other nodes, for data they share). */
  clear(): void {
    this.clearHere();
    for (const listener of this.clearListeners) listener();
  }

  /** Forgets everything on this node only: another node changed the data and told this one. */
  clearHere(): void {
    this.lru.clear();
  }

  /** `listener` hears of every `clear()` made here (not of `clearHere`). */
  onClear(listener: () => void): void {
    this.clearListeners.push(listener);
  }

  get size(): number {
    return this.lru.size;
  }
}

/**
 * A cache of its own for each owner (a database, an app), made on first use
 * and gone with the owner: two worlds in one process never share answers.
 */
export function cachePerOwner<K extends Key, V extends Key>(options: CacheOptions): (owner: object) => Cache<K, V> {
  const caches = new WeakMap<object, Cache<K, V>>();
  return (owner) => {
    let cache = caches.get(owner);
    if (!cache) caches.set(owner, (cache = new Cache<K, V>(options)));
    return cache;
  };
}
