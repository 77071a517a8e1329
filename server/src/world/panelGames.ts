import { MatchStatus } from '@varnok/protocol';
/**
 * Service and return games of a tour's players over a season, counted by the player page's rule
 * (`matchGames`) over the same finished matches, so a board's "保发率" is the page's figure.
 */
import type { AppContext } from '../context.ts';
import { parseSets, unpackStats } from './matchStats.ts';
import { matchGames } from './playerStats/totals.ts';

export interface SeasonGames {
  serviceGames: number;
  serviceGamesWon: number;
  returnGames: number;
  returnGamesWon: number;
}

/** Every player's games in the season's finished singles matches of the tour, by player id. */
export async function seasonGames(ctx: AppContext, tour: number, year: number): Promise<Map<number, SeasonGames>> {
  const rows = await ctx.db
    .selectFrom('world_matches as m')
    .innerJoin('world_editions as e', 'e.id', 'm.edition_id')
    .select(['m.player_a', 'm.player_b', 'm.sets_json', 'm.stats_json'])
    .where('m.tour', '=', tour)
    .where('m.type_sd', '=', 'S')
    .where('m.time_status', 'in', MatchStatus.decided)
    .where('e.year', '=', year)
    .execute();
  const games = new Map<number, SeasonGames>();
  for (const row of rows) {
    // As on the player page, a match without point counts (a walkover) has no service games.
    const stats = unpackStats(row.stats_json);
    if (!stats) continue;
    const sets = parseSets(row.sets_json);
    for (const [id, side] of [[row.player_a, 'A'], [row.player_b, 'B']] as const) {
      if (id === null) continue;
      const other = side === 'A' ? 'B' : 'A';
      const g = matchGames(sets, side, stats[side].breakPointsWon, stats[other].breakPointsWon);
      const sum = games.get(id) ?? { serviceGames: 0, serviceGamesWon: 0, returnGames: 0, returnGamesWon: 0 };
      sum.serviceGames += g.serviceGames;
      sum.serviceGamesWon += g.serviceGamesWon;
      sum.returnGames += g.returnGames;
      sum.returnGamesWon += g.returnGamesWon;
      games.set(id, sum);
    }
  }
  return games;
}
