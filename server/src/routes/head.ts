/*
 * Answers head-to-head requests by resolving the first player, then the opponent, then the filter,
 * and passing all three to `headToHead`. The opponent may be one player, a country or everyone up
 * to a ranking limit, and its `kind` tells `headToHead` which. Names are looked up in the shared
 * roster, and an unknown one ends the request with a refusal.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { MeetingFilter, Opponent } from '../world/playerStats/headToHead.ts';
import { roster } from '../world/playerStats/roster.ts';
import { headCountryNames, headPlayerNames, headToHead } from '../world/queries/head.ts';
import { apiRoute } from './api.ts';
import { oneOf, requiredText, type Fields } from './fields.ts';
import { Refusal, ok } from './reply.ts';

const LEVELS: Record<string, string> = { all: 'all', '1': 'GS', '2': 'M1000', '5': 'F', '6': 'SF' };
const SURFACES: Record<string, string> = { all: 'all', '1': 'hard', '2': 'clay', '3': 'grass', '4': 'carpet' };

/**
 * Translates the client's codes into the filter's own values; absent fields mean no restriction.
 * With sex "1", level "2" and Surface "3" the result is tour 1, level "M1000", surface "grass".
 */
function filterOf(fields: Fields): MeetingFilter {
  const sex = oneOf(fields, 'sex', ['all', '1', '2'], 'all');
  return {
    tour: sex === 'all' ? 0 : Number(sex),
    level: LEVELS[oneOf(fields, 'level', Object.keys(LEVELS), 'all')]!,
    surface: SURFACES[oneOf(fields, 'Surface', Object.keys(SURFACES), 'all')]!,
  };
}

/**
 * `player_name2` is read according to `type`: three letters for a country ("esp" becomes "ESP"),
 * one to four digits for a ranking limit, otherwise a full name.
 */
async function opponentOf(ctx: AppContext, fields: Fields): Promise<Opponent> {
  const kind = oneOf(fields, 'type', ['1', '2', '3'], '1');
  const b = requiredText(fields, 'player_name2', 100).trim();
  if (kind === '2') {
    if (!/^[A-Za-z]{3}$/.test(b)) throw new Refusal('参数错误: player_name2');
    return { kind: 2, nation: b.toUpperCase() };
  }
  if (kind === '3') {
    // The pattern admits "0" and "0000", so the lower bound needs its own test.
    if (!/^\d{1,4}$/.test(b) || Number(b) < 1) throw new Refusal('请输入top数字');
    return { kind: 3, top: Number(b) };
  }
  const player = (await roster(ctx)).byName.get(b);
  if (!player) throw new Refusal('球员不存在');
  return { kind: 1, player };
}

/** Head-to-head comparisons; players are named by their full Latin-script names. */
export default function headRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(app, ctx, '/head/head', async ({ fields }) => {
    const a = (await roster(ctx)).byName.get(requiredText(fields, 'player_name1', 100).trim());
    if (!a) throw new Refusal('球员不存在');
    return ok(await headToHead(ctx, a, await opponentOf(ctx, fields), filterOf(fields)));
  });

  // The name lists answer with the bare list, without the envelope; a bad kind gets the plain list of players.
  app.post('/api/head/PlayerName', async (req) => {
    // A request without a body is treated as an empty object, and so gets the players.
    const body = (req.body ?? {}) as Record<string, unknown>;
    return body.type === '2' ? headCountryNames(ctx) : headPlayerNames(ctx);
  });
}
