/*
 * Checks the calendar and tournament routes by posting string fields to them and holding the
 * answers against the protocol schemas and the stored data. The first suite shares one world and
 * asks about the edition of a final already played. The second builds a world per test at a chosen
 * date and compares the listed events with a catalogue rebuilt from the world's seed, so the
 * expected list does not come from the database. Its tests cover a year reached by extending the
 * world and a year the world was built in.
 */
import { Value } from '@sinclair/typebox/value';
import { Type } from '@sinclair/typebox';
import { CeleListSchema, ChampionSchema, EditionInfoSchema, TournamentMatchSchema } from '@varnok/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCatalogue } from '../../../src/world/calendar/catalogue.ts';
import { extendWorld } from '../../../src/world/seed.ts';
import { SIZES } from '../../../src/world/size.ts';
import { mondayOfIsoWeek, weeksInYear } from '../../../src/world/time.ts';
import { post } from '../../support/helpers.ts';
import { finishedFinal, worldApp } from '../../support/worldFixture.ts';

describe('calendar and tournament routes', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  let final: Awaited<ReturnType<typeof finishedFinal>>;
  let keys: { cate_id: string; menu_id: string; year: string };
  beforeAll(async () => {
    built = await worldApp();
    final = await finishedFinal(built);
    // The routes find an edition by category, menu and year, not by row id, so the three keys are
    // read from the final's edition. The year becomes a string like the other posted fields.
    const e = await built.ctx.db.selectFrom('world_editions').selectAll().where('id', '=', final.m.edition_id).executeTakeFirstOrThrow();
    keys = { cate_id: e.cate_id, menu_id: e.menu_id, year: String(e.year) };
  });
  afterAll(() => built.app.close());

  it.each([
    ['1', '1'],
    ['2', '2'],
  ])('lists the events of tour %s at level %s grouped by month with both id pairs', async (type, level) => {
    const { body } = await post(built, '/match/CeleList', { year: '2026', type, level });
    expect(body.error).toBe(0);
    expect(Value.Check(CeleListSchema, body.res)).toBe(true);
    const groups = Object.entries(body.res.tour) as Array<[string, Array<Record<string, string>>]>;
    expect(groups.length).toBeGreaterThan(0);
    for (const [label, events] of groups) {
      expect(label).toMatch(/^\d{1,2}月$/);
      // The season's first week may start in the last days of the year before: it belongs to January.
      const monthOf = (start: string) => (start.startsWith('2025') ? '01' : start.slice(5, 7));
      // A label such as 3月 loses its suffix and is padded to 03, the form the month has inside a
      // start date.
      for (const ev of events) expect(monthOf(ev.start_date)).toBe(label.replace('月', '').padStart(2, '0'));
    }
    const months = groups.map(([label]) => Number(label.replace('月', '')));
    // Labels like 10月 are not integer keys, so Object.entries keeps the order in which the answer
    // lists them, and this checks that order. The comparison is numeric because as text 10 would
    // come before 2. The copy is needed: sort changes its array in place, and the list would then
    // be compared with itself.
    expect(months).toEqual([...months].sort((x, y) => x - y));
    for (const ev of groups.flatMap(([, evs]) => evs)) {
      expect(ev.menu_ids).not.toBe(ev.menu_idd);
      // An event may come without a second menu id; only when it has one must both pairs name the
      // same category.
      if (ev.menu_idd) expect(ev.cate_idd).toBe(ev.cate_ids);
    }
  });

  it('answers an empty calendar for a year without events', async () => {
    expect((await post(built, '/match/CeleList', { year: '1999', type: '1', level: '1' })).body.res).toEqual({ GS: [], tour: {} });
  });

  it('answers an edition with its points and prize money per round', async () => {
    const { body } = await post(built, '/match/MatchLeagueInfo', keys);
    expect(Value.Check(EditionInfoSchema, body.res)).toBe(true);
    expect(body.res.sex).toBe(String(final.m.tour));
    expect(body.res.integral[0]).toMatchObject({ round: '冠军' });
    expect(body.res.league_introduce).toMatch(/^<p>/);
    // A well-formed year without an edition is no error: the answer keeps the success code and has
    // no res field at all.
    const none = await post(built, '/match/MatchLeagueInfo', { ...keys, year: '2001' });
    expect(none.body).toEqual({ error: 0, msg: 'success' });
  });

  it('lists the edition’s matches by round, the final first', async () => {
    const { body } = await post(built, '/Match/MatchListTennis24', { ...keys, page_num: '200' });
    expect(Value.Check(Type.Array(TournamentMatchSchema), body.res)).toBe(true);
    expect(body.res[0]).toMatchObject({ tennis24_match_id: final.m.tennis24_match_id, round: '决赛', scoreA: final.m.score_a });
    const rounds = (body.res as Array<{ round: string }>).map((r) => r.round);
    // Keeps a round only where it differs from the one before, so 决赛, 半决赛, 半决赛 shrinks to two
    // entries. A round split into two separate runs would appear twice and fail, which proves the
    // grouping as well as the order.
    expect(rounds.filter((r, i) => i === 0 || r !== rounds[i - 1])).toEqual(['决赛', '半决赛', '1/4决赛', '1/8决赛', '1/16决赛']);
  });

  it('names the champion as side A of each past edition', async () => {
    const { body } = await post(built, '/Match/MatchLeague', keys);
    expect(Value.Check(Type.Array(ChampionSchema), body.res)).toBe(true);
    const row = body.res.find((c: { year: number }) => String(c.year) === keys.year);
    // The stored final can have its winner on either side, while the route must put the champion
    // on side A. A final stored as 1:2 therefore has to be answered as 2:1, which the score
    // comparison below checks.
    const champion = final.m.winner === 'A' ? final.a : final.b;
    expect(row).toMatchObject({ playerIdA: champion.tennis_id, A: { betsapi_id: champion.betsapi_id }, type: 'S' });
    expect(row.scoreA).toBeGreaterThan(row.scoreB);
  });

  // Two kinds of refusal are told apart: a required field that is absent is reported as missing,
  // and one with an unacceptable value as wrong. Both messages name the field.
  it.each([
    ['/match/CeleList', { type: '1', level: '1' }, '缺少参数: year'],
    ['/match/CeleList', { year: '2026', type: '3' }, '参数错误: type'],
    ['/match/CeleList', { year: '2026', level: '9' }, '参数错误: level'],
    ['/match/MatchLeagueInfo', { cate_id: '1x', menu_id: '1', year: '2026' }, '参数错误: cate_id'],
    ['/Match/MatchListTennis24', { cate_id: '1', year: '2026' }, '缺少参数: menu_id'],
    ['/Match/MatchLeague', { cate_id: '1', menu_id: '2', year: '3000' }, '参数错误: year'],
  ])('%s refuses %o', async (path, fields, msg) => {
    expect((await post(built, path, fields as Record<string, string>)).body).toEqual({ error: 1, msg });
  });
});

describe('the season ahead in the calendar', () => {
  /** Every event of the catalogue in `year` for a tour and level, by name and first day. */
  function catalogueYear(seed: number, year: number, tour: 1 | 2, level: number): string[] {
    // The seed and size must be those the world was built with, or the two lists cannot agree. The
    // week filter drops events of week 53 in a year with 52 weeks: 2026 has 53, 2027 only 52. Week
    // 1 of 2027 starts on Monday 4 January, written 2027.01.04 to match the route's dates.
    return buildCatalogue(seed, SIZES.small, tour)
      .filter((t) => t.level === level && t.week <= weeksInYear(year))
      .map((t) => `${t.name_ch} ${mondayOfIsoWeek(year, t.week).replace(/-/g, '.')}`)
      .sort();
  }

  // Compares the full list for both tours at levels 1 and 2. Both sides are sorted, so order does
  // not matter here, but a missing, surplus or doubled event fails.
  async function listsTheWholeYear(built: Awaited<ReturnType<typeof worldApp>>, year: number) {
    for (const tour of [1, 2] as const) {
      for (const level of [1, 2]) {
        const { body } = await post(built, '/match/CeleList', { year: String(year), type: String(tour), level: String(level) });
        // The Slams come in their own list outside the months, so both parts are joined before
        // comparing.
        const events = [...body.res.GS, ...Object.values(body.res.tour as Record<string, unknown[]>).flat()] as Array<Record<string, string>>;
        const listed = events.map((e) => `${e.cele_name_ch} ${e.start_date.slice(0, 10)}`).sort();
        expect(listed, `tour ${tour} level ${level}`).toEqual(catalogueYear(built.ctx.config.worldSeed, year, tour, level));
        if (level === 1) expect((body.res.GS as Array<{ cele_name_ch: string }>).map((e) => e.cele_name_ch)).toHaveLength(4);
      }
    }
  }

  it('lists every edition of the new year from its first day, Slams on top, by the world extended into it', async () => {
    const built = await worldApp(Date.parse('2026-11-25T05:00:00Z'));
    try {
      // In UTC this instant is still 16:30 on 31 December 2026; the new year has begun only in
      // zones far enough ahead.
      const newYear = Date.parse('2027-01-01T00:30:00+08:00');
      await extendWorld(built.ctx, newYear);
      await listsTheWholeYear(built, 2027);
    } finally {
      await built.app.close();
    }
  });

  it.each([
    ['1 January', '2027-01-01T09:00:00Z', 2027],
    ['mid-season', '2027-06-16T05:00:00Z', 2027],
    ['the last week', '2027-12-29T05:00:00Z', 2027],
  ])('lists every edition of the year in a world built on %s', async (_, at, year) => {
    const built = await worldApp(Date.parse(at));
    try {
      await listsTheWholeYear(built, year);
      // An edition still to come is in the calendar with its points, waiting for its draw.
      const { body } = await post(built, '/match/CeleList', { year: String(year), type: '1', level: '1' });
      // The last event of the last month group is the one most likely to be still ahead of the
      // world's date.
      const last = (Object.values(body.res.tour as Record<string, Array<Record<string, string>>>).flat().at(-1))!;
      const keys = { cate_id: last.cate_ids, menu_id: last.menu_ids, year: String(year) };
      const info = await post(built, '/match/MatchLeagueInfo', keys);
      expect(info.body.res).toMatchObject({ status: 1, integral: expect.arrayContaining([expect.objectContaining({ round: '冠军' })]) });
      // The match list must be empty only while the world stands more than three days before the
      // event's Monday; closer than that the check is skipped. In the world built on 29 December
      // it never runs, because the last Monday of a 2027 week is 27 December.
      if (Date.parse(at) < Date.parse(`${last.start_date.slice(0, 10).replace(/\./g, '-')}T00:00:00Z`) - 3 * 86_400_000) {
        expect((await post(built, '/Match/MatchListTennis24', { ...keys, page_num: '200' })).body.res).toEqual([]);
      }
    } finally {
      await built.app.close();
    }
  });
});
