/*
 * Registers the player profile, statistics and search calls on the app. Apart from the search
 * list, each handler first resolves `betsapi_id` to a player row through `player`, then passes
 * that row to a query in `../world/queries` and wraps the result with `ok`. A refusal thrown while
 * resolving the player therefore ends the call before its main query starts.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { PlayerRow } from '../db/worldTables.ts';
import { careerData, grandData, historyRank, honourData, seasonData } from '../world/queries/playerPanes.ts';
import { playInfo, playerByBetsapi, playerRecord, searchList } from '../world/queries/players.ts';
import { apiRoute } from './api.ts';
import { oneOf, optionalInt, optionalText, requiredText, type Fields } from './fields.ts';
import { Refusal, ok } from './reply.ts';

const SURFACES = ['all', 'grass', 'clay', 'hard', 'carpet'] as const;

/** The player named by `betsapi_id`; an unknown or missing id is refused. */
async function player(ctx: AppContext, fields: Fields): Promise<PlayerRow> {
  const id = requiredText(fields, 'betsapi_id', 20);
  // Only all-digit ids reach the lookup; other text gets the same refusal as an id that matches no
  // player.
  const p = /^\d+$/.test(id) ? await playerByBetsapi(ctx, id) : undefined;
  if (!p) throw new Refusal('球员不存在');
  return p;
}

/** `year` of the statistics calls: 0 (or missing) for the whole career. */
const careerYear = (fields: Fields) => optionalInt(fields, 'year', { min: 0, max: 2100 }) ?? 0;

/** The player profile, its statistics panes and the player search list. */
export default function playerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A signed-out visitor is passed on as null, so the profile can be read without a session.
  apiRoute(app, ctx, '/players/PlayerInfo', async ({ fields, user }) => ok(await playerRecord(ctx, await player(ctx, fields), user?.uid ?? null)));

  apiRoute(app, ctx, '/players/playInfo', async ({ fields, user }) => {
    // Only the presence of `player_name` matters: it switches to doubles, and its text is not used
    // further.
    const doubles = optionalText(fields, 'player_name', 100) !== undefined;
    return ok(await playInfo(ctx, await player(ctx, fields), doubles, user?.uid ?? null));
  });

  apiRoute(app, ctx, '/players/PlayerData', async ({ fields }) =>
    ok(await careerData(ctx, await player(ctx, fields), { year: careerYear(fields), surface: oneOf(fields, 'type', SURFACES, 'all') })),
  );

  apiRoute(app, ctx, '/players/PlayersMatchData', async ({ fields }) => ok(await seasonData(ctx, await player(ctx, fields), careerYear(fields))));

  // Type "2" selects 'D'; anything else `oneOf` returns selects 'S'.
  apiRoute(app, ctx, '/players/PlayersGrandData', async ({ fields }) =>
    ok(await grandData(ctx, await player(ctx, fields), oneOf(fields, 'type', ['1', '2'], '1') === '2' ? 'D' : 'S')),
  );

  apiRoute(app, ctx, '/players/PlayerCareerhonor', async ({ fields }) => ok(await honourData(ctx, await player(ctx, fields))));

  apiRoute(app, ctx, '/players/PlayerHistoryRank', async ({ fields }) => ok(await historyRank(ctx, await player(ctx, fields))));

  apiRoute(app, ctx, '/players/searchPlayList', async () => ok({ playerList: await searchList(ctx) }));
}
