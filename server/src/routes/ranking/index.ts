import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { RANK_TABLES, rankingPage, type RankType } from '../../world/queries/rankings.ts';
import { worldNow } from '../../world/seed.ts';
import { apiRoute } from '../api.ts';
import { oneOf, paging } from '../fields.ts';

const RANK_TYPES = Object.keys(RANK_TABLES) as RankType[];

/** The `/ranking` family: the official tour rankings. */
export default function rankingRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The list travels at the top level of the envelope (`data`, `total`), not in `res`.
  apiRoute(app, ctx, '/ranking/rankList', async ({ fields }) => {
    const rankType = oneOf(fields, 'rank_type', RANK_TYPES, 'ATP');
    // `sex` repeats the tour that `rank_type` already names; it is checked, not needed.
    oneOf(fields, 'sex', ['1', '2'], '1');
    const page = paging(fields, 20, 100);
    const { data, total } = await rankingPage(ctx, rankType, worldNow(ctx), page);
    return { error: 0, msg: 'success', data, total };
  });
}
