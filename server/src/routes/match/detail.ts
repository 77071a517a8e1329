import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { matchRecordFor, matchRecordJson } from '../../world/records/matchRecordLists.ts';
import { apiRoute } from '../api.ts';
import { optionalText, requiredText, type Fields } from '../fields.ts';
import { Refusal, ok } from '../reply.ts';
import { JsonRes, jsonRoute } from './rawJson.ts';

const MATCH_ID = /^[A-Za-z0-9_-]{1,40}$/;

export function matchIdField(fields: Fields, name: string): string {
  const id = requiredText(fields, name, 40);
  if (!MATCH_ID.test(id)) throw new Refusal(`参数错误: ${name}`);
  return id;
}

/** The full record of one match, and the point-by-point summary call of the scoreboard. */
export default function detailRoutes(app: FastifyInstance, ctx: AppContext): void {
  jsonRoute(app, ctx, '/match/MatchTennis24Info', async ({ fields, user }) => {
    const json = await matchRecordJson(ctx, matchIdField(fields, 'tennis24_match_id'), user?.uid ?? null);
    if (json === null) throw new Refusal('比赛不存在');
    return new JsonRes(json);
  });

  // The scoreboard asks this without parameters and shows nothing of it; with a match it gives the sets played.
  apiRoute(app, ctx, '/match/pbp', async ({ fields }) => {
    const id = optionalText(fields, 'tennis24_match_id', 40);
    if (id === undefined) return ok({ pan_num: 0 });
    if (!MATCH_ID.test(id)) throw new Refusal('参数错误: tennis24_match_id');
    const record = await matchRecordFor(ctx, id, null);
    if (!record) throw new Refusal('比赛不存在');
    return ok({ pan_num: record.pointbypoint?.length ?? 0, pointbypoint: record.pointbypoint ?? [] });
  });
}
