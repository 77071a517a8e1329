/*
 * Checks the player summaries against hand-made matches, with no database or generated world. The
 * two builders fill in a neutral finished match, and each test overrides only the fields its
 * summary depends on. Those matches go through the totals, the mirroring and the edition runs,
 * while the ranking history gets plain weekly lists.
 */
import { describe, expect, it } from 'vitest';
import type { SideCounts } from '../../../src/world/engine/index.ts';
import type { Played } from '../../../src/world/playerStats/careerRows.ts';
import { editionRuns } from '../../../src/world/playerStats/editionRuns.ts';
import { mirrored } from '../../../src/world/playerStats/headToHead.ts';
import { monthlyRanks } from '../../../src/world/playerStats/rankHistory.ts';
import { sumMatches } from '../../../src/world/playerStats/totals.ts';

function counts(over: Partial<SideCounts>): SideCounts {
  return {
    aces: 0, doubleFaults: 0, servePoints: 0, firstServesIn: 0, firstServePointsWon: 0, secondServePoints: 0, secondServePointsWon: 0,
    servePointsWon: 0, returnPointsWon: 0, breakPointsPlayed: 0, breakPointsWon: 0, breakPointsFaced: 0, breakPointsSaved: 0,
    winners: 0, unforcedErrors: 0, pointsWon: 0, ...over,
  };
}

/** A finished match of player A; only the fields the summaries read. */
function played(over: Partial<Played> & { round?: string; edition?: number; draw?: number }): Played {
  // These three describe the row, not Played itself, so they are taken out before the rest is
  // spread over the result.
  const { round = 'R32', edition = 1, draw = 32, ...rest } = over;
  // The index follows the order of play, 0 for R32 up to 4 for F; a round outside the list would
  // get -1. A `row` passed in replaces this one whole.
  return {
    row: { edition_id: edition, round, round_index: ['R32', 'R16', 'QF', 'SF', 'F'].indexOf(round), edition_draw_size: draw, tier: 'T250', city_en: 'X', surface: 'hard', tournament_name_ch: '赛事', player_a: 1, player_b: 2, player_a1: null, player_b1: null, rank_a: 5, rank_b: 9 } as Played['row'],
    side: 'A',
    won: true,
    year: 2026,
    sets: [],
    own: null,
    opp: null,
    opponents: [2],
    opponentRank: 9,
    ...rest,
  };
}

describe('match totals', () => {
  it('works out service and return games from the set scores and the breaks', () => {
    // 6-4 7-6: A broke once in set one and won the tie-break; B never broke.
    const t = sumMatches([
      played({
        sets: [{ a: 6, b: 4, secs: 0 }, { a: 7, b: 6, tba: 7, tbb: 3, secs: 0 }],
        own: counts({ breakPointsWon: 1, breakPointsPlayed: 3 }),
        opp: counts({ breakPointsWon: 0 }),
      }),
    ]);
    // The tie-break belongs to neither side's service games: 10 + 12 = 22 games, 11 served by
    // each. A held all 11, broke once and took the tie-break, which makes 13 of 23.
    expect(t).toMatchObject({ serviceGames: 11, serviceGamesWon: 11, returnGames: 11, returnGamesWon: 1, gamesWon: 13, gamesPlayed: 23, tiebreaks: 1, tiebreaksWon: 1 });
  });

  it('counts a walkover as a match won with no points', () => {
    const t = sumMatches([played({ won: true }), played({ won: false })]);
    expect(t).toMatchObject({ matches: 2, wins: 1, losses: 1, servePoints: 0, serviceGames: 0 });
  });

  it('swaps the sides of a mirrored match', () => {
    const p = played({ own: counts({ aces: 3 }), opp: counts({ aces: 5 }) });
    const m = mirrored(p);
    expect([m.side, m.won, m.own?.aces, m.opp?.aces, m.opponents, m.opponentRank]).toEqual(['B', false, 5, 3, [1], 5]);
  });
});

describe('edition runs', () => {
  // Every match here shares edition 1, so each list folds into one run. Matches come newest first,
  // and a win short of the final gives the round it leads to: R16 won reads QF.
  it.each([
    ['a final won', [played({ round: 'F' }), played({ round: 'SF' })], 'W'],
    ['a loss', [played({ round: 'QF', won: false }), played({ round: 'R16' })], 'QF'],
    ['a win with the next round to come', [played({ round: 'R16' })], 'QF'],
  ])('gives %s its stage', (_, list, stage) => {
    expect(editionRuns(list).map((r) => r.stage)).toEqual([stage]);
  });
});

describe('ranking history', () => {
  it('takes the first week of each month, newest first, 0 where unranked in a kind', () => {
    const singles = [
      { week: '2026-05-04', rank: 12 },
      { week: '2026-05-11', rank: 10 },
      { week: '2026-06-01', rank: 9 },
    ];
    // Doubles has no June week, so June must still appear, with 0. In May the week of the 4th wins
    // over the 11th.
    const doubles = [{ week: '2026-05-04', rank: 40 }];
    expect(monthlyRanks(singles, doubles)).toEqual([
      { date: '2026-06-01', SinglesRank: 9, DoublesRank: 0 },
      { date: '2026-05-04', SinglesRank: 12, DoublesRank: 40 },
    ]);
  });
});
