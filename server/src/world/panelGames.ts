/**
 * Service and return games of a tour's players over a season, counted as the player page counts them
 * (the same `sumMatches` over the same finished matches), so a board's "保发率" is the page's figure.
 */
import type { AppContext } from '../context.ts';
import { FINISHED, playedBy, type CareerRow, type Played } from './playerStats/careerRows.ts';
import { sumMatches } from './playerStats/totals.ts';

export interface SeasonGames {
  serviceGames: number;
  serviceGamesWon: number;
  returnGames: number;
  returnGamesWon: number;
}

/** Every player's games in the season's finished singles matches of the tour, by player id. */
export async function seasonGames(ctx: AppContext, tour: number, year: number): Promise<Map<number, SeasonGames>> {
  const rows = (await ctx.db
    .selectFrom('world_matches as m')
    .innerJoin('world_editions as e', 'e.id', 'm.edition_id')
    .select(['m.player_a', 'm.player_b', 'm.player_a1', 'm.player_b1', 'm.winner', 'm.sets_json', 'm.stats_json', 'm.rank_a', 'm.rank_b', 'e.year as year'])
    .where('m.tour', '=', tour)
    .where('m.type_sd', '=', 'S')
    .where('m.time_status', 'in', FINISHED)
    .where('e.year', '=', year)
    .execute()) as unknown as CareerRow[];
  const byPlayer = new Map<number, Played[]>();
  for (const row of rows)
    for (const id of [row.player_a, row.player_b]) {
      if (id === null) continue;
      let list = byPlayer.get(id);
      if (!list) byPlayer.set(id, (list = []));
      list.push(playedBy(row, id));
    }
  const games = new Map<number, SeasonGames>();
  for (const [id, list] of byPlayer) {
    const t = sumMatches(list);
    games.set(id, { serviceGames: t.serviceGames, serviceGamesWon: t.serviceGamesWon, returnGames: t.returnGames, returnGamesWon: t.returnGamesWon });
  }
  return games;
}
