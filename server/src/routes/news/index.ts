import type { FastifyInstance } from 'fastify';
import { findPost } from '../../feed/posts.ts';
import { creditNewsRead } from '../../points/tasks.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';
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

  apiRoute(app, '/news/newsRead', async ({ fields, user }) => {
    const known = await ctx.db.transaction().execute(async (trx) => {
      if (!(await countNewsView(trx, fields.id))) return false;
      if (user) await creditNewsRead(ctx, trx, user.uid, 'service', fields.id);
      return true;
    });
    if (!known) throw new Refusal('新闻不存在');
    return ok();
  });

  apiRoute(app, '/news/feedRead', async ({ fields, user }) => {
    // The posts of an outside feed are not known here, so there is nothing to check a reading against: none is paid.
    if (ctx.config.newsFeedUrl) return ok();
    if (!(await findPost(ctx.db, fields.id))) throw new Refusal('新闻不存在');
    if (user) await ctx.db.transaction().execute((trx) => creditNewsRead(ctx, trx, user.uid, 'feed', fields.id));
    return ok();
  });
}
