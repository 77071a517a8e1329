import type { MatchRow } from '../../db/worldTables.ts';

/** Ranks per tour and kind (`1S`, `2D`, ...): player id → rank. */
export type RanksByKind = Map<string, Map<number, number>>;

/**
 * A match shows its players' ranks of the week it is played in: once a Monday's ranking is out, the
 * matches of the events starting that week whose sides are known take it (a doubles side, its first
 * player's). Later rounds take it from the rounds before as the winners move on.
 */
export function ranksOfTheWeek(rows: readonly MatchRow[], ranks: RanksByKind): Array<{ row: MatchRow; rank_a: number; rank_b: number }> {
  const out: Array<{ row: MatchRow; rank_a: number; rank_b: number }> = [];
  for (const row of rows) {
    const of = ranks.get(`${row.tour}${row.type_sd === 'D' ? 'D' : 'S'}`);
    const rank = (id: number | null) => (id == null ? 0 : of?.get(id) ?? 0);
    const a = row.player_a == null ? row.rank_a : rank(row.player_a);
    const b = row.player_b == null ? row.rank_b : rank(row.player_b);
    if (a !== row.rank_a || b !== row.rank_b) out.push({ row, rank_a: a, rank_b: b });
  }
  return out;
}

/** The moment a Monday's ranking comes out: noon UTC, when the week before has ended in every zone. */
export function publishedAt(monday: string): number {
  return Date.parse(`${monday}T12:00:00Z`);
}
