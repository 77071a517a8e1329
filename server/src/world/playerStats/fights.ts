import type { Played } from './careerRows.ts';
import { percent, sumMatches, type Totals } from './totals.ts';

const YEAR_MS = 364 * 86_400_000;

/** Opponent bands of the detail page, by the opponent's rank when they met. */
export const RANK_BANDS: ReadonlyArray<[string, number, number]> = [
  ['1-50', 1, 50],
  ['51-100', 51, 100],
  ['101-150', 101, 150],
  ['151-200', 151, 200],
];

/** The ten figures of the detail page's bars, each a per-cent number. */
export function barFigures(t: Totals) {
  return {
    winloss_rate: percent(t.wins, t.matches),
    alg_baofachenggonglv_avg: percent(t.serviceGamesWon, t.serviceGames),
    alg_pofachenggonglv_avg: percent(t.returnGamesWon, t.returnGames),
    jufenbi_avg: percent(t.gamesWon, t.gamesPlayed),
    A_avg: percent(t.aces, t.servePoints),
    DF_avg: percent(t.doubleFaults, t.servePoints),
    '1stln_avg': percent(t.firstServesIn, t.servePoints),
    '1st_avg': percent(t.firstServePointsWon, t.firstServesIn),
    // A second serve succeeds when it goes in: every second serve that is not a double fault.
    '2nd_avg': percent(t.secondServePoints - t.doubleFaults, t.secondServePoints),
    RPW_avg: percent(t.returnPointsWon, t.returnPoints),
  };
}

/** Where a rate sits between a weak and a strong tour figure, as 0 … 1. */
function scaled(value: number, weak: number, strong: number): number {
  const x = (value - weak) / (strong - weak);
  return Math.round(Math.min(1, Math.max(0, x)) * 100) / 100;
}

/** Serve and return points won (per cent) of a weak and of a strong player, per tour: women hold serve less. */
const RANGES = {
  1: { serve: [56, 72], ret: [28, 44] },
  2: { serve: [48, 64], ret: [34, 50] },
} as const;

/**
 * The five-axis power rating, in the order defence, attack, serve,
 * consistency, form. The ranges are what separates the tour's weakest from
 * its best over a season of the world's matches.
 */
export function powerRating(recent: readonly Played[], tour: number) {
  const t = sumMatches(recent);
  const lastTen = recent.slice(0, 10);
  const range = RANGES[tour === 2 ? 2 : 1];
  return {
    defense: scaled(percent(t.returnPointsWon, t.returnPoints), range.ret[0], range.ret[1]),
    attack: scaled(percent(t.winners + t.aces, t.pointsPlayed), 8, 22),
    serve: scaled(percent(t.servePointsWon, t.servePoints), range.serve[0], range.serve[1]),
    stability: scaled(100 - percent(t.unforcedErrors, t.pointsPlayed), 80, 94),
    form: lastTen.length ? Math.round((100 * lastTen.filter((p) => p.won).length) / lastTen.length) / 100 : 0,
  };
}

/**
 * The detail page's figures: the last 52 weeks in all and against each band
 * of opponents, and the power rating over the same matches. Null without
 * a match in that time.
 */
export function fightsOf(singles: readonly Played[], now: number, tour: number) {
  const recent = singles.filter((p) => p.row.scheduled_at > now - YEAR_MS && p.row.scheduled_at <= now);
  if (!recent.length) return null;
  const section: Record<string, ReturnType<typeof barFigures>> = { all: barFigures(sumMatches(recent)) };
  for (const [band, from, to] of RANK_BANDS) {
    const list = recent.filter((p) => p.opponentRank >= from && p.opponentRank <= to);
    if (list.length) section[band] = barFigures(sumMatches(list));
  }
  return { distribute: { player_A_section: section }, wuwei_radar: powerRating(recent, tour) };
}
