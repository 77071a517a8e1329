import { MatchStatus } from '@varnok/protocol';
import type { Transaction } from 'kysely';
import type { AppContext } from '../context.ts';
import type { Database } from '../db/schema.ts';
import { sideNames } from './currentLines.ts';
import { postCredits, type LedgerEntry } from './ledger.ts';
import { isSettleable, optionResult, type FinishedMatch, type OptionResult } from './outcome.ts';

const BATCH = 500;
const STATUS: Record<OptionResult, number> = { won: 1, lost: 2, void: 3 };

export interface SettleOptions {
  batch?: number;
  /** Called after each committed batch (tests stop a settlement half-way with it). */
  afterBatch?: (settled: number) => void | Promise<void>;
}

/**
 * Settles every open stake of a match that has ended, a batch per
 * transaction: the stakes are marked settled and their credits written
 * together, and only stakes still open at that moment are paid, so running
 * it again (twice at once, or after a restart half-way) pays nothing twice.
 * Returns how many stakes this run settled.
 */
export async function settleStakes(ctx: AppContext, matchRow: number, opts: SettleOptions = {}): Promise<number> {
  const m = await ctx.db
    .selectFrom('world_matches')
    .select(['id', 'time_status', 'winner', 'score_a', 'score_b', 'sets_json', 'player_a', 'player_a1', 'player_b', 'player_b1'])
    .where('id', '=', matchRow)
    .executeTakeFirst();
  if (!m || !isSettleable(m.time_status)) return 0;
  const batch = opts.batch ?? BATCH;
  const names = await sideNames(ctx, m);
  const match = `${names.A} vs ${names.B}`;
  let total = 0;
  for (;;) {
    const done = await ctx.db.transaction().execute((trx) => settleBatch(trx, m, match, batch, ctx.now()));
    total += done;
    if (done) await opts.afterBatch?.(total);
    if (done < batch) return total;
  }
}

async function settleBatch(trx: Transaction<Database>, m: FinishedMatch & { id: number }, match: string, batch: number, at: number): Promise<number> {
  const open = await trx
    .selectFrom('guess_stakes')
    .select(['id', 'user_id', 'guess_type', 'option_key', 'line', 'points', 're_points', 'label'])
    .where('match_row', '=', m.id)
    .where('status', '=', 0)
    .orderBy('id')
    .limit(batch)
    .execute();
  if (!open.length) return 0;
  const resultOf = new Map(open.map((s) => [s.id, optionResult(s, m)]));
  const settled = new Set<number>();
  for (const result of ['won', 'lost', 'void'] as const) {
    const ids = open.filter((s) => resultOf.get(s.id) === result).map((s) => s.id);
    if (!ids.length) continue;
    const changed = await trx
      .updateTable('guess_stakes')
      .set((eb) => ({
        status: STATUS[result],
        payout: result === 'won' ? eb.ref('re_points') : result === 'void' ? eb.ref('points') : 0,
        settled_at: at,
      }))
      .where('id', 'in', ids)
      .where('status', '=', 0)
      .returning('id')
      .execute();
    for (const c of changed) settled.add(c.id);
  }
  // Only the stakes this batch marked count: one another run marked first is that run's to pay.
  const mine = open.filter((s) => settled.has(s.id));
  const payout = (s: (typeof open)[number]) => ({ won: s.re_points, lost: 0, void: s.points })[resultOf.get(s.id)!];
  const nets = new Map<number, number>();
  for (const s of mine) nets.set(s.user_id, (nets.get(s.user_id) ?? 0) + payout(s) - s.points);
  const credits: LedgerEntry[] = mine
    .filter((s) => payout(s) > 0)
    .map((s) => {
      const won = resultOf.get(s.id) === 'won';
      return {
        userId: s.user_id,
        amount: payout(s),
        kind: won ? 'payout' : 'refund',
        ref: `${won ? 'payout' : 'refund'}:${s.id}`,
        mark: `${won ? '积分游戏返还' : '积分游戏退回'}：${match} ${s.label}`,
        at,
      };
    });
  await postCredits(trx, credits, nets);
  return open.length;
}

/** Matches that have ended with stakes still open: what a restart (or a missed hook) left to settle. */
export async function matchesToSettle(ctx: AppContext): Promise<number[]> {
  const rows = await ctx.db
    .selectFrom('guess_stakes')
    .innerJoin('world_matches', 'world_matches.id', 'guess_stakes.match_row')
    .select('guess_stakes.match_row')
    .distinct()
    .where('guess_stakes.status', '=', 0)
    .where('world_matches.time_status', 'in', MatchStatus.settled)
    .execute();
  return rows.map((r) => r.match_row);
}
