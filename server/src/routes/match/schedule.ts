import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { isCalendarDate } from '../../world/time.ts';
import { dayList, followedList, hotList, todayIn, type ListTab } from '../../world/records/matchRecordLists.ts';
import { requireUser } from '../api.ts';
import { oneOf, optionalInt, optionalText } from '../fields.ts';
import { Refusal, ok } from '../reply.ts';
import { EncodedReply, jsonRoute } from './rawJson.ts';

export function clockNow(ctx: AppContext): number {
  const clock = ctx.services.clock as { now?: () => number } | undefined;
  return clock?.now ? clock.now() : Date.now();
}

/**
 * The schedule lists: today by status tab, any day by date, the hot matches
 * of the home page and the signed-in user's followed matches.
 */
export default function scheduleRoutes(app: FastifyInstance, ctx: AppContext): void {
  jsonRoute(app, ctx, '/match/tennisMatchList', async (call) => {
    const { fields } = call;
    if (oneOf(fields, 'is_follow', ['0', '1'], '0') === '1') {
      return ok(await followedList(ctx, requireUser(call).uid));
    }
    if (oneOf(fields, 'is_hot', ['0', '1'], '0') === '1') {
      const size = optionalInt(fields, 'page_num', { min: 1, max: 50 }) ?? 10;
      return new EncodedReply((await hotList(ctx, clockNow(ctx), size)).envelope);
    }
    const tab = (optionalInt(fields, 'time_status', { min: 0, max: 3 }) ?? 0) as ListTab;
    const date = optionalText(fields, 'match_date', 10);
    const today = todayIn(ctx, clockNow(ctx));
    if (date !== undefined) {
      if (!isCalendarDate(date)) throw new Refusal('日期格式有误');
      return new EncodedReply((await dayList(ctx, date, tab, date === today)).envelope);
    }
    return new EncodedReply((await dayList(ctx, today, tab, true)).envelope);
  });
}
