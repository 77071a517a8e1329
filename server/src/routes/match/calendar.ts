import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { celeList, champions, editionInfo, editionMatches } from '../../world/queries/calendar.ts';
import { apiRoute } from '../api.ts';
import { oneOf, paging } from '../fields.ts';
import { ok } from '../reply.ts';
import { numericId, requiredYear } from './worldFields.ts';

/** Tour calendars, tournament editions, their matches and past champions. */
export default function calendarRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(app, ctx, '/match/CeleList', async ({ fields }) => {
    const year = requiredYear(fields);
    const tour = Number(oneOf(fields, 'type', ['1', '2'] as const, '1'));
    const level = Number(oneOf(fields, 'level', ['1', '2', '3'] as const, '1'));
    return ok(await celeList(ctx, year, tour, level));
  });

  apiRoute(app, ctx, '/match/MatchLeagueInfo', async ({ fields }) => {
    const info = await editionInfo(ctx, numericId(fields, 'cate_id'), numericId(fields, 'menu_id'), requiredYear(fields));
    // No edition that year: an empty answer, which the page shows as no data.
    return ok(info);
  });

  apiRoute(app, ctx, '/Match/MatchListTennis24', async ({ fields }) => {
    const { offset, size } = paging(fields, 200, 300);
    return ok(await editionMatches(ctx, numericId(fields, 'cate_id'), numericId(fields, 'menu_id'), requiredYear(fields), offset, size));
  });

  apiRoute(app, ctx, '/Match/MatchLeague', async ({ fields }) => {
    requiredYear(fields);
    return ok(await champions(ctx, numericId(fields, 'cate_id'), numericId(fields, 'menu_id')));
  });
}
