import type { AppContext } from '../../context.ts';
import { dateOf } from '../time.ts';

/** The six official tables: tour and ranking kind ('S' singles, 'R' race, 'D' doubles) by `rank_type`. */
export const RANK_TABLES = {
  ATP: { tour: 1, kind: 'S' },
  WTA: { tour: 2, kind: 'S' },
  ATP_Race: { tour: 1, kind: 'R' },
  WTA_Race: { tour: 2, kind: 'R' },
  ATP_Doubles: { tour: 1, kind: 'D' },
  WTA_Doubles: { tour: 2, kind: 'D' },
} as const;

export type RankType = keyof typeof RANK_TABLES;

/** A ranking entry as `/ranking/rankList` sends it. */
export interface RankEntry {
  p_rank: number;
  player_name: string;
  player_name_ch: string;
  head_icon: string;
  national_flag_icon: string;
  p_nation: string;
  /** Places gained since the week before (negative for a fall); absent for a player not ranked then. */
  p_offset?: number;
  p_points: number;
  tournaments: number;
  betsapi_id: string;
  tennis_id: string;
}

/** The latest two published weeks of a table up to `today`, newest first. */
async function publishedWeeks(ctx: AppContext, tour: number, kind: string, today: string): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('world_rankings')
    .select('week')
    .distinct()
    .where('tour', '=', tour)
    .where('kind', '=', kind)
    .where('week', '<=', today)
    .orderBy('week', 'desc')
    .limit(2)
    .execute();
  return rows.map((r) => r.week);
}

/** One page of the current ranking of a table, and the table's length. */
export async function rankingPage(
  ctx: AppContext,
  rankType: RankType,
  nowMs: number,
  page: { offset: number; size: number },
): Promise<{ data: RankEntry[]; total: number }> {
  const { tour, kind } = RANK_TABLES[rankType];
  const [week, prevWeek] = await publishedWeeks(ctx, tour, kind, dateOf(nowMs));
  if (!week) return { data: [], total: 0 };

  const counted = await ctx.db
    .selectFrom('world_rankings')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('week', '=', week)
    .where('tour', '=', tour)
    .where('kind', '=', kind)
    .executeTakeFirstOrThrow();

  const rows = await ctx.db
    .selectFrom('world_rankings as r')
    .innerJoin('world_players as p', 'p.id', 'r.player_id')
    .leftJoin('world_nations as n', 'n.code', 'p.nation')
    .select(['r.player_id', 'r.rank', 'r.points', 'r.tournaments', 'p.name_en', 'p.name_ch', 'p.avatar', 'p.nation', 'p.betsapi_id', 'p.tennis_id', 'n.flag'])
    .where('r.week', '=', week)
    .where('r.tour', '=', tour)
    .where('r.kind', '=', kind)
    .orderBy('r.rank')
    .limit(page.size)
    .offset(page.offset)
    .execute();

  const before = new Map<number, number>();
  if (prevWeek && rows.length > 0) {
    const prev = await ctx.db
      .selectFrom('world_rankings')
      .select(['player_id', 'rank'])
      .where('week', '=', prevWeek)
      .where('tour', '=', tour)
      .where('kind', '=', kind)
      .where(
        'player_id',
        'in',
        rows.map((r) => r.player_id),
      )
      .execute();
    for (const p of prev) before.set(p.player_id, p.rank);
  }

  const data = rows.map((r): RankEntry => {
    const was = before.get(r.player_id);
    return {
      p_rank: r.rank,
      player_name: r.name_en,
      player_name_ch: r.name_ch,
      head_icon: r.avatar,
      national_flag_icon: r.flag ?? '',
      p_nation: r.nation,
      ...(was === undefined ? {} : { p_offset: was - r.rank }),
      p_points: r.points,
      tournaments: r.tournaments,
      betsapi_id: r.betsapi_id,
      tennis_id: r.tennis_id,
    };
  });
  return { data, total: Number(counted.n) };
}
