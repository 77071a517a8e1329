import type { FastifyInstance } from 'fastify';
import type { CallFields } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import type { MeetingFilter, Opponent } from '../../world/playerStats/headToHead.ts';
import { roster } from '../../world/playerStats/roster.ts';
import { memo } from '../../world/playerStats/memo.ts';
import { comparisonKey, headCountryNames, headPlayerNames, headToHeadJson } from '../../world/queries/head.ts';
import { EncodedReply } from '../answer.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal } from '../../envelope.ts';

type HeadFields = CallFields<'/head/head'>;

const LEVELS = { all: 'all', '1': 'GS', '2': 'M1000', '5': 'F', '6': 'SF' } as const;
const SURFACES = { all: 'all', '1': 'hard', '2': 'clay', '3': 'grass', '4': 'carpet' } as const;

function filterOf(fields: HeadFields): MeetingFilter {
  const sex = fields.sex ?? 'all';
  return { tour: sex === 'all' ? 0 : Number(sex), level: LEVELS[fields.level ?? 'all'], surface: SURFACES[fields.Surface ?? 'all'] };
}

async function opponentOf(ctx: AppContext, fields: HeadFields): Promise<Opponent> {
  const b = fields.player_name2;
  if (fields.type === '2') {
    if (!/^[A-Za-z]{3}$/.test(b)) throw new Refusal('参数错误: player_name2');
    return { kind: 2, nation: b.toUpperCase() };
  }
  if (fields.type === '3') {
    if (!/^\d{1,4}$/.test(b) || Number(b) < 1) throw new Refusal('请输入top数字');
    return { kind: 3, top: Number(b) };
  }
  const player = (await roster(ctx)).byName.get(b);
  if (!player) throw new Refusal('球员不存在');
  return { kind: 1, player };
}

/** `/head`: head-to-head comparisons; players are named by their full Latin-script names. */
export async function headFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  apiRoute(app, '/head/head', async ({ fields }) => {
    const a = (await roster(ctx)).byName.get(fields.player_name1);
    if (!a) throw new Refusal('球员不存在');
    const vs = await opponentOf(ctx, fields);
    const filter = filterOf(fields);
    // A long career makes a large reply, the same for every caller: encoded (and gzipped) once while it is shared.
    return memo(ctx, `headReply|${comparisonKey(a, vs, filter)}`, async () => EncodedReply.ofRes(await headToHeadJson(ctx, a, vs, filter)));
  });

  // The name lists answer with the bare list, without the envelope; any other kind gets the list of players.
  apiRoute(app, '/head/PlayerName', async ({ fields }) => (fields.type === '2' ? headCountryNames(ctx) : headPlayerNames(ctx)));
}
