import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../reply.ts';
import { countNewsView, listServiceNews, refreshServiceNews } from './serviceNews.ts';

/**
 * `menu` names the tour of the news, as the two section widgets ask for it:
 * 0 (`newsView`, heading the WTA page) the women's, 25 (`newsAtp`) the men's.
 */
const TOUR_OF_MENU = { '0': 2, '25': 1 } as const;

/** `/news`: the service's own news, written from the world's results and events. */
export async function newsFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  apiRoute(app, '/news/newsList', async ({ fields }) => {
    const tag = fields.tag ?? '0';
    const page = fields.page ?? 1;
    const size = fields.page_num ?? 10;
    const now = ctx.now();
    await refreshServiceNews(ctx.db, now, ctx.config.timeZone);
    const filter = { page, size, tour: TOUR_OF_MENU[fields.menu ?? '0'], tag: tag === '0' ? undefined : Number(tag) };
    const { data, total } = await listServiceNews(ctx.db, filter, now, ctx.config.timeZone);
    // This list answers beside the envelope fields, not in `res`.
    return { error: 0, msg: 'success', data, page: { page, page_num: size, total } };
  });

  apiRoute(app, '/news/newsRead', async ({ fields }) => {
    if (!(await countNewsView(ctx.db, fields.id))) throw new Refusal('新闻不存在');
    return ok();
  });
}
