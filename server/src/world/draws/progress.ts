import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import type { Db } from '../../db/connection.ts';
import { lockedForUpdate } from '../../db/dialect.ts';
import { tierInfo } from '../calendar/catalogue.ts';
import { closeEdition, countMatch, gridOf, isFinished, moveWinnerOn, nextRow, sidesSet } from './grid.ts';
import type { MatchRow, SeasonTotals } from '../../db/worldTables.ts';
import { sideSkills } from '../players/skill.ts';
import { winProbability } from '../odds/probability.ts';
import type { Surface } from '../engine/index.ts';
import { writeDrawRows } from './drawRows.ts';

/**
 * Moves a finished match on: the winner into the next round, the match into
 * its players' season totals and, after a final, the champion crowned. The
 * live clock calls it inside the transaction that stores the result, so the
 * three are written together or not at all. Calling it again for the same
 * match changes nothing.
 */
export async function progressDraw(db: Db, matchRowId: number): Promise<void> {
  const found = await db.selectFrom('world_matches').select('edition_id').where('id', '=', matchRowId).executeTakeFirst();
  if (!found) return;
  // One edition moves on one match at a time, whichever node or start-up repair gets there: its rows are read after the lock.
  const edition = await lockedForUpdate(db, db.selectFrom('world_editions').selectAll().where('id', '=', found.edition_id)).executeTakeFirst();
  if (!edition) return;
  const rows = await db.selectFrom('world_matches').selectAll().where('edition_id', '=', edition.id).execute();
  const self = rows.find((r) => r.id === matchRowId);
  if (!self || self.progressed || !isFinished(self) || !self.winner) return;
  const tournament = await db.selectFrom('world_tournaments').select(['tier', 'tour']).where('id', '=', edition.tournament_id).executeTakeFirstOrThrow();
  const grid = gridOf(rows);
  self.progressed = 1;
  if (alreadyMovedOn(grid, self, edition.state)) {
    // Moved on by a writer that did not mark it: only the mark is missing, counting it again would count it twice.
    await writeDrawRows(db, { matches: [self], editions: [], seasons: [] });
    return;
  }
  const seasons = await loadSeasons(db, rows, edition.year, edition.type_sd);
  const before = new Map([...seasons].map(([k, s]) => [k, JSON.stringify(s)]));
  countMatch(seasons, self, edition.year);
  const changed: MatchRow[] = [self];
  const next = moveWinnerOn(grid, self);
  if (next) {
    if (sidesSet(next)) next.p_a = await probabilityOf(db, next);
    changed.push(next);
  }
  if (edition.state === 0) edition.state = 1;
  const done = grid.every((round) => round.every(isFinished));
  if (done) closeEdition(edition, tournament.tier ?? tierInfo('T250'), grid, tournament.tour, seasons);
  const touched = [...seasons].filter(([k, s]) => before.get(k) !== JSON.stringify(s)).map(([, s]) => s);
  await writeDrawRows(db, { matches: changed, editions: [edition], seasons: touched });
}

/** Moves a finished match on in a transaction of its own (tests, and the repair at start). */
export async function onMatchFinished(ctx: AppContext, matchRowId: number): Promise<void> {
  await ctx.db.transaction().execute((trx) => progressDraw(trx, matchRowId));
}

/**
 * At start: moves on every finished match that has not been (a database
 * written before the result and the move were one transaction could have
 * stopped between the two). Returns how many were repaired.
 */
export async function repairUnmovedMatches(ctx: AppContext): Promise<number> {
  const stuck = await ctx.db
    .selectFrom('world_matches')
    .select('id')
    .where('progressed', '=', 0)
    .where('time_status', 'in', MatchStatus.decided)
    .where('winner', 'is not', null)
    .orderBy('round_index')
    .orderBy('id')
    .execute();
  for (const { id } of stuck) await onMatchFinished(ctx, id);
  if (stuck.length) ctx.log.warn({ matches: stuck.length }, 'moved on finished matches left behind by an interrupted result');
  return stuck.length;
}

function alreadyMovedOn(grid: MatchRow[][], self: MatchRow, editionState: number): boolean {
  const next = nextRow(grid, self);
  if (!next) return editionState === 3;
  const winner = self.winner === 'A' ? self.player_a : self.player_b;
  return (self.draw_pos % 2 === 0 ? next.player_a : next.player_b) === winner;
}

async function loadSeasons(db: Db, rows: MatchRow[], year: number, typeSd: string): Promise<Map<string, SeasonTotals>> {
  const ids = new Set<number>();
  for (const r of rows) for (const id of [r.player_a, r.player_a1, r.player_b, r.player_b1]) if (id != null) ids.add(id);
  const map = new Map<string, SeasonTotals>();
  if (!ids.size) return map;
  const found = await db
    .selectFrom('world_player_seasons')
    .selectAll()
    .where('player_id', 'in', [...ids])
    .where('year', '=', year)
    .where('type_sd', '=', typeSd)
    .execute();
  for (const s of found) map.set(`${s.player_id}|${s.year}|${s.type_sd}`, s);
  return map;
}

async function probabilityOf(db: Db, row: MatchRow): Promise<number> {
  const ids = [row.player_a, row.player_a1, row.player_b, row.player_b1].filter((x): x is number => x != null);
  const players = await db.selectFrom('world_players').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(players.map((p) => [p.id, p]));
  const { a, b } = sideSkills((id) => byId.get(id), row);
  return winProbability(a, b, row.surface as Surface, row.tour === 2 ? 'wta' : 'atp', row.best_of as 3 | 5);
}
