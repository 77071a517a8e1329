/*
 * Checks how versions are read and how a newestOnly filter, which remembers the highest version
 * taken, decides whether a record may replace what is shown.
 */
import { describe, expect, it } from 'vitest';
import { newestOnly, versionOf } from '@/core/liveVersion.ts';

describe('versions', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [0, 0],
    ['', null],
    [undefined, null],
    [null, null],
    ['v3', null],
  ])('%j reads as %j', (value, expected) => {
    expect(versionOf(value)).toBe(expected);
  });

  it('takes the same or a newer version, drops an older one, and takes any after forgetting', () => {
    const newest = newestOnly();
    // After 7 is taken, 6 is dropped; the text '8' compares as a number and raises the mark, so 3
    // is dropped.
    expect([5, 5, 7, 6, '8', 3].map((v) => newest.take(v))).toEqual([true, true, true, false, true, false]);
    newest.forget();
    expect(newest.take(1)).toBe(true);
    expect(newest.take(0)).toBe(false);
  });

  it('takes a record without a version and keeps the newest it had', () => {
    const newest = newestOnly();
    newest.take(9);
    // A record without a version passes but leaves the mark at 9, so 8 is still refused.
    expect(newest.take(undefined)).toBe(true);
    expect(newest.take(8)).toBe(false);
  });
});
