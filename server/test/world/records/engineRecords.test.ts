/*
 * Checks the score sheet made from a played match: point-by-point lists, set summary, live score
 * and statistics. Most matches are written by hand as a string of point winners, which the
 * engine's own scoring turns into full point records. A cut-off in points then shows the sheet at
 * a moment in play. The last group replays simulated matches and compares each sheet with the
 * result the engine reported.
 */
import { describe, expect, it } from 'vitest';
import { MatchScore, type MatchRules, type PlayedMatch, type PointKind, type PointRecord, type Side } from '../../../src/world/engine/index.ts';
import { LOST_SERVE, buildScoreSheet, durationText } from '../../../src/world/records/scoreSheet.ts';

/** A played match from its point winners, every point a clean winner of 30 s (aces where `kinds` says so). */
function handPlayed(winners: string, rules: MatchRules = { bestOf: 3, finalSet: 'tiebreak7' }, firstServer: Side = 'A', kinds: Record<number, PointKind> = {}): PlayedMatch {
  const score = new MatchScore(rules, firstServer);
  const points: PointRecord[] = [];
  [...winners].forEach((w, i) => {
    const winner = w as Side;
    const server = score.pointServer;
    const kind = kinds[i] ?? 'winner';
    // Server, break point and tie-break are read before the point is scored, because scoring it
    // moves the match on to the next situation. An unforced error is put down to the loser of the
    // point.
    points.push({ set: score.sets.length - 1, server, winner, kind, by: kind === 'unforced_error' ? (winner === 'A' ? 'B' : 'A') : winner, firstServeIn: kind !== 'double_fault', breakPoint: score.isBreakPoint(), tiebreak: score.inTiebreak, seconds: 30 });
    score.point(winner);
  });
  // A string that stops before the match is decided gives a retirement with A as winner, so
  // unfinished scores can be tested too.
  return {
    seed: 1, rules, surface: 'hard', tour: 'atp', firstServer, outcome: score.winner ? 'completed' : 'retired', winner: score.winner ?? 'A',
    points, sets: score.sets.map((s) => ({ gamesA: s.gamesA, gamesB: s.gamesB, seconds: 0 })), setsA: score.setsA, setsB: score.setsB, seconds: points.length * 30,
  };
}
/**
 * Four points per game, so love('A', 6) is 24 points and a 6-0 set, whoever serves.
 */
const love = (side: string, games: number) => side.repeat(4 * games);

describe('point-by-point', () => {
  it('places BP right after the score at which it arose and marks the lost serve', () => {
    // A serves: 0-15, 0-30, 0-40 (BP), 15-40 (BP), 30-40 (BP), 40-40, 40-A (BP), B breaks.
    const sheet = buildScoreSheet(handPlayed('BBBAAABB' + love('A', 1)));
    const [first, second] = sheet.pointbypoint[0].list;
    expect(first.minScore).toEqual(['0-15', '0-30', '0-40', 'BP', '15-40', 'BP', '30-40', 'BP', '40-40', '40-A', 'BP']);
    expect(first).toMatchObject({ ServerBoxA: '1', ServerBoxB: '', lostServeA: LOST_SERVE, lostServeB: '', bigScoreA: 0, bigScoreB: 1 });
    expect(second).toMatchObject({ ServerBoxA: '', ServerBoxB: '1', lostServeA: '', lostServeB: LOST_SERVE, bigScoreA: 1, bigScoreB: 1 });
  });

  it('places SP after 40-0 when serving for the set at 5-4', () => {
    // B serves first; A breaks to love, then everyone holds to 5-4 and A serves for the set.
    const winners = 'AAAA' + ['B', 'A', 'B', 'A', 'B', 'A', 'B', 'A'].map((s) => s.repeat(4)).join('') + 'AAA';
    // The cut-off shows 39 points, nine games of four and three of the tenth. The extra A is
    // played but stays hidden, so the set point is still open. B opened, hence A serves the tenth
    // game.
    const sheet = buildScoreSheet(handPlayed(winners + 'A', undefined, 'B'), winners.length);
    const last = sheet.pointbypoint[0].list.at(-1)!;
    expect(last.minScore).toEqual(['15-0', '30-0', '40-0', 'SP']);
    expect(last).toMatchObject({ ServerBoxA: '1', bigScoreA: 5, bigScoreB: 4 });
    expect(sheet.smallScore).toBe('40:0');
    expect(sheet.serving).toBe('A');
  });

  it('marks match points in the games and in a deciding tie-break', () => {
    const setA = love('A', 6);
    const setB = love('B', 6);
    // Deciding set: everyone holds to 6-6 (A serves first in set 3), then A leads the tie-break 6-0.
    let holds = '';
    // Twelve games came before this set, an even number, so A serves first again.
    let server: Side = 'A';
    for (let g = 0; g < 12; g++) {
      holds += server.repeat(4);
      server = server === 'A' ? 'B' : 'A';
    }
    // Two sets of 24 points, 48 points of holds and 8 in the tie-break, which A wins 7-1.
    const winners = setA + setB + holds + 'AAAAAAB' + 'A';
    const sheet = buildScoreSheet(handPlayed(winners));
    const tb = sheet.pointbypoint[2].Tiebreak!;
    expect(tb.map((p) => `${p.bigScoreA}-${p.bigScoreB}`)).toEqual(['1-0', '2-0', '3-0', '4-0', '5-0', '6-0', '6-1', '7-1']);
    // The mark stands on the score that gives the chance, 6-0 and 6-1; the 7-1 that ends the match
    // has none.
    expect(tb.map((p) => p.matchPointA)).toEqual(['', '', '', '', '', 'MP', 'MP', '']);
    // One serve for the first player, then two each in turn.
    expect(tb.map((p) => (p.ServerBoxA ? 'A' : 'B')).join('')).toBe('ABBAABBA');
    // B lost the points on B's serve: the mini-breaks are marked beside B.
    expect(tb[1].lostServeB).toBe(LOST_SERVE);
    // The small score holds the tie-break points and stays empty for a set without one.
    expect(sheet.summary.set[2]).toMatchObject({ score: '7-6', smallScoreA: 7, smallScoreB: 1 });
    expect(sheet.summary.set[0]).toMatchObject({ score: '6-0', smallScoreA: '', smallScoreB: '' });
    expect(sheet.summary.total).toMatchObject({ score: '2-1', bigScoreA: 2, bigScoreB: 1 });
    // The tie-break counts as the thirteenth game of the set.
    expect(sheet.pointbypoint[2].list).toHaveLength(13);
  });

  it('shows the game in progress with its server and no empty game once the match is over', () => {
    const winners = love('A', 12);
    // 26 points are the whole first set and two points of the second.
    const live = buildScoreSheet(handPlayed(winners), 26);
    expect(live.pointbypoint).toHaveLength(2);
    expect(live.pointbypoint[1].list).toHaveLength(1);
    expect(live.pointbypoint[1].list[0]).toMatchObject({ bigScoreA: 0, bigScoreB: 0, minScore: ['15-0', '30-0'] });
    expect(live.summary.set.map((s) => s.score)).toEqual(['6-0', '0-0']);
    expect(live.smallScore).toBe('30:0');
    // Exactly at the end of the set: the next game is already listed, but with no points and an
    // empty small score.
    const between = buildScoreSheet(handPlayed(winners), 24);
    expect(between.pointbypoint[1].list[0].minScore).toEqual([]);
    expect(between.smallScore).toBe('');
    const done = buildScoreSheet(handPlayed(winners));
    expect(done.pointbypoint.map((s) => s.list.length)).toEqual([6, 6]);
    expect(done.pointbypoint[1].list.at(-1)).toMatchObject({ bigScoreA: 6, bigScoreB: 0 });
  });

  it('has no sets at all for a walkover', () => {
    // An empty string still leaves one open set in the scoring, so the sets are cleared here by
    // hand.
    const wo: PlayedMatch = { ...handPlayed(''), outcome: 'walkover', withdrawn: 'B', sets: [] };
    const sheet = buildScoreSheet(wo);
    expect(sheet.pointbypoint).toEqual([]);
    expect(sheet.summary.set).toEqual([]);
    expect(sheet.statisics).toHaveLength(1);
  });
});

describe('statistics pages', () => {
  it('counts the match and each set, with rates as percent texts', () => {
    // Set 1: A aces the first point; B double-faults... every point a winner otherwise.
    const winners = love('A', 6) + love('A', 6);
    // The keys are point indexes: 0 opens A's first service game, 4 opens B's, and 8 opens A's
    // second. A wins all three points, so the double fault and the unforced error are B's.
    const played = handPlayed(winners, undefined, 'A', { 0: 'ace', 4: 'double_fault', 8: 'unforced_error' });
    const pages = buildScoreSheet(played).statisics;
    // One page for the match, then one for each set.
    expect(pages).toHaveLength(3);
    const row = (page: number, title: string) => pages[page].find((r) => r.title === title)!;
    expect(row(0, 'Ace')).toEqual({ A: 1, title: 'Ace', B: 0 });
    expect(row(1, '双误')).toEqual({ A: 0, title: '双误', B: 1 });
    expect(row(2, 'Ace')).toEqual({ A: 0, title: 'Ace', B: 0 });
    expect(row(0, '总得分')).toEqual({ A: 48, title: '总得分', B: 0 });
    // B served 6 of the 12 games, 24 points, and A won them all.
    expect(row(0, '接发球得分')).toEqual({ A: 24, title: '接发球得分', B: 0 });
    // B missed the first serve once in 24 points: 23 / 24 = 95.8, shown as 96%.
    expect(row(0, '一发成功率')).toEqual({ A: '100%', title: '一发成功率', B: '96%' });
    // B never had a break point, and a rate over nothing is written 0%, as with A's second serves
    // below.
    expect(row(0, '破发成功率')).toEqual({ A: '100%', title: '破发成功率', B: '0%' });
    expect(row(0, '非受迫性失误').B).toBe(1);
    expect(row(0, '二发得分率').A).toBe('0%');
  });

  // Seconds are dropped, not rounded: 3599 is still 0:59.
  it.each([
    [0, '0:00'], [59, '0:00'], [60, '0:01'], [3599, '0:59'], [3600, '1:00'], [9000, '2:30'],
  ])('writes %i seconds as %s', (secs, text) => {
    expect(durationText(secs)).toBe(text);
  });
});

describe('scoreboard forms of simulated matches', () => {
  const isScore = /^(0|15|30|40|A)-(0|15|30|40|A)$|^\d+-\d+$/;

  it('agree with the match they were replayed from, at every stage', async () => {
    const { playMatch } = await import('../../../src/world/engine/index.ts');
    for (let seed = 1; seed <= 120; seed++) {
      // The settings repeat every 60 seeds, so 120 go through each combination of strengths,
      // length, final set and tour twice.
      const played = playMatch({
        seed: seed * 7717, a: { serve: seed % 5, return: 0 }, b: { serve: 0, return: seed % 3 }, bestOf: seed % 2 ? 3 : 5,
        finalSet: (['tiebreak7', 'tiebreak10', 'advantage'] as const)[seed % 3], surface: 'hard', tour: seed % 4 ? 'atp' : 'wta',
      });
      const sheet = buildScoreSheet(played);
      if (played.outcome === 'walkover') continue;
      expect(sheet.summary.set.map((s) => [s.bigScoreA, s.bigScoreB])).toEqual(played.sets.map((s) => [s.gamesA, s.gamesB]));
      expect([sheet.setsA, sheet.setsB]).toEqual([played.setsA, played.setsB]);
      sheet.pointbypoint.forEach((set, i) => {
        const result = played.sets[i];
        // Only the last set of a match that was not completed can be cut short; the sets before it
        // were played out.
        const finished = played.outcome === 'completed' || i < played.sets.length - 1;
        if (finished) expect(set.list).toHaveLength(result.gamesA + result.gamesB);
        // Counts breaks directly from the points. Tie-break points are left out, since a tie-break
        // won on the other's serve would otherwise pass for a break.
        const breaks = played.points.filter((p, k) => p.set === i && !p.tiebreak && isGameEnd(played, k) && p.winner !== p.server).length;
        expect(set.list.filter((g) => g.lostServeA || g.lostServeB)).toHaveLength(breaks);
        for (const g of set.list) {
          expect(Boolean(g.ServerBoxA) !== Boolean(g.ServerBoxB)).toBe(true);
          g.minScore.forEach((entry, k) => {
            // A mark belongs to the score just before it, so it can never open a game.
            if (['BP', 'SP', 'MP'].includes(entry)) expect(k).toBeGreaterThan(0);
            else expect(entry).toMatch(isScore);
          });
        }
        expect(Boolean(set.Tiebreak)).toBe(result.tiebreakA !== undefined);
        if (set.Tiebreak && finished) {
          const last = set.Tiebreak.at(-1)!;
          expect([last.bigScoreA, last.bigScoreB]).toEqual([result.tiebreakA, result.tiebreakB]);
        }
      });
      const total = sheet.statisics[0].find((r) => r.title === '总得分')!;
      expect(Number(total.A) + Number(total.B)).toBe(played.points.length);
    }
  });
});

/** Point k ended a game: the next point is in another game (or there is none). */
function isGameEnd(played: PlayedMatch, k: number): boolean {
  // Replays the match from its first point on each call, which keeps it independent of the sheet
  // under test. The rules and first server must be those of the match, or the games would end
  // elsewhere.
  const score = new MatchScore(played.rules, played.firstServer);
  for (let i = 0; i < k; i++) score.point(played.points[i].winner);
  return score.point(played.points[k].winner).gameWon !== null;
}
