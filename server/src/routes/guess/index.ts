import type { FastifyInstance } from 'fastify';
import type { PointRecord } from '@varnok/protocol';
import { gameFigures, rankPage } from '../../points/figures.ts';
import { gamePage, pointsPage } from '../../points/records.ts';
import { placeStake, TOO_FEW_POINTS } from '../../points/stake.ts';
import { memo } from '../../world/playerStats/memo.ts';
import { EncodedReply } from '../answer.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

const MOST_POINTS = 1e9;

/** The stake in points: a whole number of at least 1 (its digits are checked with the fields). */
function stakePoints(text: string): number {
  // Text that isn't a number gives NaN, which passes the `< 1` test and is stopped by the integer
  // test. So "0.5" gets the first message, "2.5" the second.
  const n = Number(text);
  if (n < 1) throw new Refusal('请选择积分数量');
  if (!Number.isInteger(n)) throw new Refusal('投入积分必须是整数');
  // Above the ceiling the answer is the same as for a balance that is too small.
  if (n > MOST_POINTS) throw new Refusal(TOO_FEW_POINTS);
  return n;
}

/** `/guess`: the points game: the user's figures, stakes, the two own records and the ranking tables. */
export async function guessFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  apiRoute(app, '/guess/myGuessInfo', async ({ user }) => ok<PointRecord>(await gameFigures(ctx, user.uid)));

  apiRoute(app, '/guess/guessSub', async ({ fields, user }) => {
    const placed = await placeStake(ctx, user.uid, {
      matchId: fields.match_id,
      type: Number(fields.type),
      odds: Number(fields.odds),
      points: stakePoints(fields.points),
      choosePlayer: fields.choose_player ?? '',
      handicap: fields.handicap,
      round_count: fields.round_count,
      round_count_type: fields.round_count_type,
      win_lose: fields.win_lose,
      assign_score: fields.assign_score,
      total_num: fields.total_num,
    });
    return ok(placed, '提交成功');
  });

  apiRoute(app, '/guess/guessRank', async ({ fields }) => {
    const rankType = Number(fields.rank_type ?? '1') as 1 | 2 | 3;
    const size = fields.page_num ?? 20;
    const offset = ((fields.page ?? 1) - 1) * size;
    // Every viewer of a table shares its pages for a few seconds, encoded once.
    return memo(ctx, `guessRank|${rankType}|${offset}|${size}`, async () => new EncodedReply(Buffer.from(JSON.stringify({ ...ok(), ...(await rankPage(ctx, rankType, offset, size)) }))));
  });

  apiRoute(app, '/guess/myPointsList', async ({ fields, user }) => ({ ...ok(), ...(await pointsPage(ctx, user.uid, fields.page ?? 1)) }));

  apiRoute(app, '/guess/myGuessList', async ({ fields, user }) => ({ ...ok(), ...(await gamePage(ctx, user.uid, fields.page ?? 1)) }));
}
