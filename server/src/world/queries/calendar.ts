/*
 * Turns stored tournament editions and matches into the response objects for the calendar and
 * tournament pages. The year's calendar comes from one joined query folded into events, while an
 * edition's details and its match list first resolve the cate id, menu id and year to a single
 * edition and come back empty-handed when there is none. The champions list spans years instead,
 * so it queries editions itself and attaches each one's final. Both match lists load their players
 * in one lookup per request and then build each side from that map.
 */
import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import type { EditionRow, MatchRow, TournamentRow } from '../../db/worldTables.ts';
import { winnerSide } from '../records/matchOutcome.ts';
import { roundText } from '../records/recordTexts.ts';
import { editionByKeys, editionDates, facts, nationFacts, playersById, tournamentOf } from './common.ts';
import { SURFACE_TEXT } from '../surfaceNames.ts';
import { dateTime } from '../time.ts';

/**
 * Indexed from 0, so a start date's month number is reduced by one before the lookup: '2025-03-10'
 * gives index 2, '3月'. These labels are also the keys of the `tour` object in the response.
 */
const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'];

/** The events of a year, tour and level: Grand Slams apart, the rest grouped by month of their start. */
export async function celeList(ctx: AppContext, year: number, tour: number, level: number) {
  // Selects by the edition's own `year` column rather than by its dates. The order by start date
  // carries through to the result, because the maps and groups below keep insertion order.
  const rows = await ctx.db
    .selectFrom('world_editions as e')
    .innerJoin('world_tournaments as t', 't.id', 'e.tournament_id')
    .select(['e.id', 'e.type_sd', 'e.status', 'e.start_date', 'e.end_date', 'e.cate_id', 'e.menu_id', 't.id as tid', 't.tier', 't.name_ch', 't.name_en', 't.logo', 't.picture'])
    .where('e.year', '=', year)
    .where('t.tour', '=', tour)
    .where('t.level', '=', level)
    .orderBy('e.start_date')
    .orderBy('t.id')
    .execute();
  // Singles and doubles of one tournament are separate editions, hence separate rows; grouping
  // them by tournament id lets them come out as one event.
  const byTournament = new Map<number, typeof rows>();
  for (const r of rows) {
    const list = byTournament.get(r.tid) ?? [];
    list.push(r);
    byTournament.set(r.tid, list);
  }
  const GS: unknown[] = [];
  const tourGroups: Record<string, unknown[]> = {};
  for (const list of byTournament.values()) {
    const s = list.find((r) => r.type_sd === 'S');
    const d = list.find((r) => r.type_sd === 'D');
    // Singles supplies the shared name, status and dates when both exist, so differing doubles
    // dates do not show. The assertion relies on a group's rows being typed 'S' or 'D'.
    const any = (s ?? d)!;
    const event = {
      cele_name_ch: any.name_ch,
      menu_name_chs: s ? `${any.name_ch}单打` : '',
      menu_name_chd: d ? `${any.name_ch}双打` : '',
      cele_name_en: any.name_en,
      status: any.status,
      start_date: `${any.start_date.replace(/-/g, '.')}-${any.end_date.replace(/-/g, '.')}`,
      pic_image: any.picture,
      pic_path: any.picture,
      logo: any.logo,
      menu_ids: s?.menu_id ?? '',
      cate_ids: s?.cate_id ?? '',
      menu_idd: d?.menu_id ?? '',
      cate_idd: d?.cate_id ?? '',
    };
    // The season's first week may start in the last days of December: it opens the year's January.
    const month = Number(any.start_date.slice(0, 4)) < year ? 0 : Number(any.start_date.slice(5, 7)) - 1;
    // A month's list is created by its first event, so months without events have no key at all.
    // Grand Slams go only into GS and never appear under a month.
    if (any.tier === 'GS') GS.push(event);
    else (tourGroups[MONTHS[month]!] ??= []).push(event);
  }
  return { GS, tour: tourGroups };
}

export async function editionInfo(ctx: AppContext, cateId: string, menuId: string, year: number) {
  const e = await editionByKeys(ctx, cateId, menuId, year);
  if (!e) return undefined;
  // An edition is expected to have its tournament row; if the lookup found nothing, the field
  // reads below would throw.
  const t = (await tournamentOf(ctx, e.tournament_id))!;
  return {
    league_img: t.logo,
    pic_image: t.picture,
    pic_path: t.picture,
    menu_name_ch: t.name_ch,
    menu_name: t.name_en,
    sex: String(t.tour),
    type_sd: e.type_sd,
    date: editionDates(e),
    year: e.year,
    ...nationFacts(t.nation),
    league_introduce: e.introduce,
    integral: JSON.parse(e.integral) as Array<{ round: string; points: number; bonus: string }>,
    status: e.status,
    cate_id: e.cate_id,
    menu_id: e.menu_id,
    event_id: e.id,
  };
}

/** The edition's matches with both sides known, latest round first, for the tournament page. */
export async function editionMatches(ctx: AppContext, cateId: string, menuId: string, year: number, offset: number, size: number) {
  const e = await editionByKeys(ctx, cateId, menuId, year);
  if (!e) return [];
  // Matches lacking either side are dropped in the query, before limit and offset, so they take no
  // places on a page.
  const rows = (await ctx.db
    .selectFrom('world_matches')
    .selectAll()
    .where('edition_id', '=', e.id)
    .where('player_a', 'is not', null)
    .where('player_b', 'is not', null)
    .orderBy('round_index', 'desc')
    .orderBy('draw_pos')
    .limit(size)
    .offset(offset)
    .execute()) as MatchRow[];
  const players = await playersById(ctx, rows.flatMap((r) => [r.player_a, r.player_a1, r.player_b, r.player_b1]));
  return rows.map((r) => {
    const get = (id: number | null) => (id == null ? undefined : players.get(id));
    const side = (id: number | null) => facts(get(id));
    // A seed takes precedence over a ranking, and 0 counts as having none: seed 3 with rank 12
    // shows '3', seed 0 with rank 12 shows '12', and two zeros show an empty string.
    const mark = (seed: number, rank: number) => (seed ? String(seed) : rank ? String(rank) : '');
    return {
      tennis24_match_id: r.tennis24_match_id,
      round: roundText(r.round),
      date: dateTime(r.scheduled_at, ctx.config.timeZone),
      typeSD: r.type_sd,
      rankA: mark(r.seed_a, r.rank_a),
      rankB: mark(r.seed_b, r.rank_b),
      ...(side(r.player_a) ? { A: side(r.player_a) } : {}),
      ...(side(r.player_b) ? { B: side(r.player_b) } : {}),
      ...(side(r.player_a1) ? { A1: side(r.player_a1) } : {}),
      ...(side(r.player_b1) ? { B1: side(r.player_b1) } : {}),
      playerNameA: get(r.player_a)?.name_en ?? '',
      playerNameB: get(r.player_b)?.name_en ?? '',
      playerNameA1: get(r.player_a1)?.name_en ?? '',
      playerNameB1: get(r.player_b1)?.name_en ?? '',
      time_status: r.time_status,
      winner: winnerSide(r),
      scoreA: r.time_status === MatchStatus.notStarted ? '' : r.score_a,
      scoreB: r.time_status === MatchStatus.notStarted ? '' : r.score_b,
      type: SURFACE_TEXT[r.surface] ?? '',
    };
  });
}

/** Champions of every edition of the event (same menu), newest first. */
export async function champions(ctx: AppContext, cateId: string, menuId: string) {
  const editions = (await ctx.db
    .selectFrom('world_editions')
    .selectAll()
    .where('menu_id', '=', menuId)
    .where('cate_id', '=', cateId)
    .where('state', '=', 3)
    .orderBy('year', 'desc')
    .execute()) as EditionRow[];
  // Stops before the next query, whose `in` list would otherwise be empty, which many SQL
  // databases reject.
  if (!editions.length) return [];
  const finals = (await ctx.db
    .selectFrom('world_matches')
    .selectAll()
    .where('edition_id', 'in', editions.map((e) => e.id))
    .where('round', '=', 'F')
    .execute()) as MatchRow[];
  // Keyed by edition so each year finds its final directly; if an edition had two rows for round
  // 'F', the later one would win.
  const finalOf = new Map(finals.map((f) => [f.edition_id, f]));
  const players = await playersById(ctx, finals.flatMap((r) => [r.player_a, r.player_a1, r.player_b, r.player_b1]));
  return editions.flatMap((e) => {
    const f = finalOf.get(e.id);
    // An empty array makes flatMap leave the edition out, so a year without a stored final has no
    // entry.
    if (!f) return [];
    const get = (id: number | null) => (id == null ? undefined : players.get(id));
    const side = (id: number | null) => facts(get(id), true);
    // The champion is always side A here, with the sets as they were played (a final may end by retirement).
    if (f.winner !== 'A' && f.winner !== 'B') return [];
    // Scores are put in winner-first order here because the swap below moves only player ids: with
    // winner 'B', score_b is returned as scoreA.
    const won = f.winner === 'A' ? f.score_a : f.score_b;
    const lost = f.winner === 'A' ? f.score_b : f.score_a;
    // Changes the fetched row in place, which `side` and `get` then read: ids 7, null, 9, null
    // become 9, null, 7, null. Partners must move with their players. The row's own winner stays
    // 'B', which is why the result states 'A' literally.
    if (f.winner === 'B') [f.player_a, f.player_a1, f.player_b, f.player_b1] = [f.player_b, f.player_b1, f.player_a, f.player_a1];
    return [{
      year: e.year,
      scoreA: won,
      scoreB: lost,
      time_status: f.time_status,
      winner: 'A' as const,
      ...(side(f.player_a) ? { A: side(f.player_a) } : {}),
      ...(side(f.player_b) ? { B: side(f.player_b) } : {}),
      ...(side(f.player_a1) ? { A1: side(f.player_a1) } : {}),
      ...(side(f.player_b1) ? { B1: side(f.player_b1) } : {}),
      playerIdA: get(f.player_a)?.tennis_id ?? '',
      playerIdB: get(f.player_b)?.tennis_id ?? '',
      playerIdA1: get(f.player_a1)?.tennis_id ?? '',
      playerIdB1: get(f.player_b1)?.tennis_id ?? '',
      playerNameA: get(f.player_a)?.name_en ?? '',
      playerNameB: get(f.player_b)?.name_en ?? '',
      playerNameA1: get(f.player_a1)?.name_en ?? '',
      playerNameB1: get(f.player_b1)?.name_en ?? '',
      type: e.type_sd,
    }];
  });
}

export type { TournamentRow };
