/*
 * Reads back one user's points history for display, a page at a time. One path lists ledger
 * movements, the other lists stakes joined to their match, edition and player names. Both run a
 * page query and a separate count with the same user filter, then turn the rows into display
 * strings, with times in the configured time zone. Nothing is written here.
 */
import type { AppContext } from '../context.ts';
import { playersById } from '../world/queries/common.ts';
import { dateTime } from '../world/time.ts';
import { matchesWithEditions } from '../world/matchesWithEditions.ts';

/**
 * Shared by limit and offset in both queries. Pages count from 1: page 3 skips (3 - 1) * 20 = 40
 * rows.
 */
export const RECORD_PAGE = 20;

export interface PointsEntry {
  id: number;
  mark: string;
  op_date: string;
  /** "+15", "-100". */
  point_desc: string;
  /** "2" a debit, "1" a credit. */
  a_c: string;
}

/** One page of a user's own points record, newest first. */
export async function pointsPage(ctx: AppContext, userId: number, page: number): Promise<{ data: PointsEntry[]; total: number }> {
  const rows = await ctx.db
    .selectFrom('points_ledger')
    .select(['id', 'mark', 'amount', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(RECORD_PAGE)
    .offset((page - 1) * RECORD_PAGE)
    .execute();
  const total = await ctx.db.selectFrom('points_ledger').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirst();
  // The sign of the amount decides both fields: -100 gives "-100" and "2", 15 gives "+15" and "1",
  // and a zero would give "0" and "1".
  const data = rows.map((r) => ({
    id: r.id,
    mark: r.mark,
    // Rows written before the ledger existed carry no time of their own.
    op_date: r.created_at ? dateTime(r.created_at, ctx.config.timeZone) : '',
    point_desc: r.amount > 0 ? `+${r.amount}` : String(r.amount),
    a_c: r.amount < 0 ? '2' : '1',
  }));
  return { data, total: Number(total?.n ?? 0) };
}

export interface GameEntry {
  id: number;
  op_points: number;
  guess_type_desc: string;
  /** 0 open, 1 won, 2 lost, 3 void. */
  status: number;
  /**
   * The match's scheduled start, not when the stake was placed.
   */
  match_date: string;
  league_name: string;
  p1_name: string;
  p2_name: string;
  odds: number;
  /**
   * The full return fixed when the stake was placed, stake included: 100 points at 1.5 give 150.
   * It keeps this value even if the stake loses.
   */
  re_points: number;
}

/** One page of a user's own stakes, newest first. */
export async function gamePage(ctx: AppContext, userId: number, page: number): Promise<{ data: GameEntry[]; total: number }> {
  const rows = await matchesWithEditions(ctx.db)
    .innerJoin('guess_stakes as s', 's.match_row', 'm.id')
    .select(['s.id', 's.points', 's.label', 's.status', 's.odds', 's.re_points', 'm.scheduled_at', 't.name_ch', 't.name_en'])
    .select(['m.player_a', 'm.player_a1', 'm.player_b', 'm.player_b1'])
    .where('s.user_id', '=', userId)
    .orderBy('s.id', 'desc')
    .limit(RECORD_PAGE)
    .offset((page - 1) * RECORD_PAGE)
    .execute();
  const total = await ctx.db.selectFrom('guess_stakes').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirst();
  // One lookup covers the whole page, at most 20 * 4 = 80 ids. Missing partners and unknown
  // players become empty strings and are filtered out, so a lone player gets no stray slash.
  const players = await playersById(ctx, rows.flatMap((r) => [r.player_a, r.player_a1, r.player_b, r.player_b1]));
  const name = (...ids: Array<number | null>) =>
    ids
      .map((id) => (id == null ? '' : players.get(id)?.name_ch || players.get(id)?.name_en || ''))
      .filter(Boolean)
      .join('/');
  const data = rows.map((r) => ({
    id: r.id,
    op_points: r.points,
    guess_type_desc: r.label,
    status: r.status,
    match_date: dateTime(r.scheduled_at, ctx.config.timeZone),
    league_name: r.name_ch || r.name_en,
    p1_name: name(r.player_a, r.player_a1),
    p2_name: name(r.player_b, r.player_b1),
    odds: r.odds,
    re_points: r.re_points,
  }));
  // Database drivers may return a count as a string or bigint, hence the conversion.
  return { data, total: Number(total?.n ?? 0) };
}
