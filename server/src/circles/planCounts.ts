import type { Db } from '../db/connection.ts';

/** How many plans are published on each of the matches (`world_matches.id`) by `now`; a match without any is absent. */
export async function publishedPlanCounts(db: Db, matchRows: readonly number[], now: number): Promise<Map<number, number>> {
  if (matchRows.length === 0) return new Map();
  const rows = await db
    .selectFrom('circle_plans')
    .select((eb) => ['match_row', eb.fn.countAll<number>().as('n')])
    .where('match_row', 'in', matchRows)
    .where('post_at', '<=', now)
    .groupBy('match_row')
    .execute();
  return new Map(rows.map((r) => [r.match_row, Number(r.n)]));
}
