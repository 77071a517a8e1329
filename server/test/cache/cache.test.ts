/*
 * Pins down how `Cache` drops entries, by count, by age, by failed load and by clearing, and how
 * `cachePerOwner` keeps owners apart. Promises are stored as values, so several readers can share
 * one load.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { Cache, cachePerOwner } from '../../src/cache/cache.ts';

describe('cache', () => {
  it('keeps at most its cap, pushing out the entry used least recently', () => {
    const cache = new Cache<string, number>({ max: 2 });
    cache.set('a', 1);
    cache.set('b', 2);
    // This read counts as a use and makes `b` the oldest entry, so `b` is the one to go when `c`
    // arrives.
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });

  it('serves an entry for its time limit only', async () => {
    const cache = new Cache<string, number>({ max: 10, ttlMs: 20 });
    cache.set('a', 1);
    await sleep(60);
    expect(cache.get('a')).toBeUndefined();
    let made = 0;
    expect(cache.made('a', () => ++made)).toBe(1);
    // A second run of the maker would give 2; getting 1 again shows that the value was stored.
    expect(cache.made('a', () => ++made)).toBe(1);
  });

  it('shares one read in flight and keeps no failure', async () => {
    const cache = new Cache<string, Promise<number>>({ max: 10 });
    let loads = 0;
    // Replaced by the real `reject` as soon as `failing` runs, because a promise's executor runs
    // synchronously.
    let fail: (e: Error) => void = () => undefined;
    const failing = () => {
      loads++;
      return new Promise<number>((_, reject) => (fail = reject));
    };
    const first = cache.read('k', failing);
    const second = cache.read('k', failing);
    expect(second).toBe(first);
    fail(new Error('down'));
    await expect(first).rejects.toThrow('down');
    // The failed read is gone, so this loader runs and brings `loads` to 2. The next one is never
    // called and 7 is served again.
    await expect(cache.read('k', async () => (loads++, 7))).resolves.toBe(7);
    expect(loads).toBe(2);
    await expect(cache.read('k', async () => (loads++, 8))).resolves.toBe(7);
  });

  it('does not drop a newer read when an older one for the same key fails', async () => {
    const cache = new Cache<string, Promise<number>>({ max: 10 });
    let fail: (e: Error) => void = () => undefined;
    const old = cache.read('k', () => new Promise<number>((_, reject) => (fail = reject)));
    // Makes room for a second read while the first is pending. When the first fails, its cleanup
    // must leave the entry alone, as that now belongs to `fresh`.
    cache.clearHere();
    const fresh = cache.read('k', async () => 2);
    fail(new Error('late'));
    await expect(old).rejects.toThrow('late');
    expect(cache.read('k', async () => 3)).toBe(fresh);
  });

  it('tells its listeners of a clear made here, not of one heard from elsewhere', () => {
    const cache = new Cache<string, number>({ max: 10 });
    let told = 0;
    cache.onClear(() => told++);
    cache.set('a', 1);
    // `clearHere` empties the cache silently, while `clear` also calls the listeners.
    cache.clearHere();
    expect([cache.get('a'), told]).toEqual([undefined, 0]);
    cache.set('a', 1);
    cache.clear();
    expect([cache.get('a'), told]).toEqual([undefined, 1]);
  });

  it('gives each owner a cache of its own', () => {
    const cacheOf = cachePerOwner<string, number>({ max: 10 });
    const one = {};
    cacheOf(one).set('a', 1);
    expect(cacheOf(one).get('a')).toBe(1);
    expect(cacheOf({}).get('a')).toBeUndefined();
  });
});
