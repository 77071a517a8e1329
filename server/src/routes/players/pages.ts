/*
 * Serves the player pages. Except for the search list, each call turns the client's `betsapi_id`
 * into a player row through one shared helper, which refuses unknown ids, and hands that row to
 * the query for its pane. Profile and recent-match replies also depend on who is asking; the
 * latter is kept in encoded form so that viewers can share it.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { careerData, grandData, historyRank, honourData, seasonData } from '../../world/queries/playerPanes.ts';
import { memo } from '../../world/playerStats/memo.ts';
import { playInfoJson, playerByBetsapi, playerRecord, searchList, type PlayerRow } from '../../world/queries/players.ts';
import { EncodedReply } from '../answer.ts';
import { followsPlayer } from '../../follows/players.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

/** The player named by `betsapi_id`; an unknown id is refused. */
async function player(ctx: AppContext, betsapiId: string): Promise<PlayerRow> {
  const p = await playerByBetsapi(ctx, betsapiId);
  if (!p) throw new Refusal('球员不存在');
  return p;
}

/** The player profile, its statistics panes and the player search list. */
export function playerPageRoutes(app: FastifyInstance): void {
  const { ctx, odds } = app;
  apiRoute(app, '/players/PlayerInfo', async ({ fields, user }) => ok(await playerRecord(ctx, await player(ctx, fields.betsapi_id), user?.uid ?? null)));

  apiRoute(app, '/players/playInfo', async ({ fields, user }) => {
    // Looked up before the memo, so an unknown id is refused without reaching the cache.
    const p = await player(ctx, fields.betsapi_id);
    // Only the presence of `player_name` matters; its value is never read.
    const doubles = fields.player_name !== undefined;
    // Must be known before the memo because it is part of the key. With the doubles flag that
    // makes at most four keys per player, such as `playInfoReply|42|false|true`.
    const followed = await followsPlayer(ctx, user?.uid ?? null, p.id);
    // The recent list is large and differs between viewers only by the follow flag: one encoded reply for each.
    return memo(ctx, `playInfoReply|${p.id}|${doubles}|${followed}`, async () => EncodedReply.ofRes(await playInfoJson(ctx, odds, p, doubles, followed)));
  });

  // Without filters the query gets year 0 and surface `all`.
  apiRoute(app, '/players/PlayerData', async ({ fields }) =>
    ok(await careerData(ctx, await player(ctx, fields.betsapi_id), { year: fields.year ?? 0, surface: fields.type ?? 'all' })),
  );

  apiRoute(app, '/players/PlayersMatchData', async ({ fields }) => ok(await seasonData(ctx, await player(ctx, fields.betsapi_id), fields.year ?? 0)));

  // Only type 2 asks for `D`; a missing or different type gives `S`.
  apiRoute(app, '/players/PlayersGrandData', async ({ fields }) => ok(await grandData(ctx, await player(ctx, fields.betsapi_id), fields.type === '2' ? 'D' : 'S')));

  apiRoute(app, '/players/PlayerCareerhonor', async ({ fields }) => ok(await honourData(ctx, await player(ctx, fields.betsapi_id))));

  apiRoute(app, '/players/PlayerHistoryRank', async ({ fields }) => ok(await historyRank(ctx, await player(ctx, fields.betsapi_id))));

  apiRoute(app, '/players/searchPlayList', async () => ok({ playerList: await searchList(ctx) }));
}
