import { sql } from 'kysely';
import type { AppContext } from '../context.ts';
import { buildWorld, playUntil, snapshot, weeksAhead, worldSpan, type Progress } from './generate/build.ts';
import { loadState } from './generate/load.ts';
import { buildWorldParallel } from './generate/parallel.ts';
import { planWeek } from './generate/plan.ts';
import { latestInjury } from './players/injuries.ts';
import { drawWeek } from './generate/week.ts';
import type { EditionRow } from '../db/worldTables.ts';
import { SIZES, type WorldSize } from './size.ts';
import { publishedAt, ranksOfTheWeek } from './rankings/weekRanks.ts';
import { nextRevision } from './matchRevision.ts';
import { writeRows } from './store.ts';
import { addDays, isoWeek, mondayOf } from './time.ts';

export interface SeedOptions {
  /** The moment the world is built for: the clock's now. */
  now: number;
  progress?: Progress;
  /** Another size than the setting's (tests of long spans). */
  size?: WorldSize;
  /** Whether a world already there is extended to now (default); the node that leads does it otherwise. */
  extend?: boolean;
}

/**
 * Generates the world into an empty database (same seed and size, same
 * world), then makes sure it reaches the current week.
 */
export async function seedWorld(ctx: AppContext, opts: SeedOptions): Promise<{ generated: boolean; ms: number }> {
  const started = Date.now();
  const { now } = opts;
  const existing = await ctx.db.selectFrom('world_meta').select('value').where('key', '=', 'generated_through').executeTakeFirst();
  if (existing) {
    if (opts.extend !== false) await extendWorld(ctx, now);
    return { generated: false, ms: Date.now() - started };
  }
  const size = opts.size ?? SIZES[ctx.config.world];
  // The full world builds its two tours in two threads; the small one is quicker in this thread.
  const state =
    size.name === 'default'
      ? await buildWorldParallel(ctx.config.worldSeed, size, now, opts.progress)
      : buildWorld(ctx.config.worldSeed, size, now, opts.progress);
  for (const p of state.players) Object.assign(p, latestInjury(state.seed, p, now, ctx.config.timeZone));
  await writeRows(
    ctx.bulk,
    {
      players: state.players,
      tournaments: state.tournaments,
      editions: state.editions,
      matches: state.matches,
      rankings: state.rankings,
      seasons: [...state.seasons.values()],
      meta: {
        seed: String(ctx.config.worldSeed),
        size: size.name,
        lower_from: String(state.lowerFrom),
        generated_through: worldSpan(size, now).last,
        planned_through: worldSpan(size, now).planned,
        first_monday: worldSpan(size, now).first,
        version: '1',
      },
    },
    true,
  );
  // Table statistics let the planner pick the player indexes over the status one.
  await sql`analyze`.execute(ctx.db);
  return { generated: true, ms: Date.now() - started };
}

async function metaValue(ctx: AppContext, key: string): Promise<string | undefined> {
  return (await ctx.db.selectFrom('world_meta').select('value').where('key', '=', key).executeTakeFirst())?.value;
}

/** The editions of a week as planned for the calendar, in the order they were planned. */
function plannedEditions(ctx: AppContext, monday: string) {
  return ctx.db.selectFrom('world_editions').selectAll().where('start_date', '=', monday).orderBy('id').execute();
}

/**
 * Draws the weeks that time has reached since the world was last extended
 * (on the Saturday before each week), plays what would already be over,
 * keeps the calendar two weeks ahead and stores each Monday's ranking once
 * it is out. Returns the number of weeks drawn.
 */
export async function extendWorld(ctx: AppContext, now: number): Promise<number> {
  const through0 = await metaValue(ctx, 'generated_through');
  if (!through0) return 0;
  const span = weeksAhead(now);
  // Worlds stored before the calendar ran ahead had nothing planned past their last draws.
  let planned = (await metaValue(ctx, 'planned_through')) ?? through0;
  let through = through0;
  let added = 0;
  while (through < span.last) {
    const monday = addDays(through, 7);
    const state = await loadState(ctx, monday);
    // Matches whose time is long past (the server was down) are played first, as the clock would have,
    // so the entries of the new week see the same results as a world built later.
    const open = { editions: [...state.editions], matches: [...state.matches] };
    const before = new Map(open.matches.map((m) => [m.id, JSON.stringify(m)]));
    for (const y of new Set([isoWeek(monday).year, ...open.editions.map((e) => e.year)])) await preloadSeasons(ctx, state, y);
    playUntil(state, open.editions, open.matches, now);
    // Entries follow the ranking of the Monday before, as when the world was first built.
    snapshot(state, addDays(monday, -7), false);
    const editions = monday <= planned ? await plannedEditions(ctx, monday) : planWeek(state, monday);
    if (monday > planned) planned = monday;
    const matches = drawWeek(state, monday, editions);
    playUntil(state, editions, matches, now);
    await writeRows(ctx.bulk, {
      editions: [...open.editions, ...editions],
      // Only rows this pass changed: a live row written back whole could lose the clock's latest point.
      matches: [...open.matches.filter((m) => before.get(m.id) !== JSON.stringify(m)), ...matches],
      seasons: [...state.seasons.values()],
      meta: { generated_through: monday, planned_through: planned },
    });
    through = monday;
    added++;
  }
  await planAhead(ctx, planned, span.planned);
  await storeDueRankings(ctx, now);
  await noteInjuries(ctx, now);
  return added;
}

/** Gives the players injured since the last pass their injury: the injury board and the news read it there. */
async function noteInjuries(ctx: AppContext, now: number): Promise<void> {
  const seed = Number((await metaValue(ctx, 'seed')) ?? ctx.config.worldSeed);
  const players = await ctx.db.selectFrom('world_players').select(['id', 'betsapi_id', 'turned_pro', 'retired_after', 'injury_date', 'injury_reason']).execute();
  const changed = players.flatMap((p) => {
    const latest = latestInjury(seed, p, now, ctx.config.timeZone);
    return latest.injury_date !== p.injury_date || latest.injury_reason !== p.injury_reason ? [{ id: p.id, ...latest }] : [];
  });
  if (changed.length === 0) return;
  await ctx.db.transaction().execute(async (tx) => {
    for (const { id, ...latest } of changed) await tx.updateTable('world_players').set(latest).where('id', '=', id).execute();
  });
}

/** Puts the weeks after `through` up to `target` in the calendar, their editions waiting for the draws. */
async function planAhead(ctx: AppContext, through: string, target: string): Promise<void> {
  if (through >= target) return;
  const state = await loadState(ctx, target);
  const editions: EditionRow[] = [];
  for (let monday = addDays(through, 7); monday <= target; monday = addDays(monday, 7)) editions.push(...planWeek(state, monday));
  await writeRows(ctx.bulk, { editions, meta: { planned_through: target } });
}

/** Season rows are written whole, so the totals so far must be in memory before matches add to them. */
async function preloadSeasons(ctx: AppContext, state: Awaited<ReturnType<typeof loadState>>, year: number): Promise<void> {
  const rows = await ctx.db.selectFrom('world_player_seasons').selectAll().where('year', '=', year).execute();
  for (const r of rows) state.seasons.set(`${r.player_id}|${r.year}|${r.type_sd}`, r);
}

/**
 * Stores every Monday's ranking that has come out since the last one stored (one, unless the service was
 * down over several Mondays), and gives the matches of the events starting that week their players' ranks.
 */
async function storeDueRankings(ctx: AppContext, now: number): Promise<void> {
  const latest = await ctx.db.selectFrom('world_rankings').select((eb) => eb.fn.max('week').as('week')).executeTakeFirst();
  const due = mondayOf(new Date(now).toISOString().slice(0, 10));
  for (let monday = latest?.week ? addDays(latest.week, 7) : due; monday <= due && now >= publishedAt(monday); monday = addDays(monday, 7)) {
    const state = await loadState(ctx, monday);
    const rankings = snapshot(state, monday, isoWeek(monday).year >= new Date(now).getUTCFullYear() - 1);
    const rows = await ctx.db
      .selectFrom('world_matches')
      .innerJoin('world_editions as e', 'e.id', 'world_matches.edition_id')
      .selectAll('world_matches')
      .where('e.start_date', '=', monday)
      .execute();
    const ranked = ranksOfTheWeek(rows, state.ranks);
    await writeRows(ctx.bulk, { rankings });
    // Only the two columns: the clock may be writing the live state of these rows meanwhile.
    await ctx.db.transaction().execute(async (tx) => {
      for (const { row, rank_a, rank_b } of ranked) await tx.updateTable('world_matches').set({ rank_a, rank_b, revision: nextRevision }).where('id', '=', row.id).execute();
    });
  }
}
