import type { AppContext } from '../../context.ts';
import { tierInfo } from '../calendar/catalogue.ts';
import { closeEdition, countMatch, gridOf, isFinished, moveWinnerOn, sidesSet } from '../generate/progress.ts';
import type { MatchRow, SeasonTotals } from '../../db/worldTables.ts';
import { sideSkills } from '../generate/week.ts';
import { winProbability } from '../odds/probability.ts';
import { writeRows } from '../store.ts';
import type { Surface } from '../engine/index.ts';

/**
 * Called by the live clock after it stored a match's result: moves the
 * winner into the next round, counts the match in the players' seasons and,
 * after a final, crowns the champion. Calling it again for the same match
 * changes nothing.
 */
export async function onMatchFinished(ctx: AppContext, matchRowId: number): Promise<void> {
  const row = await ctx.db.selectFrom('world_matches').selectAll().where('id', '=', matchRowId).executeTakeFirst();
  if (!row || row.progressed || !isFinished(row) || !row.winner) return;
  const edition = await ctx.db.selectFrom('world_editions').selectAll().where('id', '=', row.edition_id).executeTakeFirst();
  if (!edition) return;
  const tournament = await ctx.db.selectFrom('world_tournaments').select(['tier', 'tour']).where('id', '=', edition.tournament_id).executeTakeFirstOrThrow();
  const rows = await ctx.db.selectFrom('world_matches').selectAll().where('edition_id', '=', edition.id).execute();
  const grid = gridOf(rows);
  const self = grid[row.round_index]![row.draw_pos]!;
  const seasons = await loadSeasons(ctx, rows, edition.year, edition.type_sd);
  countMatch(seasons, self, edition.year);
  self.progressed = 1;
  const changed: MatchRow[] = [self];
  const next = moveWinnerOn(grid, self);
  if (next) {
    if (sidesSet(next)) next.p_a = await probabilityOf(ctx, next);
    changed.push(next);
  }
  if (edition.state === 0) edition.state = 1;
  const done = grid.every((round) => round.every(isFinished));
  if (done) closeEdition(edition, tournament.tier ?? tierInfo('T250'), grid, tournament.tour, seasons);
  await writeRows(ctx.bulk, { matches: changed, editions: [edition], seasons: [...seasons.values()] });
}

/**
 * Moves on the matches the clock finished but whose draw did not move (the
 * node that played them died between the two): run by a node taking the lead
 * before its clock starts. Only recent results are looked at, so a match
 * stored before results were marked as moved on is never counted twice.
 */
export async function moveOnMissed(ctx: AppContext, sinceMs: number): Promise<number> {
  const missed = await ctx.db
    .selectFrom('world_matches')
    .select('id')
    .where('progressed', '=', 0)
    .where('time_status', 'in', [3, 6, 9])
    .where('winner', 'is not', null)
    .where('live_json', '!=', '')
    .where('ended_at', '>=', sinceMs)
    .orderBy('id')
    .execute();
  for (const { id } of missed) await onMatchFinished(ctx, id);
  return missed.length;
}

async function loadSeasons(ctx: AppContext, rows: MatchRow[], year: number, typeSd: string): Promise<Map<string, SeasonTotals>> {
  const ids = new Set<number>();
  for (const r of rows) for (const id of [r.player_a, r.player_a1, r.player_b, r.player_b1]) if (id != null) ids.add(id);
  const map = new Map<string, SeasonTotals>();
  if (!ids.size) return map;
  const found = await ctx.db
    .selectFrom('world_player_seasons')
    .selectAll()
    .where('player_id', 'in', [...ids])
    .where('year', '=', year)
    .where('type_sd', '=', typeSd)
    .execute();
  for (const s of found) map.set(`${s.player_id}|${s.year}|${s.type_sd}`, s);
  return map;
}

async function probabilityOf(ctx: AppContext, row: MatchRow): Promise<number> {
  const ids = [row.player_a, row.player_a1, row.player_b, row.player_b1].filter((x): x is number => x != null);
  const players = await ctx.db.selectFrom('world_players').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(players.map((p) => [p.id, p]));
  const { a, b } = sideSkills((id) => byId.get(id), row);
  return winProbability(a, b, row.surface as Surface, row.tour === 2 ? 'wta' : 'atp', row.best_of as 3 | 5);
}
