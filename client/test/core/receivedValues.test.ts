/*
 * Keeps a count of zero visible as 0 and gives a dash for a missing or empty one.
 */
import { describe, expect, it } from 'vitest';
import { countShown } from '@/core/receivedValues.ts';

describe('a count as shown', () => {
  it.each([
    [0, '0'],
    ['0', '0'],
    [7, '7'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
  ])('%j reads %j', (value, shown) => expect(countShown(value)).toBe(shown));
});
