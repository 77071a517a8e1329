import type { FastifyInstance } from 'fastify';
import { readFeedPost, readServiceNews } from '../../feed/newsReads.ts';
import { latestServiceNews } from '../../feed/serviceNews.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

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
    const filter = { page, size, tour: TOUR_OF_MENU[fields.menu ?? '0'], tag: tag === '0' ? undefined : Number(tag) };
    const { data, total } = await latestServiceNews(ctx, filter);
    // This list answers beside the envelope fields, not in `res`.
    return { error: 0, msg: 'success', data, page: { page, page_num: size, total } };
  });

  apiRoute(app, '/news/newsRead', async ({ fields, user }) => {
    if (!(await readServiceNews(ctx, fields.id, user?.uid ?? null))) throw new Refusal('新闻不存在');
    return ok();
  });

  apiRoute(app, '/news/feedRead', async ({ fields, user }) => {
    // The posts of an outside feed are not known here, so there is nothing to check a reading against: none is paid.
    if (ctx.config.newsFeedUrl) return ok();
    if (!(await readFeedPost(ctx, fields.id, user?.uid ?? null))) throw new Refusal('新闻不存在');
    return ok();
  });
}
