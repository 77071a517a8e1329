import type { FastifyInstance } from 'fastify';
import { rankingPage } from '../../world/queries/rankings.ts';
import { apiRoute } from '../apiRoute.ts';

/** `/ranking`: the official tour rankings. */
export async function rankingFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  // The list travels at the top level of the envelope (`data`, `total`), not in `res`.
  apiRoute(app, '/ranking/rankList', async ({ fields }) => {
    const size = fields.page_num ?? 20;
    const { data, total } = await rankingPage(ctx, fields.rank_type ?? 'ATP', ctx.now(), { size, offset: ((fields.page ?? 1) - 1) * size });
    return { error: 0, msg: 'success', data, total };
  });
}
