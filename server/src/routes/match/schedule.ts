import type { FastifyInstance } from 'fastify';
import { isCalendarDate } from '../../world/time.ts';
import type { ListTab } from '../../world/records/listTabs.ts';
import { apiRoute } from '../apiRoute.ts';
import { EncodedReply } from '../answer.ts';
import { Refusal, SIGNED_OUT, ok } from '../../envelope.ts';

/**
 * The schedule lists: today by status tab, any day by date, the hot matches
 * of the home page and the signed-in user's followed matches.
 */
export function scheduleRoutes(app: FastifyInstance): void {
  const lists = app.matchLists;
  apiRoute(app, '/match/tennisMatchList', async ({ fields, user }) => {
    if (fields.is_follow === '1') {
      if (!user) throw SIGNED_OUT;
      return ok(await lists.followed(user.uid));
    }
    if (fields.is_hot === '1') return new EncodedReply((await lists.hot(fields.page_num ?? 10)).envelope);
    const tab = (fields.time_status ?? 0) as ListTab;
    const date = fields.match_date;
    if (date === undefined) return new EncodedReply((await lists.day(lists.today(), tab)).envelope);
    if (!isCalendarDate(date)) throw new Refusal('日期格式有误');
    return new EncodedReply((await lists.day(date, tab)).envelope);
  });
}
