import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { apiRoute } from '../api.ts';
import { oneOf, paging, requiredInt } from '../fields.ts';
import { Refusal, ok } from '../reply.ts';
import { countNewsView, listServiceNews, refreshServiceNews } from './serviceNews.ts';

/** `menu` names the tour of the news: 0 both, 25 the men's (ATP), 26 the women's (WTA). */
const TOUR_OF_MENU: Record<string, number | undefined> = { '0': undefined, '25': 1, '26': 2 };

/** `/news`: the service's own news, written from the world's results and events. */
export default function newsRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(app, ctx, '/news/newsList', async ({ fields }) => {
    const menu = oneOf(fields, 'menu', ['0', '25', '26'] as const, '0');
    const tag = oneOf(fields, 'tag', ['0', '1', '7', '8'] as const, '0');
    const { page, size } = paging(fields, 10, 50);
    await refreshServiceNews(ctx.db, Date.now(), ctx.config.timeZone);
    const { data, total } = await listServiceNews(ctx.db, { page, size, tour: TOUR_OF_MENU[menu], tag: tag === '0' ? undefined : Number(tag) }, ctx.config.timeZone);
    // This list answers beside the envelope fields, not in `res`.
    return { error: 0, msg: 'success', data, page: { page, page_num: size, total } };
  });

  apiRoute(app, ctx, '/news/newsRead', async ({ fields }) => {
    if (!(await countNewsView(ctx.db, requiredInt(fields, 'id', { min: 1 })))) throw new Refusal('新闻不存在');
    return ok();
  });
}
