import type { AppContext } from '../../context.ts';

export interface RankWeek {
  week: string;
  rank: number;
}

/** A player's published ranks of one kind, oldest first, up to `today`. */
export async function rankWeeks(ctx: AppContext, playerId: number, kind: 'S' | 'D', today: string): Promise<RankWeek[]> {
  return ctx.db
    .selectFrom('world_rankings')
    .select(['week', 'rank'])
    .where('player_id', '=', playerId)
    .where('kind', '=', kind)
    .where('week', '<=', today)
    .orderBy('week')
    .execute();
}

export interface HistoryRankEntry {
  date: string;
  SinglesRank: number;
  DoublesRank: number;
}

/**
 * The ranking history table: the first published week of every month the
 * player was ranked in singles or doubles, newest first (0 where unranked).
 */
export function monthlyRanks(singles: readonly RankWeek[], doubles: readonly RankWeek[]): HistoryRankEntry[] {
  const singlesAt = new Map(singles.map((w) => [w.week, w.rank]));
  const doublesAt = new Map(doubles.map((w) => [w.week, w.rank]));
  const firstOfMonth = new Map<string, string>();
  for (const week of [...singlesAt.keys(), ...doublesAt.keys()].sort()) {
    if (!firstOfMonth.has(week.slice(0, 7))) firstOfMonth.set(week.slice(0, 7), week);
  }
  return [...firstOfMonth.values()]
    .reverse()
    .map((week) => ({ date: week, SinglesRank: singlesAt.get(week) ?? 0, DoublesRank: doublesAt.get(week) ?? 0 }));
}

/** Best rank reached and the first week it was reached; 0 and '' when never ranked. */
export function bestRank(weeks: readonly RankWeek[]): { rank: number; week: string } {
  let best = { rank: 0, week: '' };
  for (const w of weeks) if (w.rank > 0 && (best.rank === 0 || w.rank < best.rank)) best = { rank: w.rank, week: w.week };
  return best;
}
