import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { drawContent, drawForEdition, drawForMatch, oldDraw } from '../../world/queries/draws.ts';
import { apiRoute } from '../api.ts';
import { optionalText, requiredInt } from '../fields.ts';
import { Refusal, ok } from '../reply.ts';
import { numericId, requiredYear } from './worldFields.ts';

const MATCH_ID = /^[A-Za-z0-9]{1,20}$/;

/** Draw brackets of tournament editions, in the current and the older form. */
export default function drawRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(app, ctx, '/match/getDrawContentTennis24', async ({ fields }) => {
    const matchId = optionalText(fields, 'match_id', 20);
    let edition;
    if (matchId !== undefined) {
      if (!MATCH_ID.test(matchId)) throw new Refusal('参数错误: match_id');
      edition = await drawForMatch(ctx, matchId);
      if (!edition) throw new Refusal('比赛不存在');
    } else {
      edition = await drawForEdition(ctx, numericId(fields, 'cate_id'), numericId(fields, 'menu_id'), requiredYear(fields));
      if (!edition) return ok({ draw_content: [] });
    }
    return ok({ event_id: edition.id, type_sd: edition.type_sd, draw_content: await drawContent(ctx, edition) });
  });

  apiRoute(app, ctx, '/match/Draw', async ({ fields }) => {
    const draw = await oldDraw(ctx, requiredInt(fields, 'id', { min: 1, max: 1e9 }));
    if (!draw) throw new Refusal('签表不存在');
    return ok(draw);
  });
}
