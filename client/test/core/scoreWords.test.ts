/*
 * Checks that score marks are turned into words that can be read aloud, and that text without a
 * score passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { scoreWords, sidesWords } from '../../src/core/scoreWords.ts';

describe('scores as words', () => {
  it.each([
    ['6-4', '6比4'],
    ['2-1', '2比1'],
    ['6-4 3-6 7-6', '6比4，3比6，7比6'],
    ['15:40', '15比40'],
    ['VS', 'VS'],
    ['', ''],
  ])('%s is read %s', (score, words) => {
    expect(scoreWords(score)).toBe(words);
  });

  it('reads a card’s two sides stage by stage, leaving out what neither side shows', () => {
    // Presence decides, not truth: a 0 is still read, and a stage absent on both sides is dropped.
    expect(sidesWords({ sets: 1, games: 3, points: '15' }, { sets: 0, games: 2, points: '30' })).toBe('盘分1比0，局分3比2，分15比30');
    expect(sidesWords({ sets: 2 }, { sets: 1 })).toBe('盘分2比1');
    expect(sidesWords({ games: 0 }, { games: 1 })).toBe('局分0比1');
  });
});
