import type { ExpressionBuilder } from 'kysely';
import type { AppContext } from '../context.ts';
import type { Database } from '../db/schema.ts';
import { memo } from '../world/playerStats/memo.ts';
import { lastWeekStart, weekStart } from './week.ts';

/** A settled stake's result in points: what came back less what went in (a void stake nets 0). */
const NET = (eb: ExpressionBuilder<Database, 'guess_stakes'>) => eb('payout', '-', eb.ref('points'));

export interface GameFigures {
  user_id: number;
  total_points: number;
  /** Net points won in the points game over all settled stakes. */
  guess_points: number;
  /** The same over stakes settled this week (from Monday 00:00 where the app's days are counted). */
  week_points: number;
}

/**
 * One read of the profile row: the balance and the all-time figure are kept
 * there (settlement moves `guess_points` with the credits), the week's figure
 * is summed over the week's stakes.
 */
export async function gameFigures(ctx: AppContext, userId: number): Promise<GameFigures> {
  const since = weekStart(ctx.now(), ctx.config.timeZone);
  const row = await ctx.db
    .selectFrom('user_profiles')
    .select((eb) => [
      'total_points',
      'guess_points',
      eb
        .selectFrom('guess_stakes')
        .select((s) => s.fn.coalesce(s.fn.sum<number>(NET(s)), s.val(0)).as('net'))
        .where('user_id', '=', userId)
        .where('settled_at', '>=', since)
        .as('week_points'),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return {
    user_id: userId,
    total_points: row?.total_points ?? 0,
    guess_points: Number(row?.guess_points ?? 0),
    week_points: Number(row?.week_points ?? 0),
  };
}

export interface RankEntry {
  user_id: number;
  name: string;
  thumb: string;
  guess_points: number;
  week_points: number;
}

/** Every ranked user of one table with their net points, best first. */
async function rankedTable(ctx: AppContext, rankType: 1 | 2 | 3, from: number, to: number): Promise<Array<{ user_id: number; net: number }>> {
  let q = ctx.db
    .selectFrom('guess_stakes')
    .select((eb) => ['user_id', eb.fn.sum<number>(NET(eb)).as('net')])
    .where('status', '<>', 0)
    .where('settled_at', '>=', from)
    .where('settled_at', '<', to)
    .groupBy('user_id');
  if (rankType === 3) q = q.having((eb) => eb.fn.sum(NET(eb)), '>', 0);
  const rows = await ctx.db.selectFrom(q.as('t')).innerJoin('users', 'users.uid', 't.user_id').select(['t.user_id', 't.net']).orderBy('t.net', 'desc').orderBy('t.user_id').execute();
  return rows.map((r) => ({ user_id: r.user_id, net: Number(r.net) }));
}

/**
 * One page of a points-game table: 1 all settled stakes by net points,
 * 2 this week's, 3 last week's winners (those who ended the week ahead).
 * Summing every settled stake is the dear part: the table is summed once
 * for all its pages and shared for a few seconds, and a page reads only its
 * own users.
 */
export async function rankPage(ctx: AppContext, rankType: 1 | 2 | 3, offset: number, size: number): Promise<{ data: RankEntry[]; total: number }> {
  const now = ctx.now();
  const thisWeek = weekStart(now, ctx.config.timeZone);
  const from = rankType === 1 ? 0 : rankType === 2 ? thisWeek : lastWeekStart(now, ctx.config.timeZone);
  const to = rankType === 3 ? thisWeek : Number.MAX_SAFE_INTEGER;
  const table = await memo(ctx, `rankTable|${rankType}|${from}`, () => rankedTable(ctx, rankType, from, to));
  const page = table.slice(offset, offset + size);
  if (!page.length) return { data: [], total: table.length };
  const ids = page.map((r) => r.user_id);
  const users = new Map((await ctx.db.selectFrom('users').select(['uid', 'name', 'avatar']).where('uid', 'in', ids).execute()).map((u) => [u.uid, u]));
  const other = rankType === 1 ? await weekNets(ctx, ids, thisWeek) : await allNets(ctx, ids);
  const data = page.map((r) => {
    const o = other.get(r.user_id) ?? 0;
    const u = users.get(r.user_id);
    return { user_id: r.user_id, name: u?.name ?? '', thumb: u?.avatar ?? '', guess_points: rankType === 1 ? r.net : o, week_points: rankType === 1 ? o : r.net };
  });
  return { data, total: table.length };
}

async function nets(ctx: AppContext, userIds: number[], since: number): Promise<Map<number, number>> {
  if (!userIds.length) return new Map();
  const rows = await ctx.db
    .selectFrom('guess_stakes')
    .select((eb) => ['user_id', eb.fn.sum<number>(NET(eb)).as('net')])
    .where('user_id', 'in', userIds)
    .where('status', '<>', 0)
    .where('settled_at', '>=', since)
    .groupBy('user_id')
    .execute();
  return new Map(rows.map((r) => [r.user_id, Number(r.net)]));
}

const weekNets = (ctx: AppContext, ids: number[], since: number) => nets(ctx, ids, since);
const allNets = (ctx: AppContext, ids: number[]) => nets(ctx, ids, 0);
