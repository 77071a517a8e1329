import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import { Refusal } from '../envelope.ts';
import { currentLines, matchByMatchId } from './currentLines.ts';
import { NotEnoughPoints, postEntry } from './ledger.ts';
import { findOption, type OptionRequest } from './markets.ts';
import { stakeReturn } from './stakeReturn.ts';

export interface StakeRequest extends Omit<OptionRequest, 'side'> {
  /** `match_id` of the match record (the second id scheme). */
  matchId: number;
  /** `choose_player`: the page id of player A or B, or empty. */
  choosePlayer: string;
  /** The odds the caller was shown. */
  odds: number;
  points: number;
}

export const CLOSED = '本场比赛积分游戏已经截止';
export const NOT_OPEN = '本场比赛积分游戏暂未开启';
export const NO_OPTION = '本场比赛没有该选项';
export const ODDS_MOVED = '指数已变化，请重新选择';
export const TOO_FEW_POINTS = '用户当前积分不足';

/**
 * Places a stake: prices the option at the service's own current line, then
 * records the stake and debits the balance in one transaction. Every refusal
 * leaves the balance and the records as they were.
 */
export async function placeStake(ctx: AppContext, userId: number, r: StakeRequest): Promise<{ id: number; odds: number; re_points: number }> {
  const m = await matchByMatchId(ctx, r.matchId);
  if (!m) throw new Refusal('比赛不存在');
  if (m.time_status !== MatchStatus.notStarted || ctx.now() >= m.scheduled_at) throw new Refusal(CLOSED);
  const priced = await currentLines(ctx, m);
  if (!priced) throw new Refusal(NOT_OPEN);
  const side = r.choosePlayer === priced.ids.A ? 'A' : r.choosePlayer === priced.ids.B ? 'B' : null;
  const found = findOption(priced.lines, { ...r, side }, priced.names);
  if ('refused' in found) throw new Refusal(found.refused === 'moved' ? ODDS_MOVED : NO_OPTION);
  const option = found.option;
  if (option.odds !== r.odds) throw new Refusal(ODDS_MOVED);
  const re_points = stakeReturn(r.points, option.odds);
  const at = ctx.now();

  try {
    const id = await ctx.db.transaction().execute(async (trx) => {
      // The match may have started while the price was worked out.
      const still = await trx.selectFrom('world_matches').select('id').where('id', '=', m.id).where('time_status', '=', MatchStatus.notStarted).executeTakeFirst();
      if (!still) throw new Refusal(CLOSED);
      const row = await trx
        .insertInto('guess_stakes')
        .values({
          user_id: userId,
          match_row: m.id,
          guess_type: option.guess_type,
          option_key: option.option_key,
          line: option.line,
          label: option.label,
          odds: option.odds,
          points: r.points,
          re_points,
          created_at: at,
          settled_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await postEntry(trx, {
        userId,
        amount: -r.points,
        kind: 'stake',
        ref: `stake:${row.id}`,
        mark: `积分游戏投入：${priced.names.A} vs ${priced.names.B} ${option.label}`,
        at,
      });
      return row.id;
    });
    return { id, odds: option.odds, re_points };
  } catch (e) {
    if (e instanceof NotEnoughPoints) throw new Refusal(TOO_FEW_POINTS);
    throw e;
  }
}
