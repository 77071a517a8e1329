/*
 * Answers draw brackets through two calls. The current one first settles on an edition, found from
 * a match or from calendar ids and a year, and then loads its content; the older one looks a draw
 * up by its own id.
 */
import type { FastifyInstance } from 'fastify';
import { drawContent, drawForEdition, drawForMatch, oldDraw } from '../../world/queries/draws.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, missingField, ok } from '../../envelope.ts';
import { calendarId } from './calendar.ts';

/** Draw brackets of tournament editions, in the current and the older form. */
export function drawRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  apiRoute(app, '/match/getDrawContentTennis24', async ({ fields }) => {
    let edition;
    // A `match_id` takes precedence and the other fields are then ignored. They are required only
    // without it, hence the checks by hand below.
    if (fields.match_id !== undefined) {
      edition = await drawForMatch(ctx, fields.match_id);
      if (!edition) throw new Refusal('比赛不存在');
    } else {
      const { cate_id, menu_id, year } = fields;
      if (cate_id === undefined) throw missingField('cate_id');
      if (menu_id === undefined) throw missingField('menu_id');
      if (year === undefined) throw missingField('year');
      edition = await drawForEdition(ctx, calendarId(cate_id), calendarId(menu_id), year);
      // A year without an edition is a normal empty answer, unlike an unknown match, which is
      // refused.
      if (!edition) return ok({ draw_content: [] });
    }
    return ok({ event_id: edition.id, type_sd: edition.type_sd, draw_content: await drawContent(ctx, edition) });
  });

  apiRoute(app, '/match/Draw', async ({ fields }) => {
    const draw = await oldDraw(ctx, fields.id);
    if (!draw) throw new Refusal('签表不存在');
    return ok(draw);
  });
}
