/*
 * Checks the generated world at three levels: as plain data from buildWorld, through the draw and
 * calendar functions it rests on, and as rows in a database behind the running app. The first
 * group compares builds with each other and reads one of them for its invariants. The database
 * group shares a single app, and some of its tests change the data, so their order matters. The
 * last group grows an older world with extendWorld and expects it to match one built later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWorld } from '../../../src/world/generate/build.ts';
import { mergeTours } from '../../../src/world/generate/merge.ts';
import { gridOf } from '../../../src/world/draws/grid.ts';
import { SIZES } from '../../../src/world/size.ts';
import { bracketOrder } from '../../../src/world/draws/seeding.ts';
import { roundDays } from '../../../src/world/draws/schedule.ts';
import { addDays, localToUtc, localParts, isoWeek, mondayOfIsoWeek } from '../../../src/world/time.ts';
import { onMatchFinished } from '../../../src/world/draws/progress.ts';
import { extendWorld } from '../../../src/world/seed.ts';
import { NOW, nextPlayable, worldApp } from '../../support/worldFixture.ts';
import { post } from '../../support/helpers.ts';
import type { MatchRow } from '../../../src/db/worldTables.ts';

describe('world generation', () => {
  // Built once while the tests are collected and then only read; the tests below share it because
  // a build with full history is costly to repeat.
  const a = buildWorld(7, SIZES.small, NOW);
  const b = buildWorld(7, SIZES.small, NOW);

  it('gives the same players and results for the same seed and moment', () => {
    expect(b.players.map((p) => [p.tennis_id, p.name_en, p.skill_serve])).toEqual(a.players.map((p) => [p.tennis_id, p.name_en, p.skill_serve]));
    expect(b.matches.map((m) => [m.tennis24_match_id, m.player_a, m.player_b, m.winner, m.sets_json])).toEqual(
      a.matches.map((m) => [m.tennis24_match_id, m.player_a, m.player_b, m.winner, m.sets_json]),
    );
  });

  it('gives the same world when the tours are built apart and joined', () => {
    const apart = [1, 2].map((tour) => {
      // The last argument limits the build to one tour; the results are then joined under the same
      // seed.
      const s = buildWorld(7, SIZES.small, NOW, undefined, [tour]);
      return { tour, editions: s.editions, matches: s.matches, rankings: s.rankings, seasons: [...s.seasons.values()] };
    });
    const joined = mergeTours(7, apart);
    expect(joined.editions).toEqual(a.editions);
    expect(joined.matches).toEqual(a.matches);
    // Rankings are compared by key, so their order may differ after joining, while editions and
    // matches must agree in order too.
    const key = (r: { week: string; tour: number; kind: string; player_id: number }) => `${r.week}|${r.tour}|${r.kind}|${r.player_id}`;
    expect(new Map(joined.rankings.map((r) => [key(r), r.rank]))).toEqual(new Map(a.rankings.map((r) => [key(r), r.rank])));
  });

  // Monday 28 December starts the next week. Its eight editions exist on both days; only their
  // matches wait for the weekend.
  it.each([
    ['Friday', '2026-12-25T12:00:00Z', false],
    ['Saturday', '2026-12-26T00:30:00Z', true],
  ])('makes next week\'s draws at the weekend before it: on %s, drawn %s', (_day, iso, drawn) => {
    const world = buildWorld(7, { ...SIZES.small, historyWeeks: 2 }, Date.parse(iso));
    const next = world.editions.filter((e) => e.start_date === '2026-12-28');
    expect(next.length).toBe(8);
    const firstRound = world.matches.filter((m) => next.some((e) => e.id === m.edition_id) && m.round_index === 0);
    expect(firstRound.length > 0).toBe(drawn);
    // On Friday the list is empty and this passes by itself; on Saturday it demands that both
    // sides of every first-round match are filled.
    expect(firstRound.every((m) => m.player_a != null && m.player_b != null)).toBe(true);
  });

  it('gives another world for another seed', () => {
    const other = buildWorld(8, { ...SIZES.small, historyWeeks: 1 }, NOW);
    expect(other.players.map((p) => p.name_en)).not.toEqual(a.players.map((p) => p.name_en));
  });

  it('gives the foreign players of one event varied given names, never three of one name', () => {
    const entrants = new Map<number, Set<number>>();
    for (const m of a.matches) {
      if (m.type_sd !== 'S') continue;
      // A set per edition, because a player who wins turns up again in each later round and must
      // count once.
      for (const id of [m.player_a, m.player_b]) if (id !== null) (entrants.get(m.edition_id) ?? entrants.set(m.edition_id, new Set()).get(m.edition_id)!).add(id);
    }
    expect(entrants.size).toBeGreaterThan(100);
    for (const [edition, ids] of entrants) {
      const count = new Map<string, number>();
      for (const id of ids) {
        const p = a.playerById.get(id)!;
        // The given name is the part before the dot in a foreign player's Chinese name. Chinese
        // players' names have no dot and would be counted whole, so they are left out.
        if (p.nation !== 'CHN') count.set(p.name_ch.split('·')[0]!, (count.get(p.name_ch.split('·')[0]!) ?? 0) + 1);
      }
      expect(Math.max(...count.values()), `edition ${edition}`).toBeLessThan(3);
    }
  });

  it('gives indoor events the conditions of a hall and outdoor ones the sky of the place and season', () => {
    const kinds = new Set<string>();
    const warmth: Record<string, number[]> = {};
    for (const e of a.editions) {
      const t = a.tournaments[e.tournament_id - 1]!;
      const w = JSON.parse(e.weather_json) as { weather_desc: string; weather_speed: number; weather_temperature: string };
      kinds.add(t.indoor ? 'indoor' : 'outdoor');
      if (t.indoor) {
        expect(w).toMatchObject({ weather_desc: '室内', weather_speed: 0 });
        expect(parseInt(w.weather_temperature, 10)).toBeGreaterThanOrEqual(19);
        expect(parseInt(w.weather_temperature, 10)).toBeLessThanOrEqual(23);
      } else {
        expect(['晴', '多云', '阴', '小雨']).toContain(w.weather_desc);
        // The hemisphere is told from the time zone: Australian zones and Auckland are south,
        // every other zone counts as north.
        const south = /^(Australia|Pacific\/Auckland)/.test(t.time_zone);
        // Weeks 1 to 8 stand for January and 26 to 34 for July; events in other weeks are not
        // compared.
        const season = t.week <= 8 ? 'January' : t.week >= 26 && t.week <= 34 ? 'July' : '';
        if (season) (warmth[`${season} ${south ? 'south' : 'north'}`] ??= []).push(parseInt(w.weather_temperature, 10));
      }
    }
    expect([...kinds].sort()).toEqual(['indoor', 'outdoor']);
    const mean = (key: string) => warmth[key]!.reduce((x, y) => x + y, 0) / warmth[key]!.length;
    // Eight degrees between the mean temperatures, so a chance difference between a few events
    // does not pass as a season.
    expect(mean('January south')).toBeGreaterThan(mean('January north') + 8);
    expect(mean('July north')).toBeGreaterThan(mean('July south') + 8);
  });

  it('keeps every id scheme unique and well formed', () => {
    // A set drops duplicates, so it is as long as the list only when no value repeats.
    const unique = (xs: string[]) => new Set(xs).size === xs.length;
    expect(unique(a.players.map((p) => p.tennis_id))).toBe(true);
    expect(unique(a.players.map((p) => p.betsapi_id))).toBe(true);
    expect(unique(a.players.map((p) => p.name_en))).toBe(true);
    expect(unique(a.matches.map((m) => m.tennis24_match_id))).toBe(true);
    expect(unique(a.matches.map((m) => String(m.match_id)))).toBe(true);
    for (const p of a.players) {
      expect(p.tennis_id).toMatch(/^[A-Za-z0-9]{8}$/);
      expect(p.betsapi_id).toMatch(/^\d+$/);
      expect(p.avatar).toBe(`/world/avatar/${p.tennis_id}.svg`);
      // "J. Doe", or surname first for Chinese names ("Hu Y." is as long as "Hu Yi").
      expect(p.short_name_en).toMatch(/^([A-Z]\. \S.*|\S+ [A-Z]\.)$/);
      expect(p.short_name_en.length).toBeLessThanOrEqual(p.name_en.length);
      // The short form beside scores is Chinese, and part of the Chinese name.
      expect(p.short_name).toMatch(/^[\u4e00-\u9fff]+$/);
      // The short name must be the end of the full one: for a foreign player that is what follows
      // the given name.
      expect(p.name_ch.endsWith(p.short_name)).toBe(true);
    }
  });

  it('has Chinese players with native names and pinyin on both tours', () => {
    for (const tour of [1, 2]) {
      const chinese = buildWorld(7, { ...SIZES.small, historyWeeks: 1 }, NOW)
        .players.filter((p) => p.tour === tour && p.nation === 'CHN');
      expect(chinese.length).toBeGreaterThan(0);
      for (const p of chinese) {
        expect(p.name_ch).toMatch(/^[\u4e00-\u9fff]{2,3}$/);
        // For Chinese players the English name is the pinyin itself, so both fields must stay
        // equal.
        expect(p.pinyin).toBe(p.name_en);
      }
    }
  });

  it('moves every winner on to the next round of a finished draw and crowns the final winner', () => {
    const done = a.editions.filter((e) => e.state === 3);
    expect(done.length).toBeGreaterThan(5);
    for (const e of done) {
      const grid = gridOf(a.matches.filter((m) => m.edition_id === e.id));
      // Stops one round before the last, as the final feeds no further match.
      for (let r = 0; r + 1 < grid.length; r++) {
        grid[r + 1]!.forEach((next, k) => {
          const winnerOf = (m: MatchRow) => (m.winner === 'A' ? m.player_a : m.player_b);
          // Match k of a round is fed by matches 2k and 2k + 1 of the round before, the even one
          // filling side A. Match 3, for example, takes the winners of matches 6 and 7, in that
          // order.
          expect([next.player_a, next.player_b]).toEqual([winnerOf(grid[r]![2 * k]!), winnerOf(grid[r]![2 * k + 1]!)]);
        });
      }
      const final = grid[grid.length - 1]![0]!;
      expect(e.champion_a).toBe(final.winner === 'A' ? final.player_a : final.player_b);
    }
  });

  it('plays a full past season on every surface on both tours', () => {
    // The same three statuses that the database test further down counts as played.
    const finished = a.matches.filter((m) => [3, 6, 9].includes(m.time_status));
    expect(Math.min(...finished.map((m) => m.scheduled_at))).toBeLessThan(NOW - 365 * 86400000);
    for (const tour of [1, 2]) {
      for (const surface of ['hard', 'clay', 'grass']) {
        expect(finished.filter((m) => m.tour === tour && m.surface === surface && m.type_sd === 'S').length, `${tour} ${surface}`).toBeGreaterThan(100);
      }
    }
  });

  it('holds the four majors and the finals of the eight best, in draws of every size a bracket shows', () => {
    const tierOf = (e: (typeof a.editions)[number]) => a.tournaments[e.tournament_id - 1]!.tier;
    const of2026 = a.editions.filter((e) => e.year === 2026 && e.state === 3);
    for (const tour of [1, 2]) {
      const mine = of2026.filter((e) => a.tournaments[e.tournament_id - 1]!.tour === tour);
      expect(mine.filter((e) => tierOf(e) === 'GS' && e.type_sd === 'S').map((e) => e.draw_size)).toEqual([128, 128, 128, 128]);
      // One edition a year and no more, so the finals have no separate doubles edition.
      expect(mine.filter((e) => tierOf(e) === 'FIN').map((e) => e.draw_size)).toEqual([8]);
    }
    // Sorted as numbers, since the default sort compares text and would put 128 before 16.
    expect([...new Set(a.editions.map((e) => e.draw_size))].sort((x, y) => x - y)).toEqual([8, 16, 32, 64, 128]);
  });

  it('has played the events of the last weeks a year before too, so they have past champions', () => {
    const champions = new Map<number, number[]>();
    for (const e of a.editions.filter((x) => x.state === 3 && x.champion_a != null)) champions.set(e.tournament_id, [...(champions.get(e.tournament_id) ?? []), e.year]);
    const twice = [...champions].filter(([, years]) => years.length > 1);
    expect(twice.length).toBeGreaterThanOrEqual(4);
    expect(new Set(twice.map(([id]) => a.tournaments[id - 1]!.tour))).toEqual(new Set([1, 2]));
  });

  it('stores legal set scores whose winner took the most sets unless the match ended early', () => {
    // Only status 3 is checked, which keeps matches that ended in another way out of the rule that
    // the winner has more sets.
    for (const m of a.matches.filter((x) => x.time_status === 3)) {
      const sets = JSON.parse(m.sets_json) as Array<{ a: number; b: number }>;
      // The stored score is the count of sets won: 6-4, 3-6, 7-5 must be stored as 2 and 1.
      expect(sets.filter((s) => s.a > s.b).length).toBe(m.score_a);
      expect(sets.filter((s) => s.b > s.a).length).toBe(m.score_b);
      expect(m.winner === 'A' ? m.score_a > m.score_b : m.score_b > m.score_a).toBe(true);
    }
  });
});

describe('draw layout', () => {
  it.each([4, 16, 32, 128])('keeps the top two seeds apart until the final and the top four until the semi-finals (%i)', (n) => {
    const order = bracketOrder(n);
    // Each seed stands exactly once in the order; a repeated one would make the set smaller than
    // n.
    expect(new Set(order).size).toBe(n);
    // The position in the order divided by half the draw gives 0 for the top half and 1 for the
    // bottom: with 16 lines, positions 0 to 7 are the top. Quarters work the same way, four lines
    // each.
    const half = (seed: number) => Math.floor(order.indexOf(seed) / (n / 2));
    const quarter = (seed: number) => Math.floor(order.indexOf(seed) / (n / 4));
    expect(half(1)).not.toBe(half(2));
    expect(new Set([1, 2, 3, 4].map(quarter)).size).toBe(4);
  });

  it.each([
    [5, 7],
    [4, 7],
    [7, 14],
    [6, 7],
  ])('plays %i rounds over %i days in order, the final on the last day', (rounds, days) => {
    const plan = roundDays(rounds, days);
    expect(plan).toHaveLength(rounds);
    // Days count from 0, so in a seven-day event the final is on day 6, alone.
    expect(plan[rounds - 1]).toEqual({ first: days - 1, last: days - 1 });
    // Strictly later, so no two rounds share a day and a winner never has to play twice on one.
    for (let r = 1; r < rounds; r++) expect(plan[r]!.first).toBeGreaterThan(plan[r - 1]!.last);
    expect(plan[0]!.first).toBe(0);
  });

  // The minutes run from local midnight, 660 being 11:00. Shanghai is eight hours ahead of UTC,
  // London one hour ahead in July because of summer time, and New York five behind in January,
  // which gives 03:00, 10:00 and 16:00.
  it.each([
    ['2026-12-21', 11 * 60, 'Asia/Shanghai', '2026-12-21T03:00:00.000Z'],
    ['2026-07-01', 11 * 60, 'Europe/London', '2026-07-01T10:00:00.000Z'],
    ['2026-01-15', 11 * 60, 'America/New_York', '2026-01-15T16:00:00.000Z'],
  ])('places %s %i min in %s at the right instant', (date, minutes, zone, iso) => {
    const at = localToUtc(date, minutes, zone);
    expect(new Date(at).toISOString()).toBe(iso);
    expect(localParts(at, zone)).toEqual({ date, time: '11:00' });
  });

  it.each([2020, 2026, 2027])('finds ISO week 1 of %i from its Monday', (year) => {
    // Week 1 can begin in the year before: for 2026 its Monday is 29 December 2025, yet the week
    // must still be reported as 2026.
    expect(isoWeek(mondayOfIsoWeek(year, 1))).toEqual({ year, week: 1 });
  });
});

describe('the world in the database', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  beforeAll(async () => {
    // One app serves the whole group. Tests that write to it come after those that need the world
    // as it was built, so moving one can break another.
    built = await worldApp();
  });
  afterAll(() => built.app.close());

  const localDay = (offsetDays: number) => localParts(NOW + offsetDays * 86400000, 'Asia/Shanghai').date;

  it.each([
    ['yesterday', -1],
    ['today', 0],
    ['tomorrow', 1],
  ])('has matches %s in the shown time zone', async (_label, offset) => {
    const rows = await built.ctx.db.selectFrom('world_matches').select(['scheduled_at']).execute();
    expect(rows.some((r) => localParts(r.scheduled_at, 'Asia/Shanghai').date === localDay(offset as number))).toBe(true);
  });

  it('leaves the matches still to be played to the clock', async () => {
    const waiting = await built.ctx.db.selectFrom('world_matches').selectAll().where('time_status', '=', 0).execute();
    // At least one future match must have both players known, or the clock would have nothing to
    // start.
    expect(waiting.some((m) => m.player_a != null && m.player_b != null && m.scheduled_at > NOW)).toBe(true);
    const played = await built.ctx.db.selectFrom('world_matches').select('scheduled_at').where('time_status', 'in', [3, 6, 9]).execute();
    expect(played.every((m) => m.scheduled_at <= NOW)).toBe(true);
  });

  it('moves a live-finished winner on once, however often the hook is called', async () => {
    const db = built.ctx.db;
    const row = await nextPlayable(built);
    const year = Number(new Date(row.scheduled_at).toISOString().slice(0, 4));
    // A player without a singles row for that year counts as having no wins, so the comparison
    // also holds for a first win.
    const wins = async () =>
      (await db.selectFrom('world_player_seasons').select('wins').where('player_id', '=', row.player_b!).where('year', '=', year).where('type_sd', '=', 'S').executeTakeFirst())?.wins ?? 0;
    const before = await wins();
    // Writes what a live finish leaves behind: B wins 2-0, ninety minutes after the start.
    await db.updateTable('world_matches').set({ time_status: 3, winner: 'B', score_a: 0, score_b: 2, ended_at: row.scheduled_at + 5400000 }).where('id', '=', row.id).execute();
    await onMatchFinished(built.ctx, row.id);
    // The second call is the point of the test: it must neither move the player again nor add
    // another win.
    await onMatchFinished(built.ctx, row.id);
    const next = await db
      .selectFrom('world_matches')
      .selectAll()
      .where('edition_id', '=', row.edition_id)
      .where('round_index', '=', row.round_index + 1)
      .where('draw_pos', '=', row.draw_pos >> 1)
      .executeTakeFirstOrThrow();
    // Halving the draw position finds the next match, and its parity the side: position 5 leads to
    // match 2 as side B, position 4 to the same match as side A.
    expect(row.draw_pos % 2 === 0 ? next.player_a : next.player_b).toBe(row.player_b);
    expect(await wins()).toBe(before + 1);
  });

  it('gives every match its players\' ranks of the week it is played in, from the first week on', async () => {
    const db = built.ctx.db;
    const rows = await db
      .selectFrom('world_matches as m')
      .innerJoin('world_editions as e', 'e.id', 'm.edition_id')
      .select(['m.player_a', 'm.player_b', 'm.rank_a', 'm.rank_b', 'm.tour', 'e.start_date'])
      .where('m.type_sd', '=', 'S')
      .where('m.player_a', 'is not', null)
      .where('m.player_b', 'is not', null)
      .execute();
    const ranks = await db.selectFrom('world_rankings').select(['week', 'player_id', 'rank']).where('kind', '=', 'S').execute();
    // Keyed by the week of the event itself, not the week before that decides the entries. A
    // player without a ranking in that week must be stored with rank 0.
    const rankOf = new Map(ranks.map((r) => [`${r.week}|${r.player_id}`, r.rank]));
    const weeks = new Set(rows.map((r) => r.start_date));
    expect(weeks.size).toBeGreaterThan(4);
    for (const r of rows) {
      expect([r.rank_a, r.rank_b]).toEqual([rankOf.get(`${r.start_date}|${r.player_a}`) ?? 0, rankOf.get(`${r.start_date}|${r.player_b}`) ?? 0]);
    }
    // The world opens with a ranking, so even its first week's players hold one.
    const first = [...weeks].sort()[0];
    // Dates written year first sort as text in calendar order, so the first entry is the earliest
    // week.
    expect(rows.filter((r) => r.start_date === first).every((r) => r.rank_a > 0 && r.rank_b > 0)).toBe(true);
  });

  it.each([['1'], ['2']])('lists the four majors of the year in the calendar of tour %s', async (type) => {
    const { body } = await post(built, '/match/CeleList', { year: '2026', type, level: '1' });
    // The order counts too: the majors must be listed as the season plays them, under the same
    // names for both tours.
    expect((body.res.GS as Array<{ cele_name_ch: string }>).map((e) => e.cele_name_ch)).toEqual(['南十字星公开赛', '巴黎红土锦标赛', '伦敦草地锦标赛', '大西洋公开赛']);
  });

  it('keeps the whole coming season in the calendar, the editions waiting for draws made at the weekend before', async () => {
    const db = built.ctx.db;
    // The left join keeps editions that have no match; counting m.id then gives 0 for them, where
    // counting rows would give 1.
    const weeks = await db.selectFrom('world_editions as e').leftJoin('world_matches as m', 'm.edition_id', 'e.id')
      .select(['e.start_date', 'e.id', (eb) => eb.fn.count('m.id').as('matches')]).where('e.start_date', '>', '2026-12-21').groupBy(['e.start_date', 'e.id']).execute();
    // Wednesday 23 December: every week from next week's to the last of 2027 is planned, none drawn yet.
    const mondays: string[] = [];
    // Fifty-three Mondays, compared as text. This holds only before the extension test below,
    // which adds matches to the week of 28 December.
    for (let m = '2026-12-28'; m <= '2027-12-27'; m = addDays(m, 7)) mondays.push(m);
    expect([...new Set(weeks.map((w) => w.start_date))].sort()).toEqual(mondays);
    // Two weeks, those of 28 December and 4 January, with eight editions each.
    expect(weeks.filter((w) => w.start_date <= '2027-01-04').length).toBe(2 * 8);
    expect(weeks.every((w) => Number(w.matches) === 0)).toBe(true);
  });

  it('lists the coming days of this week with the slots of later rounds, their sides to be decided', async () => {
    // The finals are on Sunday, four days after the moment the world was built for.
    const { body } = await post(built, '/match/tennisMatchList', { match_date: '2026-12-27' });
    const entries = (body.res as Array<{ list: Array<{ round: string; playerNameA: string; playerNameB: string; odd_A: unknown }> }>).flatMap((g) => g.list);
    // One final for each of the week's eight editions, shown before anyone has reached it.
    expect(entries.filter((e) => e.round === '决赛').length).toBe(8);
    // Undecided sides carry a placeholder name, and the odds stay an empty text until there are
    // players to price.
    expect(entries.every((e) => e.playerNameA === '待定' && e.playerNameB === '待定' && e.odd_A === '')).toBe(true);
  });

  it('extends itself as time passes, so the next days always have matches and the calendar stays ahead', async () => {
    // Six days on is Tuesday of the following week, for which nothing was drawn when the world was
    // built.
    const later = NOW + 6 * 86400000;
    expect(await extendWorld(built.ctx, later)).toBeGreaterThan(0);
    const rows = await built.ctx.db.selectFrom('world_matches').select(['scheduled_at']).where('scheduled_at', '>', later).execute();
    const days = new Set(rows.map((r) => localParts(r.scheduled_at, 'Asia/Shanghai').date));
    expect(days.has(localParts(later + 86400000, 'Asia/Shanghai').date)).toBe(true);
    // Tuesday 29 December: the calendar holds the weeks of 4 and 11 January too.
    const ahead = await built.ctx.db.selectFrom('world_editions').select('start_date').where('start_date', '=', '2027-01-11').execute();
    expect(ahead.length).toBe(8);
    // A second call for the same moment has nothing left to add, so repeating it is harmless.
    expect(await extendWorld(built.ctx, later)).toBe(0);
  });
});

describe('a world extended over time', () => {
  it('draws the weeks it adds later exactly as a world built later would', async () => {
    // Both worlds start in the same week, so only the moment they were built differs.
    const year = { ...SIZES.small, historyWeeks: undefined, firstYear: 2026 };
    const early = await worldApp(NOW - 14 * 86400000, year);
    const later = await worldApp(NOW, year);
    // Read before extending, so it marks where the early world ended and the queries below pick
    // just the weeks added afterwards.
    const mine = await early.ctx.db.selectFrom('world_meta').select('value').where('key', '=', 'generated_through').executeTakeFirstOrThrow();
    await extendWorld(early.ctx, NOW);
    // Only first rounds are compared, as they hold the draw itself; sorting by id puts both lists
    // in the same order, so a match created out of turn shows up as a difference.
    const firstRound = (b: typeof early) =>
      b.ctx.db
        .selectFrom('world_matches')
        .innerJoin('world_editions as e', 'e.id', 'world_matches.edition_id')
        .select(['tennis24_match_id', 'player_a', 'player_b', 'player_a1', 'player_b1', 'scheduled_at', 'rank_a', 'rank_b', 'seed_a', 'seed_b'])
        .where('e.start_date', '>', mine.value)
        .where('round_index', '=', 0)
        .orderBy('world_matches.id')
        .execute();
    const added = await firstRound(early);
    // Two empty lists would be equal as well, so there must be something to compare first.
    expect(added.length).toBeGreaterThan(0);
    expect(added).toEqual(await firstRound(later));
    const rankings = (b: typeof early) =>
      b.ctx.db.selectFrom('world_rankings').selectAll().where('week', '>', mine.value).orderBy('week').orderBy('tour').orderBy('kind').orderBy('rank').execute();
    expect((await rankings(early)).length).toBeGreaterThan(0);
    expect(await rankings(early)).toEqual(await rankings(later));
    const calendar = (b: typeof early) =>
      b.ctx.db.selectFrom('world_editions').select(['id', 'tournament_id', 'type_sd', 'start_date', 'status', 'draw_size']).orderBy('id').execute();
    // Here the ids are compared too, over the entire calendar: planning weeks in two steps must
    // number the editions just as planning them at once does.
    expect(await calendar(early)).toEqual(await calendar(later));
    await Promise.all([early.app.close(), later.app.close()]);
  });

});
