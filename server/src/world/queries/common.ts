/*
 * Small lookups and formatters over the world's tables, shared by the query code. The lookups give
 * undefined when no row fits, and the formatters work on values already loaded, with no database
 * access.
 */
import type { AppContext } from '../../context.ts';
import type { EditionRow, MatchRow, PlayerRow, TournamentRow } from '../../db/worldTables.ts';
import { NATION_BY_CODE, flagUrl } from '../nations.ts';

/** Player facts as the records carry them under `A`, `B`, `playerInfo`... */
export function facts(p: PlayerRow | undefined, withBetsapi = false) {
  if (!p) return undefined;
  return withBetsapi
    ? { short_name: p.short_name, player_name_ch: p.name_ch, betsapi_id: p.betsapi_id }
    : { short_name: p.short_name, player_name_ch: p.name_ch };
}

export async function playersById(ctx: AppContext, ids: Iterable<number | null | undefined>): Promise<Map<number, PlayerRow>> {
  // Empty places arrive as null or undefined and one player can fill many matches, so [5, null, 5,
  // 7] asks for 5 and 7 only.
  const list = [...new Set([...ids].filter((x): x is number => typeof x === 'number'))];
  const out = new Map<number, PlayerRow>();
  // Slices of 500 bound the parameters in one statement: 1200 ids take three queries, and an empty
  // list takes none.
  for (let i = 0; i < list.length; i += 500) {
    const rows = (await ctx.db.selectFrom('world_players').selectAll().where('id', 'in', list.slice(i, i + 500)).execute()) as PlayerRow[];
    for (const r of rows) out.set(r.id, r);
  }
  return out;
}

export async function playerByTennisId(ctx: AppContext, tennisId: string): Promise<PlayerRow | undefined> {
  return (await ctx.db.selectFrom('world_players').selectAll().where('tennis_id', '=', tennisId).executeTakeFirst()) as PlayerRow | undefined;
}

/**
 * The order is A, A1, B, B1 and empty places stay null, so a position always means the same place.
 */
export function sideIds(m: MatchRow) {
  return [m.player_a, m.player_a1, m.player_b, m.player_b1];
}

export function editionDates(e: EditionRow): string {
  // The g flag turns every hyphen, so 2024-05-20 and 2024-06-02 give 2024.05.20-2024.06.02.
  return `${e.start_date.replace(/-/g, '.')}-${e.end_date.replace(/-/g, '.')}`;
}

export function nationFacts(code: string) {
  // An unknown code still gets a reply, with an empty Chinese name and the code itself as the
  // English one.
  const n = NATION_BY_CODE.get(code);
  return { national_icon: flagUrl(code), nation_ch: n?.name_ch ?? '', nation: n?.name_en ?? code };
}

export async function editionByKeys(ctx: AppContext, cateId: string, menuId: string, year: number): Promise<EditionRow | undefined> {
  return (await ctx.db
    .selectFrom('world_editions')
    .selectAll()
    .where('menu_id', '=', menuId)
    .where('cate_id', '=', cateId)
    .where('year', '=', year)
    .executeTakeFirst()) as EditionRow | undefined;
}

export async function tournamentOf(ctx: AppContext, id: number): Promise<TournamentRow | undefined> {
  return (await ctx.db.selectFrom('world_tournaments').selectAll().where('id', '=', id).executeTakeFirst()) as TournamentRow | undefined;
}
