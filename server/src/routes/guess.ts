/*
 * Exposes the points game over HTTP: figures, placing a stake, the user's two record lists and the
 * ranking. The handlers only check and convert form fields; the game's own work is done by the
 * functions imported from `points`. The ranking is registered without `auth` and uses no user,
 * whereas the other calls rely on `user!`.
 */
import type { FastifyInstance } from 'fastify';
import type { PointRecord } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import { gameFigures, rankPage } from '../points/figures.ts';
import { gamePage, pointsPage } from '../points/records.ts';
import { placeStake, TOO_FEW_POINTS } from '../points/stake.ts';
import { apiRoute } from './api.ts';
import { oneOf, optionalInt, optionalText, paging, requiredInt, requiredText, type Fields } from './fields.ts';
import { Refusal, ok } from './reply.ts';

/**
 * Accepts plain decimals with up to 12 digits on either side of the point; signs, exponents and a
 * bare ".5" do not match.
 */
const DECIMAL = /^\d{1,12}(\.\d{1,12})?$/;
const MOST_POINTS = 1e9;

/** The stake in points: a whole number of at least 1, as a text of digits. */
function stakePoints(fields: Fields): number {
  const raw = requiredText(fields, 'points', 30).trim();
  if (!DECIMAL.test(raw)) throw new Refusal('投入积分必须是数字');
  const n = Number(raw);
  // The order decides which message is shown: "0.5" fails here as too small, "10.5" fails the
  // whole-number test, and "10.0" passes as 10.
  if (n < 1) throw new Refusal('请选择积分数量');
  if (!Number.isInteger(n)) throw new Refusal('投入积分必须是整数');
  // A stake over the cap, such as 2000000000, gets the too-few-points message without any balance
  // being read.
  if (n > MOST_POINTS) throw new Refusal(TOO_FEW_POINTS);
  return n;
}

/**
 * Surrounding spaces are trimmed, then "1.85" becomes 1.85, while "-2" or "1e3" is refused.
 */
function sentOdds(fields: Fields): number {
  const raw = requiredText(fields, 'odds', 30).trim();
  if (!DECIMAL.test(raw)) throw new Refusal('参数错误: odds');
  return Number(raw);
}

/** The points game: the user's figures, stakes, the two own records and the ranking tables. */
export default function guessRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(app, ctx, '/guess/myGuessInfo', async ({ user }) => ok<PointRecord>(await gameFigures(ctx, user!.uid)), { auth: true });

  apiRoute(
    app,
    ctx,
    '/guess/guessSub',
    async ({ fields, user }) => {
      // The arguments are evaluated from top to bottom before the call, so the first bad field
      // raises its refusal and `placeStake` never starts. Optional texts that were not sent stay
      // undefined, except `choosePlayer`, which becomes an empty text.
      const placed = await placeStake(ctx, user!.uid, {
        matchId: requiredInt(fields, 'match_id', { min: 1, max: 1e12 }),
        type: Number(oneOf(fields, 'type', ['1', '2', '3', '4', '5', '6'])),
        odds: sentOdds(fields),
        points: stakePoints(fields),
        choosePlayer: optionalText(fields, 'choose_player', 40) ?? '',
        handicap: optionalText(fields, 'handicap', 20),
        round_count: optionalText(fields, 'round_count', 20),
        round_count_type: optionalText(fields, 'round_count_type', 20),
        win_lose: optionalText(fields, 'win_lose', 20),
        assign_score: optionalText(fields, 'assign_score', 20),
        total_num: optionalText(fields, 'total_num', 20),
      });
      return ok(placed, '提交成功');
    },
    { auth: true },
  );

  apiRoute(app, ctx, '/guess/guessRank', async ({ fields }) => {
    // The cast is sound because `oneOf` has already limited the text to these three values; a
    // missing field means table 1.
    const rankType = Number(oneOf(fields, 'rank_type', ['1', '2', '3'], '1')) as 1 | 2 | 3;
    // Twenty rows by default and at most 50: page 3 without a size starts at offset 40, and a
    // `page_num` of 51 is refused, not cut down.
    const { size, offset } = paging(fields, 20, 50);
    const { data, total } = await rankPage(ctx, rankType, offset, size);
    return { ...ok(), data, total };
  });

  // Only the page number is read from the form, starting at 1 when missing; the caller cannot
  // choose a page size here.
  apiRoute(
    app,
    ctx,
    '/guess/myPointsList',
    async ({ fields, user }) => ({ ...ok(), ...(await pointsPage(ctx, user!.uid, optionalInt(fields, 'page', { min: 1, max: 100000 }) ?? 1)) }),
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/guess/myGuessList',
    async ({ fields, user }) => ({ ...ok(), ...(await gamePage(ctx, user!.uid, optionalInt(fields, 'page', { min: 1, max: 100000 }) ?? 1)) }),
    { auth: true },
  );
}
