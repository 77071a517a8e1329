import { MatchStatus } from '@varnok/protocol';
import { buildCatalogue } from '../calendar/catalogue.ts';
import { generatePlayers } from '../players/generate.ts';
import { openingLedger } from '../rankings/opening.ts';
import { addToLedger, rankingFor } from '../rankings/snapshot.ts';
import { publishedAt, ranksOfTheWeek } from '../rankings/weekRanks.ts';
import type { WorldSize } from '../size.ts';
import { addDays, dateOf, isoWeek, mondayOf, mondayOfIsoWeek } from '../time.ts';
import { tierInfo } from '../calendar/catalogue.ts';
import { playRow, resultColumns } from './play.ts';
import { closeEdition, countMatch, gridOf, isFinished, moveWinnerOn, sidesSet } from '../draws/grid.ts';
import type { EditionRow, MatchRow, PlayerRow, RankingRow } from '../../db/worldTables.ts';
import type { CatalogueTournament, WorldState } from './state.ts';
import { CALENDAR_AHEAD_DAYS, planWeek } from './plan.ts';
import { drawWeek, sideProbability } from './week.ts';

export type Progress = (done: number, total: number, label: string) => void;

/**
 * The Mondays the world covers for a given moment: the first week, the last week drawn (the draws of a week
 * are made on the Saturday before it) and the last week in the calendar, whose editions wait for their draws.
 */
export function worldSpan(size: WorldSize, nowMs: number): { first: string; last: string; planned: string } {
  const today = dateOf(nowMs);
  const first = size.firstYear ? mondayOfIsoWeek(size.firstYear, 1) : addDays(mondayOf(today), -7 * (size.historyWeeks ?? 4));
  return { first, ...weeksAhead(nowMs) };
}

/**
 * The last week drawn and the last week in the calendar at a moment, whatever the size of the world. The
 * calendar holds the whole season of the year two weeks from now, so a new year's season is there from late
 * December, before the year begins in any zone.
 */
export function weeksAhead(nowMs: number): { last: string; planned: string } {
  const today = dateOf(nowMs);
  const soon = addDays(today, CALENDAR_AHEAD_DAYS);
  const seasonEnd = addDays(mondayOfIsoWeek(Number(soon.slice(0, 4)) + 1, 1), -7);
  return { last: mondayOf(addDays(today, 2)), planned: seasonEnd };
}

export function emptyState(seed: number, size: WorldSize): WorldState {
  return {
    seed, size, lowerFrom: 0, tours: [1, 2], players: [], playerById: new Map(), tournaments: [], editions: [], matches: [], ledger: new Map(),
    ranks: new Map(), rankings: [], seasons: new Map(), busyUntil: new Map(), nextEditionId: 1, nextMatchId: 1,
    usedMatchIds: new Set(),
  };
}

/** Players and tournaments: the fixed cast of the world. */
export function castWorld(state: WorldState, size: WorldSize, firstYear: number, lastYear: number): void {
  let pid = 1;
  const usedTennis = new Set<string>();
  for (const tour of [1, 2] as const) {
    for (const p of generatePlayers(state.seed, size, tour, firstYear, lastYear)) {
      let tid = p.tennis_id;
      while (usedTennis.has(tid)) tid = `${tid.slice(0, 7)}${String.fromCharCode(50 + (usedTennis.size % 8))}`;
      usedTennis.add(tid);
      const row: PlayerRow = { ...p, tennis_id: tid, avatar: `/world/avatar/${tid}.svg`, id: pid++ };
      state.players.push(row);
      state.playerById.set(row.id, row);
    }
  }
  let k = 0;
  for (const tour of [1, 2] as const) {
    for (const t of buildCatalogue(state.seed, size, tour)) {
      const id = ++k;
      const row: CatalogueTournament = {
        id, tour: t.tour, level: t.level, tier: t.tier, name_en: t.name_en, name_ch: t.name_ch, city_en: t.city_en,
        city_ch: t.city_ch, nation: t.nation, time_zone: t.time_zone, surface: t.surface, indoor: t.indoor, week: t.week,
        days: t.days, draw_size: t.draw_size, doubles_draw_size: t.doubles_draw_size, best_of: t.best_of,
        final_set: t.final_set, cate_id_s: String(1000 + id), cate_id_d: String(1000 + id), menu_id_s: String(20000 + id * 2),
        menu_id_d: String(20001 + id * 2), logo: `/world/logo/${id}.svg`, picture: `/world/logo/${id}.svg`,
        champion_points: t.champion_points, catalogue: t,
      };
      state.tournaments.push(row);
    }
  }
}

/**
 * Plays every match of the given editions that would be over by `nowMs`,
 * moving winners on and closing finished editions. Matches that would still
 * be running, or are still to come, are left for the live clock.
 */
export function playUntil(state: WorldState, editions: EditionRow[], rows: MatchRow[], nowMs: number): void {
  const byEdition = new Map<number, MatchRow[]>();
  for (const r of rows) {
    let list = byEdition.get(r.edition_id);
    if (!list) byEdition.set(r.edition_id, (list = []));
    list.push(r);
  }
  const byId = (id: number) => state.playerById.get(id);
  for (const e of editions) {
    const grid = gridOf(byEdition.get(e.id) ?? []);
    const tournament = state.tournaments[e.tournament_id - 1]!;
    let open = false;
    for (const round of grid) {
      for (const row of round) {
        if (isFinished(row)) continue;
        // A match the live clock is playing stays the clock's, whatever the time says.
        if (!sidesSet(row) || row.scheduled_at > nowMs || row.time_status === MatchStatus.inProgress) {
          open = true;
          continue;
        }
        if (row.p_a === 0.5) row.p_a = sideProbability(state, row);
        const played = playRow(row, byId);
        if (row.scheduled_at + played.seconds * 1000 > nowMs) {
          open = true;
          continue;
        }
        Object.assign(row, resultColumns(row, played));
        countMatch(state.seasons, row, e.year, played.counts);
        row.progressed = 1;
        const next = moveWinnerOn(grid, row);
        if (next && sidesSet(next)) next.p_a = sideProbability(state, next);
      }
    }
    if (!open) addToLedger(state.ledger, closeEdition(e, tournament.tier, grid, tournament.tour, state.seasons));
    else if (grid[0]?.some((r) => isFinished(r) || r.scheduled_at <= nowMs)) e.state = 1;
  }
}

export function snapshot(state: WorldState, monday: string, storeRace: boolean): RankingRow[] {
  const out: RankingRow[] = [];
  for (const tour of state.tours) {
    for (const kind of ['S', 'D', 'R'] as const) {
      const rows = rankingFor(state.ledger, monday, tour, kind);
      if (kind !== 'R') state.ranks.set(`${tour}${kind}`, new Map(rows.map((r) => [r.player_id, r.rank])));
      if (kind !== 'R' || storeRace) out.push(...rows);
    }
  }
  return out;
}

/** Builds the whole world in memory, week by week, up to the current week. */
export function buildWorld(seed: number, size: WorldSize, nowMs: number, progress?: Progress, tours: number[] = [1, 2]): WorldState {
  const state = emptyState(seed, size);
  state.tours = tours;
  const { first, last, planned } = worldSpan(size, nowMs);
  const firstYear = isoWeek(first).year;
  const lastYear = isoWeek(last).year;
  castWorld(state, size, firstYear, lastYear);
  addToLedger(state.ledger, openingLedger(state.players, tours, first));
  state.lowerFrom = size.lowerSeasons ? lastYear - size.lowerSeasons + 1 : 0;
  const weeks: string[] = [];
  for (let w = first; w <= last; w = addDays(w, 7)) weeks.push(w);
  let carried: { editions: EditionRow[]; rows: MatchRow[] } = { editions: [], rows: [] };
  weeks.forEach((monday, i) => {
    // Entries of a week follow the ranking of the Monday before: that one is final whatever the clock does this week.
    const previous = new Map(state.ranks);
    const rows = snapshot(state, monday, isoWeek(monday).year >= lastYear - 1);
    // A week drawn at the weekend before it starts has no ranking of its own yet.
    const published = nowMs >= publishedAt(monday);
    if (published) state.rankings.push(...rows);
    const current = new Map(state.ranks);
    state.ranks = previous;
    const editions = planWeek(state, monday);
    const matches = drawWeek(state, monday, editions);
    state.ranks = current;
    if (published) for (const { row, rank_a, rank_b } of ranksOfTheWeek(matches, current)) Object.assign(row, { rank_a, rank_b });
    // Grand Slams that started last week are still open: play them on with this week's time.
    const all = { editions: [...carried.editions, ...editions], rows: [...carried.rows, ...matches] };
    playUntil(state, all.editions, all.rows, Math.min(nowMs, Date.parse(`${addDays(monday, 7)}T12:00:00Z`)));
    const still = new Set(all.editions.filter((e) => e.state !== 3).map((e) => e.id));
    carried = { editions: all.editions.filter((e) => still.has(e.id)), rows: all.rows.filter((r) => still.has(r.edition_id)) };
    progress?.(i + 1, weeks.length, monday);
  });
  for (let monday = addDays(last, 7); monday <= planned; monday = addDays(monday, 7)) planWeek(state, monday);
  return state;
}

export { tierInfo };
