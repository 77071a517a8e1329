import type { FastifyInstance } from 'fastify';
import { celeList, champions, editionInfo, editionMatches } from '../../world/queries/calendar.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../../envelope.ts';

/** Calendar ids arrive as digits; the tables keep them without leading zeros. */
export const calendarId = (digits: string) => String(Number(digits));

/** Tour calendars and tournament editions. */
export function calendarRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  apiRoute(app, '/match/CeleList', async ({ fields }) => ok(await celeList(ctx, fields.year, Number(fields.type ?? '1'), Number(fields.level ?? '1'))));

  apiRoute(app, '/match/MatchLeagueInfo', async ({ fields }) => {
    // No edition that year: an empty answer, which the page shows as no data.
    return ok(await editionInfo(ctx, calendarId(fields.cate_id), calendarId(fields.menu_id), fields.year));
  });
}

/** The tournament page's two calls spelt `/Match`: an edition's matches and the past champions. */
export function tournamentRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  apiRoute(app, '/Match/MatchListTennis24', async ({ fields }) => {
    const size = fields.page_num ?? 200;
    const offset = ((fields.page ?? 1) - 1) * size;
    return ok(await editionMatches(ctx, calendarId(fields.cate_id), calendarId(fields.menu_id), fields.year, offset, size));
  });

  apiRoute(app, '/Match/MatchLeague', async ({ fields }) => ok(await champions(ctx, calendarId(fields.cate_id), calendarId(fields.menu_id))));
}
