import type { FastifyInstance } from 'fastify';
import { matchRecordFor } from '../../world/records/sharedRecord.ts';
import { apiRoute } from '../apiRoute.ts';
import { JsonRes } from '../answer.ts';
import { Refusal, ok } from '../../envelope.ts';

/** The full record of one match, and the point-by-point summary call of the scoreboard. */
export function detailRoutes(app: FastifyInstance): void {
  const { ctx, matchLists } = app;
  apiRoute(app, '/match/MatchTennis24Info', async ({ fields, user }) => {
    const json = await matchLists.recordJson(fields.tennis24_match_id, user?.uid ?? null);
    if (json === null) throw new Refusal('比赛不存在');
    return new JsonRes(json);
  });

  // The scoreboard asks this without parameters and shows nothing of it; with a match it gives the sets played.
  apiRoute(app, '/match/pbp', async ({ fields }) => {
    if (fields.tennis24_match_id === undefined) return ok({ pan_num: 0 });
    const record = await matchRecordFor(ctx, fields.tennis24_match_id, null);
    if (!record) throw new Refusal('比赛不存在');
    return ok({ pan_num: record.pointbypoint?.length ?? 0, pointbypoint: record.pointbypoint ?? [] });
  });
}
