import type { Played } from './careerRows.ts';
import { percent, sumMatches } from './totals.ts';

export interface CareerFilter {
  /** 0 for the whole career. */
  year: number;
  /** 'all' or a surface code. */
  surface: string;
}

export function inFilter(p: Played, f: CareerFilter): boolean {
  return (f.year === 0 || p.year === f.year) && (f.surface === 'all' || p.row.surface === f.surface);
}

/**
 * The serve and return figures of the career pane, with the wins and losses
 * they are counted over. Rates are per cent; counts are whole numbers.
 */
export function careerFigures(matches: readonly Played[], f: CareerFilter) {
  const t = sumMatches(matches.filter((p) => inFilter(p, f)));
  return {
    win: t.wins,
    lose: t.losses,
    Aces: t.aces,
    DoubleFaults: t.doubleFaults,
    Serve1st: percent(t.firstServesIn, t.servePoints),
    ServePointsWon1st: percent(t.firstServePointsWon, t.firstServesIn),
    ServePointsWon2nd: percent(t.secondServePointsWon, t.secondServePoints),
    BreakPointsFaced: t.breakPointsFaced,
    ServiceGamesPlayed: t.serviceGames,
    ServiceGamesWon: percent(t.serviceGamesWon, t.serviceGames),
    TotalServicePointsWon: percent(t.servePointsWon, t.servePoints),
    BreakPointsSaved: percent(t.breakPointsSaved, t.breakPointsFaced),
    BreakPointsConverted: percent(t.breakPointsWon, t.breakPointsPlayed),
    BreakPointsOpportunities: t.breakPointsPlayed,
    ServeReturnPointsWon1st: percent(t.returnFirstPointsWon, t.returnFirstPoints),
    ServeReturnPointsWon2nd: percent(t.returnSecondPointsWon, t.returnSecondPoints),
    ReturnGamesPlayed: t.returnGames,
    ReturnGamesWon: percent(t.returnGamesWon, t.returnGames),
    ReturnPointsWon: percent(t.returnPointsWon, t.returnPoints),
    TotalPointsWon: percent(t.pointsWon, t.pointsPlayed),
  };
}
