/*
 * Pins down the pixel layout of the draw columns: where a box starts, how high a column is and
 * which connector lines a box gets. Rounds and boxes count from 0. The functions have to agree
 * with one another, because the pitch from `boxTop`, the connector length from `roundSpacing` and
 * the total from `columnHeight` describe the same column.
 */
import { describe, expect, it } from 'vitest';
import { boxTop, columnHeight, incoming, outgoing, roundSpacing } from '@/core/drawGeometry.ts';

describe('bracket geometry', () => {
  // A top is the round's offset plus the box index times its pitch, as in 152 + 432 for box 1 of
  // round 2. The offsets are not exact midpoints: the tops in round 1 are 54 and 270, halfway is
  // 162, yet round 2 starts at 152.
  it.each([
    // round, box, top
    [0, 0, 0],
    [0, 1, 108],
    [0, 63, 63 * 108],
    [1, 0, 54],
    [1, 1, 54 + 216],
    [2, 1, 152 + 432],
    [3, 1, 388 + 864],
    [4, 1, 820 + 1728],
    [5, 1, 1684 + 3456],
    [6, 0, 3412],
  ])('round %i box %i starts %i below the column top', (r, k, top) => {
    expect(boxTop(r, k)).toBe(top);
  });

  it('doubles the pitch with every round up to the sixth', () => {
    const pitches = [0, 1, 2, 3, 4, 5].map((r) => boxTop(r, 1) - boxTop(r, 0));
    expect(pitches).toEqual([108, 216, 432, 864, 1728, 3456]);
  });

  it.each([
    ['a 128 draw', 7],
    ['a 32 draw', 5],
  ])('in %s the boxes alternate down and up and the last column has no outgoing line', (_label, rounds) => {
    // Even boxes point down and odd ones up, so neighbours 0 and 1 lead towards each other. The
    // loop stops before the last round, which has nothing to feed.
    for (let r = 0; r < rounds - 1; r++) expect([outgoing(r, 0, rounds), outgoing(r, 1, rounds), outgoing(r, 2, rounds)]).toEqual(['down', 'up', 'down']);
    expect(outgoing(rounds - 1, 0, rounds)).toBe('none');
    expect([incoming(0), incoming(1), incoming(rounds - 1)]).toEqual([false, true, true]);
  });

  // In round 0 the centres are 108 apart, so a connector must be at least 54 and below 108.
  // Anything shorter would leave a hole between the two lines.
  it('lets the lines of two feeders meet: each reaches past the middle but not past the other box', () => {
    for (let r = 0; r < 6; r++) {
      const centres = boxTop(r, 1) - boxTop(r, 0);
      expect(roundSpacing(r).connector).toBeGreaterThanOrEqual(centres / 2);
      expect(roundSpacing(r).connector).toBeLessThan(centres);
    }
  });

  it('keeps the first-round gap below the last box, and no gap below the last box of later rounds', () => {
    // A first-round box takes its full pitch of 108, the last one included. In round 1 the 32
    // boxes of 88 have just 31 gaps of 128 between them, below the offset of 54.
    expect(columnHeight(0, 64)).toBe(64 * 108);
    expect(columnHeight(1, 32)).toBe(54 + 32 * 88 + 31 * 128);
    expect(columnHeight(6, 1)).toBe(3412 + 88);
  });

  it('gives rounds past the seventh the seventh column spacing', () => {
    expect(roundSpacing(9)).toEqual(roundSpacing(6));
  });
});
