/*
 * Adds up a player's matches into one set of counts, from which callers work out rates.
 * `sumMatches` starts a fresh zeroed object and `addMatch` changes it in place for each match.
 * Results, games and tie-breaks count for each match, while point figures need the statistics of
 * both sides. Because `percent` is applied to sums, a long match weighs more than a short one.
 */
import type { Played } from './careerRows.ts';

/** A player's counts summed over a run of matches. */
export interface Totals {
  /**
   * Includes matches without statistics, so it is not a safe divisor for per-match averages of
   * aces or points.
   */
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
   * Derived from games and breaks in `addMatch`, not read from the statistics; tie-breaks are left
   * out.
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

function addMatch(t: Totals, p: Played): void {
  t.matches++;
  if (p.won) t.wins++;
  else t.losses++;
  let games = 0;
  let oppGames = 0;
  let tbWon = 0;
  let tbLost = 0;
  for (const s of p.sets) {
    // Set scores are stored by side, so they are turned to this player's view first.
    const mine = p.side === 'A' ? s.a : s.b;
    const theirs = p.side === 'A' ? s.b : s.a;
    games += mine;
    oppGames += theirs;
    // A defined `tba` marks a tie-break, even at 0 points; whoever has more games in the set won
    // it.
    if (s.tba !== undefined) {
      if (mine > theirs) tbWon++;
      else tbLost++;
    }
  }
  t.gamesWon += games;
  t.gamesPlayed += games + oppGames;
  t.tiebreaks += tbWon + tbLost;
  t.tiebreaksWon += tbWon;
  const { own, opp } = p;
  // Games and tie-breaks are already added here; without both sides' statistics the rest is
  // skipped.
  if (!own || !opp) return;
  t.aces += own.aces;
  t.doubleFaults += own.doubleFaults;
  t.servePoints += own.servePoints;
  t.firstServesIn += own.firstServesIn;
  t.firstServePointsWon += own.firstServePointsWon;
  t.secondServePoints += own.secondServePoints;
  t.secondServePointsWon += own.secondServePointsWon;
  t.servePointsWon += own.servePointsWon;
  // The opponent's serve points are this player's return points, so the return totals come mostly
  // from `opp`.
  t.returnPoints += opp.servePoints;
  t.returnPointsWon += own.returnPointsWon;
  t.returnFirstPoints += opp.firstServesIn;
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
  // Every game outside a tie-break is someone's service game, and every converted break point ends one.
  const held = Math.max(0, games - own.breakPointsWon - tbWon);
  const oppHeld = Math.max(0, oppGames - opp.breakPointsWon - tbLost);
  // Winning a set 7-6 with one break each: held is 7 - 1 - 1 = 5 and oppHeld is 6 - 1 - 0 = 5.
  // That gives 6 service and 6 return games, and the tie-break makes the 13th.
  t.serviceGames += held + opp.breakPointsWon;
  t.serviceGamesWon += held;
  t.returnGames += oppHeld + own.breakPointsWon;
  t.returnGamesWon += own.breakPointsWon;
}

/** A share in per cent with one decimal; 0 when nothing was counted. */
export function percent(part: number, whole: number): number {
  // Rounding in tenths before dividing by 10 keeps one decimal: 2 of 3 gives 667, then 66.7.
  return whole > 0 ? Math.round((1000 * part) / whole) / 10 : 0;
}
