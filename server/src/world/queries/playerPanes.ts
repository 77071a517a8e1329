/*
 * Computes the statistics shown for one player: career figures, season card, Grand Slam record,
 * titles and monthly ranks. Each exported function gives `memo` a text key and a callback that
 * loads match or ranking rows and passes them to a calculation from `playerStats`. The keys start
 * with a different word per function, so two kinds of result for one player cannot share an entry.
 */
import type { AppContext } from '../../context.ts';
import type { PlayerRow } from '../../db/worldTables.ts';
import { careerFigures, type CareerFilter } from '../playerStats/careerFigures.ts';
import { careerMatches } from '../playerStats/careerRows.ts';
import { grandSlamRecord } from '../playerStats/grandSlams.ts';
import { monthlyRanks, rankWeeks } from '../playerStats/rankHistory.ts';
import { seasonCard } from '../playerStats/seasonCard.ts';
import { careerHonours } from '../playerStats/titles.ts';
import { memo } from '../playerStats/memo.ts';
import { today } from './players.ts';

/** `/players/PlayerData`: career serve and return figures for a season (0 all) and surface. */
export function careerData(ctx: AppContext, p: PlayerRow, filter: CareerFilter) {
  // Both filter fields belong in the key, since the callback loads the whole singles career and
  // narrows it only afterwards.
  return memo(ctx, `figures|${p.id}|${filter.year}|${filter.surface}`, async () => careerFigures(await careerMatches(ctx, p.id, 'S'), filter));
}

/** `/players/PlayersMatchData`: the singles season card. */
export function seasonData(ctx: AppContext, p: PlayerRow, year: number) {
  return memo(ctx, `season|${p.id}|${year}`, () => freshSeason(ctx, p, year));
}

/**
 * Loads prizes and matches without narrowing them to `year`; only `seasonCard` receives the year
 * to show.
 */
async function freshSeason(ctx: AppContext, p: PlayerRow, year: number) {
  const day = today(ctx);
  const prizes = await ctx.db
    .selectFrom('world_player_seasons')
    .select(['year', 'prize'])
    .where('player_id', '=', p.id)
    .where('type_sd', '=', 'S')
    .execute();
  return seasonCard(
    {
      singles: await careerMatches(ctx, p.id, 'S'),
      prizeByYear: new Map(prizes.map((r) => [r.year, r.prize])),
      singlesRanks: await rankWeeks(ctx, p.id, 'S', day),
      today: day,
    },
    year,
  );
}

/** `/players/PlayersGrandData`: the Grand Slam record in singles or doubles. */
export function grandData(ctx: AppContext, p: PlayerRow, typeSd: 'S' | 'D') {
  // The key carries `typeSd`, so player 7 has separate entries, `slams|7|S` and `slams|7|D`.
  return memo(ctx, `slams|${p.id}|${typeSd}`, async () => grandSlamRecord(await careerMatches(ctx, p.id, typeSd)));
}

/** `/players/PlayerCareerhonor`: titles per surface and by year. */
export function honourData(ctx: AppContext, p: PlayerRow) {
  // Singles and doubles go into one result, so the player's id is enough to key it.
  return memo(ctx, `honours|${p.id}`, async () => careerHonours(await careerMatches(ctx, p.id, 'S'), await careerMatches(ctx, p.id, 'D')));
}

/** `/players/PlayerHistoryRank`: the monthly ranking history. */
export function historyRank(ctx: AppContext, p: PlayerRow) {
  const day = today(ctx);
  return memo(ctx, `ranks|${p.id}`, async () => monthlyRanks(await rankWeeks(ctx, p.id, 'S', day), await rankWeeks(ctx, p.id, 'D', day)));
}
