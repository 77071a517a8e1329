import { cachePerOwner } from '../../cache/cache.ts';
import type { AppContext } from '../../context.ts';
import type { PlayerRow } from '../../db/worldTables.ts';
import { localDate } from '../time.ts';

/** Every player of the world with the lookups the player calls need, and this week's ranks. */
export interface Roster {
  all: PlayerRow[];
  byId: Map<number, PlayerRow>;
  byBetsapi: Map<string, PlayerRow>;
  byTennisId: Map<string, PlayerRow>;
  /** The head-to-head service names players by their full Latin-script name. */
  byName: Map<string, PlayerRow>;
  /** Latest published rank and points, by player id, per kind ('S' singles, 'D' doubles). */
  ranks: Record<'S' | 'D', Map<number, { rank: number; points: number; week: string }>>;
  /** Every season the world has started, newest first. */
  seasons: number[];
}

// Players change only when the world is extended and ranks once a week; a short life keeps the lookups cheap.
const rosterOf = cachePerOwner<'roster', Promise<Roster>>({ max: 1, ttlMs: 60_000 });

export function roster(ctx: AppContext): Promise<Roster> {
  return rosterOf(ctx.db).read('roster', () => loadRoster(ctx));
}

async function loadRoster(ctx: AppContext): Promise<Roster> {
  const all = (await ctx.db.selectFrom('world_players').selectAll().orderBy('id').execute()) as PlayerRow[];
  const today = localDate(ctx.now(), ctx.config.timeZone);
  const ranks = { S: await latestRanks(ctx, 'S', today), D: await latestRanks(ctx, 'D', today) };
  const years = await ctx.db.selectFrom('world_editions').select('year').distinct().where('start_date', '<=', today).orderBy('year', 'desc').execute();
  return {
    all,
    byId: new Map(all.map((p) => [p.id, p])),
    byBetsapi: new Map(all.map((p) => [p.betsapi_id, p])),
    byTennisId: new Map(all.map((p) => [p.tennis_id, p])),
    byName: new Map(all.map((p) => [p.name_en, p])),
    ranks,
    seasons: years.map((y) => y.year),
  };
}

async function latestRanks(ctx: AppContext, kind: 'S' | 'D', today: string) {
  const out = new Map<number, { rank: number; points: number; week: string }>();
  for (const tour of [1, 2]) {
    const latest = await ctx.db
      .selectFrom('world_rankings')
      .select('week')
      .where('tour', '=', tour)
      .where('kind', '=', kind)
      .where('week', '<=', today)
      .orderBy('week', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!latest) continue;
    const rows = await ctx.db
      .selectFrom('world_rankings')
      .select(['player_id', 'rank', 'points'])
      .where('week', '=', latest.week)
      .where('tour', '=', tour)
      .where('kind', '=', kind)
      .execute();
    for (const r of rows) out.set(r.player_id, { rank: r.rank, points: r.points, week: latest.week });
  }
  return out;
}
