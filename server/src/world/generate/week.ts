import { MatchStatus } from '@varnok/protocol';
import type { Rng } from '../engine/index.ts';
import { hash32, rngFor, shortId, shuffle } from '../random.ts';
import { integralRows, roundCodes } from '../rankings/points.ts';
import { placeEntrants, seedCount } from '../draws/seeding.ts';
import { dayOrder, roundDays } from '../draws/schedule.ts';
import { addDays, isoWeek, msOf } from '../time.ts';
import { editionIntro } from './plan.ts';
import { sideSkills } from '../players/skill.ts';
import { winProbability } from '../odds/probability.ts';
import { doublesPool, singlesPool } from './entries.ts';
import type { EditionRow, MatchRow, PlayerRow } from '../../db/worldTables.ts';
import type { CatalogueTournament, WorldState } from './state.ts';
import type { Surface } from '../engine/index.ts';

/** A draw is at least this big; with fewer entrants an event is called off. */
const SMALLEST_DRAW = 8;

/** The largest draw the entrants fill: the planned size, or the power of two below the number of entrants. */
function drawSizeFor(planned: number, entrants: number): number {
  if (entrants >= planned) return planned;
  const size = 2 ** Math.floor(Math.log2(Math.max(1, entrants)));
  return size >= SMALLEST_DRAW ? size : 0;
}

/** An edition the players did not fill stays in the calendar, called off. */
function callOff(e: EditionRow): void {
  e.status = 2;
  e.state = 3;
}

/** The edition takes the draw size its entrants fill, and the points table of that size. */
function resize(e: EditionRow, t: CatalogueTournament, size: number): void {
  if (e.draw_size === size) return;
  e.draw_size = size;
  e.integral = JSON.stringify(integralRows(t.tier, size, e.type_sd === 'D'));
  e.introduce = editionIntro(t, e.type_sd as 'S' | 'D', size);
}

/**
 * The draws of the week of `monday`, made at the weekend before: the entries of every planned edition, by
 * the ranking out then, with the order of play. Planned editions are drawn in their order (the bigger
 * events first, which take their players first).
 */
export function drawWeek(state: WorldState, monday: string, planned: readonly EditionRow[]): MatchRow[] {
  const { year } = isoWeek(monday);
  const matches: MatchRow[] = [];
  for (const tour of state.tours) {
    const rng = rngFor(state.seed, 'week', tour, monday);
    const events = eventsOf(state, planned, tour);
    if (!events.length) continue;
    let pool = singlesPool(state, tour, monday, year, rng, events.reduce((n, { t }) => n + t.draw_size, 0));
    const singlesRanks = state.ranks.get(`${tour}S`) ?? new Map<number, number>();
    for (const { t, singles, doubles } of events) {
      const skipTop = t.tier === 'T250' || t.tier === 'T500';
      const floor = state.size.entryFloors[t.tier] ?? 1;
      const entrants: PlayerRow[] = [];
      const rest: PlayerRow[] = [];
      for (const p of pool) {
        if (entrants.length >= singles.draw_size) rest.push(p);
        // Tour regulars do not drop down to the lower levels: they rest that week.
        else if ((singlesRanks.get(p.id) ?? Infinity) < floor) rest.push(p);
        // Leading players leave out some of the smaller events.
        else if (skipTop && entrants.length < 6 && rng() < 0.35) rest.push(p);
        else entrants.push(p);
      }
      const size = drawSizeFor(singles.draw_size, entrants.length);
      if (!size) {
        callOff(singles);
        if (doubles) callOff(doubles);
        continue;
      }
      rest.push(...entrants.splice(size));
      pool = rest;
      resize(singles, t, size);
      matches.push(...makeDraw(state, t, singles, entrants.map((p) => [p]), rng));
      const freeFrom = addDays(monday, t.days >= 14 ? 14 : 7);
      for (const p of entrants) state.busyUntil.set(p.id, freeFrom);
      if (doubles) matches.push(...drawDoubles(state, t, doubles, entrants, monday, freeFrom, rng));
    }
  }
  state.matches.push(...matches);
  return matches;
}

/** The week's planned events of a tour, in planning order, with their singles and doubles editions. */
function eventsOf(state: WorldState, planned: readonly EditionRow[], tour: number) {
  const out: Array<{ t: CatalogueTournament; singles: EditionRow; doubles?: EditionRow }> = [];
  for (const e of planned) {
    const t = state.tournaments[e.tournament_id - 1]!;
    if (t.tour !== tour || e.status !== 1 || e.type_sd !== 'S') continue;
    out.push({ t, singles: e, doubles: planned.find((d) => d.tournament_id === e.tournament_id && d.type_sd === 'D' && d.status === 1) });
  }
  return out;
}

function drawDoubles(state: WorldState, t: CatalogueTournament, e: EditionRow, singles: PlayerRow[], monday: string, freeFrom: string, rng: Rng): MatchRow[] {
  const dpool = doublesPool(state, t.tour, e.year, singles, monday).slice(0, e.draw_size * 2);
  const size = drawSizeFor(e.draw_size, Math.floor(dpool.length / 2));
  if (!size) {
    callOff(e);
    return [];
  }
  resize(e, t, size);
  const teams: PlayerRow[][] = [];
  const players = dpool.slice(0, size * 2);
  for (let i = 0; i < players.length; i += 4) {
    const four = shuffle(rng, players.slice(i, i + 4));
    for (let k = 0; k + 1 < four.length; k += 2) teams.push([four[k]!, four[k + 1]!]);
  }
  // A doubles specialist plays one event a week, as a singles player does.
  for (const team of teams) for (const p of team) state.busyUntil.set(p.id, freeFrom);
  return makeDraw(state, t, e, teams, rng);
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
        time_status: MatchStatus.notStarted,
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
        revision: 0,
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

export function sideProbability(state: WorldState, row: MatchRow): number {
  const { a, b } = sideSkills((id) => state.playerById.get(id), row);
  return winProbability(a, b, row.surface as Surface, row.tour === 2 ? 'wta' : 'atp', row.best_of as 3 | 5);
}

export { msOf };
