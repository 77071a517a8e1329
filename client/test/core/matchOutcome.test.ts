/*
 * Checks who won a match and which ending mark stands beside which player. A named winner counts
 * once the match has ended, sets decide only for a match played out (status 3), and the mark goes
 * to the side that lost.
 */
import { describe, expect, it } from 'vitest';
import { endingMark, ownEndingMark, winnerOf } from '@/core/matchOutcome.ts';

describe('who went through a match', () => {
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['the named winner of a match played out', { time_status: 3, winner: 'B', scoreA: 1, scoreB: 2 }, 'B', '', ''],
    ['the named winner a set down when the other retired', { time_status: 9, winner: 'B', scoreA: 1, scoreB: 0 }, 'B', '退赛', ''],
    ['the named winner of a walkover, with no sets', { time_status: '6', winner: 'A', scoreA: 0, scoreB: 0 }, 'A', '', '弃权'],
    ['the sets of a match played out that names nobody', { time_status: 3, scoreA: 2, scoreB: 0 }, 'A', '', ''],
    ['nobody for a retirement that names nobody', { time_status: 9, scoreA: 1, scoreB: 0 }, '', '', ''],
    ['nobody while in play', { time_status: 1, winner: 'A', scoreA: 1, scoreB: 0 }, '', '', ''],
    ['nobody for a cancelled match', { time_status: 5, scoreA: 1, scoreB: 0 }, '', '', ''],
    ['the draw form of the sets', { time_status: 3, ScoreA: 0, ScoreB: 2 }, 'B', '', ''],
  ])('%s', (_label, m, winner, markA, markB) => {
    // With status 9 and winner B, the expected triple is B, 退赛, empty: A retired although A led 1
    // to 0 in sets.
    expect([winnerOf(m), endingMark(m, 'A'), endingMark(m, 'B')]).toEqual([winner, markA, markB]);
  });

  it.each<[unknown, boolean, string]>([
    [9, false, '退赛'],
    ['9', true, '对手退赛'],
    [6, false, '弃权'],
    [6, true, '对手弃权'],
    [3, true, ''],
  ])('seen from one player, status %s won %s reads "%s"', (status, won, mark) => {
    // Here the mark is worded for one player, so a win adds 对手 in front.
    expect(ownEndingMark(status, won)).toBe(mark);
  });
});
