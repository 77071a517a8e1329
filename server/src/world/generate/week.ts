import type { Rng } from '../engine/index.ts';
import { hash32, rngFor, shortId, shuffle } from '../random.ts';
import { tierInfo, SURFACE_CH } from '../calendar/catalogue.ts';
import { NATION_BY_CODE } from '../nations.ts';
import { integralRows, roundCodes } from '../rankings/points.ts';
import { placeEntrants, seedCount } from '../draws/seeding.ts';
import { dayOrder, roundDays } from '../draws/schedule.ts';
import { addDays, isoWeek, msOf } from '../time.ts';
import { skillFor, teamSkill } from '../players/skill.ts';
import { winProbability } from '../odds/probability.ts';
import { doublesPool, singlesPool } from './entries.ts';
import type { EditionRow, MatchRow, PlayerRow } from '../../db/worldTables.ts';
import type { CatalogueTournament, WorldState } from './state.ts';
import type { Surface } from '../engine/index.ts';

const TIER_ORDER = ['GS', 'M1000', 'T500', 'T250', 'CH', 'ITF'];

/** Editions of every tournament that starts in the week of `monday`, with their draws and order of play. */
export function generateWeek(state: WorldState, monday: string): { editions: EditionRow[]; matches: MatchRow[] } {
  const { year, week } = isoWeek(monday);
  const editions: EditionRow[] = [];
  const matches: MatchRow[] = [];
  for (const tour of state.tours) {
    const rng = rngFor(state.seed, 'week', tour, monday);
    const events = state.tournaments
      .filter((t) => t.tour === tour && t.week === week && (t.level === 1 || year >= state.lowerFrom))
      .sort((a, b) => TIER_ORDER.indexOf(a.tier) - TIER_ORDER.indexOf(b.tier));
    if (!events.length) continue;
    let pool = singlesPool(state, tour, monday, year, rng, events.reduce((n, t) => n + t.draw_size, 0));
    const singlesRanks = state.ranks.get(`${tour}S`) ?? new Map<number, number>();
    for (const t of events) {
      // Now and then an ITF event is called off; it stays in the calendar marked as cancelled.
      // Challengers go ahead: in a small world one may be the only play in its zones that week.
      // The roll is made for every lower event, so the rest of the week's draws stay as they were.
      const calledOff = t.level > 1 && rng() < 0.015;
      if (calledOff && t.level === 3) {
        const cancelled = makeEdition(state, t, year, monday, 'S', t.draw_size);
        cancelled.status = 2;
        cancelled.state = 3;
        editions.push(cancelled);
        continue;
      }
      const skipTop = t.tier === 'T250' || t.tier === 'T500';
      const floor = state.size.entryFloors[t.tier] ?? 1;
      const entrants: PlayerRow[] = [];
      const rest: PlayerRow[] = [];
      for (const p of pool) {
        if (entrants.length >= t.draw_size) rest.push(p);
        // Tour regulars do not drop down to the lower levels: they rest that week.
        else if ((singlesRanks.get(p.id) ?? Infinity) < floor) rest.push(p);
        // Leading players leave out some of the smaller events.
        else if (skipTop && entrants.length < 6 && rng() < 0.35) rest.push(p);
        else entrants.push(p);
      }
      if (entrants.length < t.draw_size) continue;
      pool = rest;
      const s = makeEdition(state, t, year, monday, 'S', entrants.length);
      editions.push(s);
      matches.push(...makeDraw(state, t, s, entrants.map((p) => [p]), rng));
      const freeFrom = addDays(monday, t.days >= 14 ? 14 : 7);
      for (const p of entrants) state.busyUntil.set(p.id, freeFrom);
      if (t.doubles_draw_size > 0) {
        const dpool = doublesPool(state, tour, year, entrants, monday).slice(0, t.doubles_draw_size * 2);
        if (dpool.length < t.doubles_draw_size * 2) continue;
        const teams: PlayerRow[][] = [];
        for (let i = 0; i < dpool.length; i += 4) {
          const four = shuffle(rng, dpool.slice(i, i + 4));
          for (let k = 0; k + 1 < four.length; k += 2) teams.push([four[k]!, four[k + 1]!]);
        }
        // A doubles specialist plays one event a week, as a singles player does.
        for (const team of teams) for (const p of team) state.busyUntil.set(p.id, freeFrom);
        const d = makeEdition(state, t, year, monday, 'D', teams.length);
        editions.push(d);
        matches.push(...makeDraw(state, t, d, teams, rng));
      }
    }
  }
  state.editions.push(...editions);
  state.matches.push(...matches);
  return { editions, matches };
}

function makeEdition(state: WorldState, t: CatalogueTournament, year: number, monday: string, typeSd: 'S' | 'D', drawSize: number): EditionRow {
  const nation = NATION_BY_CODE.get(t.nation);
  const kind = typeSd === 'D' ? '双打' : '单打';
  const info = tierInfo(t.tier);
  const rng = rngFor(state.seed, 'weather', t.id, year);
  const intro =
    `<p><strong>${t.name_ch}</strong>（${t.name_en}）是${t.tour === 2 ? 'WTA' : 'ATP'}巡回赛的${info.ch}，` +
    `每年在${nation?.name_ch ?? ''}${t.city_ch}举行，始办于${t.catalogue.founded}年。</p>` +
    `<p>本届${kind}签表${drawSize}${typeSd === 'D' ? '对组合' : '位选手'}，比赛在${t.indoor ? '室内' : '室外'}${SURFACE_CH[t.surface]}球场进行，` +
    `${t.best_of === 5 ? '男子单打采用五盘三胜制' : '采用三盘两胜制'}，冠军可获得${info.points}个排名积分。</p>`;
  return {
    id: state.nextEditionId++,
    tournament_id: t.id,
    year,
    type_sd: typeSd,
    cate_id: typeSd === 'D' ? t.cate_id_d : t.cate_id_s,
    menu_id: typeSd === 'D' ? t.menu_id_d : t.menu_id_s,
    start_date: monday,
    end_date: addDays(monday, t.days - 1),
    draw_size: drawSize,
    status: 1,
    state: 0,
    introduce: intro,
    integral: JSON.stringify(integralRows(t.tier, drawSize, typeSd === 'D')),
    champion_a: null,
    champion_a1: null,
    weather_json: JSON.stringify(weather(rng, t.surface)),
  };
}

function weather(rng: Rng, surface: string) {
  const kinds = [['晴', 'sunny'], ['多云', 'cloudy'], ['阴', 'overcast'], ['小雨', 'rain']] as const;
  const k = kinds[Math.floor(rng() * (surface === 'grass' ? 4 : 3))]!;
  return {
    weather_desc: k[0],
    weather_img: `/world/weather/${k[1]}.svg`,
    weather_speed: Math.round(rng() * 25),
    weather_temperature: `${Math.round(14 + rng() * 18)}℃`,
  };
}

/**
 * The whole draw of an edition: first-round rows with their sides, later
 * rows empty until the winners move on. `teams` is best first.
 */
function makeDraw(state: WorldState, t: CatalogueTournament, e: EditionRow, teams: PlayerRow[][], rng: Rng): MatchRow[] {
  const n = teams.length;
  const seeds = seedCount(n);
  const ordered = [...teams.slice(0, seeds), ...shuffle(rng, teams.slice(seeds))];
  const slots = placeEntrants(n).map((i) => ordered[i]!);
  const seedOf = new Map<PlayerRow[], number>(teams.slice(0, seeds).map((team, i) => [team, i + 1]));
  const codes = roundCodes(n);
  const days = roundDays(codes.length, t.days);
  const ranks = state.ranks.get(`${t.tour}${e.type_sd}`) ?? new Map<number, number>();
  const rows: MatchRow[] = [];
  codes.forEach((code, r) => {
    const count = n >> (r + 1);
    const span = days[r]!;
    const perDay = Math.ceil(count / (span.last - span.first + 1));
    const orders = new Map<number, ReturnType<typeof dayOrder>>();
    for (let pos = 0; pos < count; pos++) {
      const day = span.first + Math.floor(pos / perDay);
      const indexInDay = pos % perDay;
      let order = orders.get(day);
      // The last day of a round may hold fewer matches; they take fewer courts and so run later.
      const onDay = Math.min(perDay, count - (day - span.first) * perDay);
      if (!order) orders.set(day, (order = dayOrder(e.start_date, day, onDay, t.best_of, t.time_zone, e.type_sd === 'D')));
      const slot = order[indexInDay]!;
      const id = state.nextMatchId++;
      let tennisId = shortId(state.seed, 'match', id);
      while (state.usedMatchIds.has(tennisId)) tennisId = shortId(state.seed, 'match', id, tennisId);
      state.usedMatchIds.add(tennisId);
      const row: MatchRow = {
        id,
        tennis24_match_id: tennisId,
        match_id: 5000000 + id,
        event_id: e.id,
        edition_id: e.id,
        tour: t.tour,
        type_sd: e.type_sd,
        round: code,
        round_index: r,
        draw_pos: pos,
        player_a: null, player_a1: null, player_b: null, player_b1: null,
        seed_a: 0, seed_b: 0, rank_a: 0, rank_b: 0,
        surface: t.surface,
        best_of: e.type_sd === 'D' ? 3 : t.best_of,
        final_set: e.type_sd === 'D' ? 'tiebreak10' : t.final_set,
        scheduled_at: slot.at,
        court: slot.court,
        // Keyed by the draw position, not the row id, so a tour built on its own plays the same matches.
        seed: hash32(state.seed, 'play', t.id, e.year, e.type_sd, r, pos),
        p_a: 0.5,
        time_status: 0,
        winner: null,
        score_a: 0, score_b: 0,
        sets_json: '[]',
        stats_json: '',
        ending: '',
        started_at: null,
        ended_at: null,
        duration_secs: 0,
        live_json: '',
        progressed: 0,
      };
      if (r === 0) {
        const a = slots[pos * 2]!;
        const b = slots[pos * 2 + 1]!;
        setSide(row, 'A', a, seedOf.get(a) ?? 0, ranks.get(a[0]!.id) ?? 0);
        setSide(row, 'B', b, seedOf.get(b) ?? 0, ranks.get(b[0]!.id) ?? 0);
        row.p_a = sideProbability(state, row);
      }
      rows.push(row);
    }
  });
  return rows;
}

export function setSide(row: MatchRow, side: 'A' | 'B', team: PlayerRow[], seed: number, rank: number): void {
  if (side === 'A') {
    row.player_a = team[0]!.id;
    row.player_a1 = team[1]?.id ?? null;
    row.seed_a = seed;
    row.rank_a = rank;
  } else {
    row.player_b = team[0]!.id;
    row.player_b1 = team[1]?.id ?? null;
    row.seed_b = seed;
    row.rank_b = rank;
  }
}

/** Engine skills of both sides of a row at its scheduled time. */
export function sideSkills(byId: (id: number) => PlayerRow | undefined, row: MatchRow) {
  const surface = row.surface as Surface;
  const one = (id: number | null) => {
    const p = id == null ? undefined : byId(id);
    return p ? skillFor(p, surface, row.scheduled_at) : { serve: 0, return: 0 };
  };
  if (row.type_sd === 'D') {
    const specialist = (id: number | null) => (id == null ? 0 : byId(id)?.doubles_specialist ?? 0);
    return {
      a: teamSkill(one(row.player_a), one(row.player_a1), specialist(row.player_a) + specialist(row.player_a1)),
      b: teamSkill(one(row.player_b), one(row.player_b1), specialist(row.player_b) + specialist(row.player_b1)),
    };
  }
  return { a: one(row.player_a), b: one(row.player_b) };
}

export function sideProbability(state: WorldState, row: MatchRow): number {
  const { a, b } = sideSkills((id) => state.playerById.get(id), row);
  return winProbability(a, b, row.surface as Surface, row.tour === 2 ? 'wta' : 'atp', row.best_of as 3 | 5);
}

export { msOf };
