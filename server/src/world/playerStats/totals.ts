/*
 * Adds up one player's matches into totals from which rates are taken with `percent`. `sumMatches`
 * starts from zeros and passes each match to `addMatch`, which gets games and tie-breaks from the
 * set scores through `matchGames` and point counts from the two sides' statistics. A match lacking
 * either side's statistics still counts as played, won or lost, but adds nothing to the point,
 * service-game and return-game totals.
 */
import type { StoredSet } from '../matchStats.ts';
import type { Played } from './careerRows.ts';

/** A player's counts summed over a run of matches. */
export interface Totals {
  matches: number;
  wins: number;
  losses: number;
  aces: number;
  doubleFaults: number;
  servePoints: number;
  firstServesIn: number;
  firstServePointsWon: number;
  secondServePoints: number;
  secondServePointsWon: number;
  servePointsWon: number;
  returnPoints: number;
  returnPointsWon: number;
  returnFirstPoints: number;
  returnFirstPointsWon: number;
  returnSecondPoints: number;
  returnSecondPointsWon: number;
  breakPointsFaced: number;
  breakPointsSaved: number;
  breakPointsPlayed: number;
  breakPointsWon: number;
  pointsWon: number;
  pointsPlayed: number;
  /**
   * Service and return games cover only matches with statistics for both sides, while
   * `gamesPlayed` covers every match, so these need not add up to it.
   */
  serviceGames: number;
  serviceGamesWon: number;
  returnGames: number;
  returnGamesWon: number;
  gamesWon: number;
  gamesPlayed: number;
  tiebreaks: number;
  tiebreaksWon: number;
  winners: number;
  unforcedErrors: number;
}

function zero(): Totals {
  return {
    matches: 0, wins: 0, losses: 0, aces: 0, doubleFaults: 0, servePoints: 0, firstServesIn: 0, firstServePointsWon: 0,
    secondServePoints: 0, secondServePointsWon: 0, servePointsWon: 0, returnPoints: 0, returnPointsWon: 0,
    returnFirstPoints: 0, returnFirstPointsWon: 0, returnSecondPoints: 0, returnSecondPointsWon: 0, breakPointsFaced: 0,
    breakPointsSaved: 0, breakPointsPlayed: 0, breakPointsWon: 0, pointsWon: 0, pointsPlayed: 0, serviceGames: 0,
    serviceGamesWon: 0, returnGames: 0, returnGamesWon: 0, gamesWon: 0, gamesPlayed: 0, tiebreaks: 0, tiebreaksWon: 0,
    winners: 0, unforcedErrors: 0,
  };
}

export function sumMatches(list: readonly Played[]): Totals {
  const t = zero();
  for (const p of list) addMatch(t, p);
  return t;
}

/** One side's games of a match: all it won, and its service and return games. */
export interface MatchGames {
  won: number;
  lost: number;
  tiebreaksWon: number;
  tiebreaksLost: number;
  serviceGames: number;
  serviceGamesWon: number;
  returnGames: number;
  returnGamesWon: number;
}

/**
 * The games of `side` in a match from its sets and the break points each side converted. Every game outside a
 * tie-break is someone's service game, and every converted break point ends one.
 */
export function matchGames(sets: readonly StoredSet[], side: 'A' | 'B', ownBreaks: number, oppBreaks: number): MatchGames {
  let won = 0;
  let lost = 0;
  let tiebreaksWon = 0;
  let tiebreaksLost = 0;
  for (const s of sets) {
    const mine = side === 'A' ? s.a : s.b;
    const theirs = side === 'A' ? s.b : s.a;
    won += mine;
    lost += theirs;
    // Compared with undefined because a tie-break score of 0 is a real score and must still count.
    if (s.tba !== undefined) {
      if (mine > theirs) tiebreaksWon++;
      else tiebreaksLost++;
    }
  }
  // What is left after breaks and tie-breaks was won on serve. For 7-6 6-4 with 2 breaks made and
  // 1 conceded, 13 - 2 - 1 = 10 games are held and the opponent holds 10 - 1 - 0 = 9, which gives
  // 11 service and 11 return games. The floor keeps a count from going negative when the breaks
  // exceed the games in the sets.
  const held = Math.max(0, won - ownBreaks - tiebreaksWon);
  const oppHeld = Math.max(0, lost - oppBreaks - tiebreaksLost);
  return {
    won, lost, tiebreaksWon, tiebreaksLost,
    serviceGames: held + oppBreaks,
    serviceGamesWon: held,
    returnGames: oppHeld + ownBreaks,
    returnGamesWon: ownBreaks,
  };
}

function addMatch(t: Totals, p: Played): void {
  t.matches++;
  if (p.won) t.wins++;
  else t.losses++;
  const { own, opp } = p;
  // Missing statistics stand in as 0 breaks. Games won and tie-breaks do not depend on breaks, so
  // they stay right; the service and return games do, and are added only after the check below.
  const g = matchGames(p.sets, p.side, own?.breakPointsWon ?? 0, opp?.breakPointsWon ?? 0);
  t.gamesWon += g.won;
  t.gamesPlayed += g.won + g.lost;
  t.tiebreaks += g.tiebreaksWon + g.tiebreaksLost;
  t.tiebreaksWon += g.tiebreaksWon;
  // Leaving here keeps both parts of every rate drawn from the same matches.
  if (!own || !opp) return;
  t.aces += own.aces;
  t.doubleFaults += own.doubleFaults;
  t.servePoints += own.servePoints;
  t.firstServesIn += own.firstServesIn;
  t.firstServePointsWon += own.firstServePointsWon;
  t.secondServePoints += own.secondServePoints;
  t.secondServePointsWon += own.secondServePointsWon;
  t.servePointsWon += own.servePointsWon;
  t.returnPoints += opp.servePoints;
  t.returnPointsWon += own.returnPointsWon;
  t.returnFirstPoints += opp.firstServesIn;
  // A point the opponent did not win behind a first serve went to this player: 40 first serves in
  // and 28 points won leave 12.
  t.returnFirstPointsWon += opp.firstServesIn - opp.firstServePointsWon;
  t.returnSecondPoints += opp.secondServePoints;
  t.returnSecondPointsWon += opp.secondServePoints - opp.secondServePointsWon;
  t.breakPointsFaced += own.breakPointsFaced;
  t.breakPointsSaved += own.breakPointsSaved;
  t.breakPointsPlayed += own.breakPointsPlayed;
  t.breakPointsWon += own.breakPointsWon;
  t.pointsWon += own.pointsWon;
  t.pointsPlayed += own.pointsWon + opp.pointsWon;
  t.winners += own.winners;
  t.unforcedErrors += own.unforcedErrors;
  t.serviceGames += g.serviceGames;
  t.serviceGamesWon += g.serviceGamesWon;
  t.returnGames += g.returnGames;
  t.returnGamesWon += g.returnGamesWon;
}

/** A share in per cent with one decimal; 0 when nothing was counted. */
export function percent(part: number, whole: number): number {
  // Rounding happens in tenths of a per cent: 2 of 3 gives 667, then 66.7.
  return whole > 0 ? Math.round((1000 * part) / whole) / 10 : 0;
}
