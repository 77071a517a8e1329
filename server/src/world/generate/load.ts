import type { AppContext } from '../../context.ts';
import { buildCatalogue } from '../calendar/catalogue.ts';
import { openingLedger } from '../rankings/opening.ts';
import { addToLedger } from '../rankings/snapshot.ts';
import { SIZES } from '../size.ts';
import { addDays } from '../time.ts';
import { closeEdition, gridOf } from '../draws/grid.ts';
import { emptyState } from './build.ts';
import type { MatchRow } from '../../db/worldTables.ts';
import type { WorldState } from './state.ts';

/**
 * Rebuilds the generator's working state from the database, enough to add
 * the editions of `monday`'s week: the cast, the points of the last year and
 * who is still busy in an event that runs on.
 */
export async function loadState(ctx: AppContext, monday: string): Promise<WorldState> {
  const meta = new Map((await ctx.db.selectFrom('world_meta').selectAll().execute()).map((m) => [m.key, m.value]));
  const size = SIZES[(meta.get('size') as 'default' | 'small') ?? ctx.config.world] ?? SIZES.small;
  const state = emptyState(Number(meta.get('seed') ?? ctx.config.worldSeed), size);
  state.lowerFrom = Number(meta.get('lower_from') ?? 0);
  state.players = await ctx.db.selectFrom('world_players').selectAll().orderBy('id').execute();
  for (const p of state.players) state.playerById.set(p.id, p);
  const tournaments = await ctx.db.selectFrom('world_tournaments').selectAll().orderBy('id').execute();
  const catalogue = [...buildCatalogue(state.seed, size, 1), ...buildCatalogue(state.seed, size, 2)];
  // Worlds stored before the opening ranking existed have no first week noted, and were built without it.
  const firstMonday = meta.get('first_monday');
  if (firstMonday) addToLedger(state.ledger, openingLedger(state.players, state.tours, firstMonday));
  // By what the event is rather than by position, so a catalogue that gained events still fits a stored world.
  const byEvent = new Map(catalogue.map((c) => [`${c.tour}|${c.tier}|${c.week}|${c.city_en}`, c]));
  state.tournaments = tournaments.map((t, i) => ({ ...t, catalogue: byEvent.get(`${t.tour}|${t.tier}|${t.week}|${t.city_en}`) ?? catalogue[i]! }));
  const since = addDays(monday, -7 * 56);
  const editions = await ctx.db.selectFrom('world_editions').selectAll().where('end_date', '>=', since).execute();
  const ids = editions.map((e) => e.id);
  const rows = ids.length
    ? await ctx.db.selectFrom('world_matches').selectAll().where('edition_id', 'in', ids).execute()
    : [];
  const byEdition = new Map<number, MatchRow[]>();
  for (const r of rows) {
    let list = byEdition.get(r.edition_id);
    if (!list) byEdition.set(r.edition_id, (list = []));
    list.push(r);
  }
  for (const e of editions) {
    const t = state.tournaments[e.tournament_id - 1]!;
    const grid = gridOf(byEdition.get(e.id) ?? []);
    // Only the points matter here; the edition row itself is not written back.
    if (e.state === 3) addToLedger(state.ledger, closeEdition({ ...e }, t.tier, grid, t.tour, new Map()));
    else if (e.start_date < monday) {
      // Still open: the caller may play on what time has already decided.
      state.editions.push(e);
      state.matches.push(...(byEdition.get(e.id) ?? []));
    }
    if (e.end_date >= monday) {
      for (const r of byEdition.get(e.id) ?? []) {
        for (const id of [r.player_a, r.player_a1, r.player_b, r.player_b1]) if (id != null) state.busyUntil.set(id, addDays(e.end_date, 1));
      }
    }
  }
  const maxIds = await ctx.db
    .selectFrom('world_matches')
    .select((eb) => [eb.fn.max('id').as('m')])
    .executeTakeFirst();
  const maxEdition = await ctx.db.selectFrom('world_editions').select((eb) => [eb.fn.max('id').as('m')]).executeTakeFirst();
  state.nextMatchId = Number(maxIds?.m ?? 0) + 1;
  state.nextEditionId = Number(maxEdition?.m ?? 0) + 1;
  const used = await ctx.db.selectFrom('world_matches').select('tennis24_match_id').execute();
  for (const u of used) state.usedMatchIds.add(u.tennis24_match_id);
  return state;
}
