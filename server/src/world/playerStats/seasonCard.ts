import type { Played } from './careerRows.ts';
import { editionRuns, isTitle } from './editionRuns.ts';
import { bestRank, type RankWeek } from './rankHistory.ts';
import { percent } from './totals.ts';

/** The "TOPN周" figure counts the weeks ranked this high or better. */
export const TOP_N = 10;

export interface SeasonInput {
  singles: readonly Played[];
  /** Singles prize money by season, as the closed editions paid it. */
  prizeByYear: Map<number, number>;
  singlesRanks: readonly RankWeek[];
  /** The date the figures run to. */
  today: string;
}

function seasonRecord(input: SeasonInput, year: number) {
  const inYear = (y: number) => year === 0 || y === year;
  const matches = input.singles.filter((p) => inYear(p.year));
  const win = matches.filter((p) => p.won).length;
  const lose = matches.length - win;
  let prize = 0;
  for (const [y, amount] of input.prizeByYear) if (inYear(y)) prize += amount;
  return {
    singles_bonus: prize,
    singles_title: editionRuns(matches).filter(isTitle).length,
    totalweeksat: input.singlesRanks.filter((w) => inYear(Number(w.week.slice(0, 4))) && w.rank > 0 && w.rank <= TOP_N).length,
    sumNum: matches.length,
    win,
    lose,
    winRate: matches.length ? `${percent(win, matches.length)}%` : '',
  };
}

/**
 * The singles season card: the record of one season, or of the whole career
 * (year 0, flat in the reply), with the best rank reached.
 */
export function seasonCard(input: SeasonInput, year: number) {
  const best = bestRank(input.singlesRanks);
  const head = { careerRank: best.rank, careerRankTime: best.week, modified: input.today };
  return year === 0 ? { ...seasonRecord(input, 0), ...head } : { year: seasonRecord(input, year), ...head };
}
