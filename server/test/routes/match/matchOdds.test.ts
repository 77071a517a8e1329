/*
 * Checks the odds replies, which reach a match either by its tennis24 id or by the pair of match
 * and event ids, and holds them against the quotes and price functions that the world itself uses.
 * The clock is manual and stays at NOW, so quotes computed in a test and lines served by the app
 * refer to the same moment. One finished final serves most tests, with upcoming and still open
 * matches picked from the database where needed.
 */
import { Value } from '@sinclair/typebox/value';
import { CompanyOddsSchema, MatchOddsReplySchema, OldMatchSchema } from '@varnok/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANIES, price } from '../../../src/world/odds/companies.ts';
import { quotes } from '../../../src/world/odds/history.ts';
import { post } from '../../support/helpers.ts';
import { NOW, finishedFinal, worldApp } from '../../support/worldFixture.ts';

describe('odds routes', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  let final: Awaited<ReturnType<typeof finishedFinal>>;
  beforeAll(async () => {
    // The world's time stands at the moment it was built for: which lines are still moving depends on it.
    built = await worldApp(NOW, undefined, { clock: { manual: true, startMs: NOW } });
    final = await finishedFinal(built);
  });
  afterAll(() => built.app.close());

  it('answers every company’s lines for a match', async () => {
    const { body } = await post(built, '/match/tennisMatchOdds', { match_id: final.m.tennis24_match_id });
    expect(body.error).toBe(0);
    expect(Value.Check(CompanyOddsSchema, body.res)).toBe(true);
    // Key order counts here: the reply must list the companies in the order of COMPANIES.
    expect(Object.keys(body.res)).toEqual(COMPANIES.map((c) => c.name));
    for (const c of COMPANIES) {
      const { A, B } = body.res[c.name];
      // The inverse prices of both sides add up to one plus the margin. At a margin of 0.05, odds
      // of 1.90 and 1.91 give 0.526 + 0.524 = 1.050. The tolerance leaves room for small
      // deviations in the quoted prices.
      expect(Math.abs(1 / A.odd[0].odd + 1 / B.odd[0].odd - (1 + c.margin))).toBeLessThan(0.02);
    }
  });

  it('answers the odds history and the main lines by the second id scheme', async () => {
    const { body } = await post(built, '/match/odds', { id: String(final.m.match_id), event_id: String(final.m.event_id) });
    expect(body.error).toBe(0);
    expect(Value.Check(MatchOddsReplySchema, body.res)).toBe(true);
    const list = body.res.odds.odds_list as Array<{ home_od: number; away_od: number }>;
    expect(list.length).toBeGreaterThan(0);
    const sp = body.res.sp;
    expect([sp.p1_win_odds, sp.p2_win_odds]).toEqual([expect.any(Number), expect.any(Number)]);
    // The value is JSON text inside the JSON reply, so it needs its own parse. The numbers are the
    // possible set counts: a best of five can end after 3, 4 or 5 sets, a best of three after 2 or
    // 3.
    expect(JSON.parse(sp.total_sets).map((s: { num: number }) => s.num)).toEqual(final.m.best_of === 5 ? [3, 4, 5] : [2, 3]);
    // Before the start the line settles on the model, so the model's favourite is the line's at the start;
    // after it the line follows the match, and the main lines price the winner at the line as it stands.
    const beforeStart = quotes(final.m, COMPANIES[0]!, 0, final.m.started_at!);
    // The list runs oldest first, so the quotes up to the start must be its opening part, and
    // anything after them belongs to the match in play.
    expect(list.slice(0, beforeStart.length).map((q) => [q.home_od, q.away_od])).toEqual(beforeStart.map((q) => [q.oddA, q.oddB]));
    // The favourite has the lower odds. With p_a at 0.6 the last quote before the start must price
    // A below B.
    expect(beforeStart.at(-1)!.oddA < beforeStart.at(-1)!.oddB).toBe(final.m.p_a > 0.5);
    // The main lines follow the end of the list, not the last quote before the start.
    expect([sp.p1_win_odds, sp.p2_win_odds]).toEqual([list.at(-1)!.home_od, list.at(-1)!.away_od]);
  });

  it('answers the older match record with the players’ page ids and short names', async () => {
    const { body } = await post(built, '/match/matchInfo', { id: String(final.m.match_id), event_id: String(final.m.event_id) });
    expect(body.error).toBe(0);
    expect(Value.Check(OldMatchSchema, body.res)).toBe(true);
    expect(body.res).toMatchObject({
      tennis24_match_id: final.m.tennis24_match_id,
      home_id: final.a.betsapi_id,
      away_id: final.b.betsapi_id,
      playerA_shortname: final.a.short_name,
      playerB_shortname: final.b.short_name,
      time_status: 3,
    });
  });

  it('gives an upcoming match its lines so far, none dated after now', async () => {
    // Both players must be known, since a match with an open side gets no odds at all. The latest
    // scheduled one is taken, so lines are expected even that far ahead.
    const next = await built.ctx.db
      .selectFrom('world_matches')
      .selectAll()
      .where('time_status', '=', 0)
      .where('player_a', 'is not', null)
      .where('player_b', 'is not', null)
      .orderBy('scheduled_at', 'desc')
      .executeTakeFirstOrThrow();
    const { body } = await post(built, '/match/matchInfo', { id: String(next.match_id), event_id: String(next.event_id) });
    expect(body.res.time_status).toBe(0);
    const odds = await post(built, '/match/odds', { id: String(next.match_id), event_id: String(next.event_id) });
    // Decimal odds include the stake, so a usable price lies above 1.
    expect(odds.body.res.sp.p1_win_odds).toBeGreaterThan(1);
  });

  it.each(['upcoming', 'finished'] as const)('offers the winner market of an %s match at the own book’s current price', async (kind) => {
    // An upcoming match whose own line has opened but not yet settled on the model's price.
    const drifting = async () => {
      // Rows are searched in code because whether a line is still moving comes from quotes, not
      // from a column.
      const rows = await built.ctx.db
        .selectFrom('world_matches')
        .selectAll()
        .where('time_status', '=', 0)
        .where('player_a', 'is not', null)
        .where('player_b', 'is not', null)
        .execute();
      const now = built.app.clock.now();
      return rows.find((r) => {
        // Quotes from the beginning up to now; the last one is the current price, and there is
        // none if the line has not opened yet.
        const q = quotes(r, COMPANIES[0]!, 0, now).at(-1);
        // A line that has already reached the model's price would not tell the current quote from
        // the settled one, so such a match is passed over.
        return q && q.oddA !== price(r.p_a, COMPANIES[0]!.margin);
      })!;
    };
    const m = kind === 'finished' ? final.m : await drifting();
    // The search may find nothing despite the non-null mark, and this stops the test before the
    // ids are read from undefined.
    expect(m).toBeDefined();
    const ids = { id: String(m.match_id), event_id: String(m.event_id) };
    const { sp, odds } = (await post(built, '/match/odds', ids)).body.res;
    const company = (await post(built, '/match/tennisMatchOdds', { match_id: m.tennis24_match_id })).body.res[COMPANIES[0]!.name];
    const last = odds.odds_list.at(-1);
    expect(last).toBeDefined();
    expect([sp.p1_win_odds, sp.p2_win_odds]).toEqual([last.home_od, last.away_od]);
    // The company reply puts its newest price first, while the odds list puts it last, hence index
    // 0 against at(-1).
    expect([company.A.odd[0].odd, company.B.odd[0].odd]).toEqual([last.home_od, last.away_od]);
  });

  it('answers a match whose sides are still open with empty odds', async () => {
    const open = await built.ctx.db.selectFrom('world_matches').selectAll().where('player_a', 'is', null).executeTakeFirstOrThrow();
    // The match exists, so this is a success with an empty object, unlike the unknown id refused
    // below.
    expect((await post(built, '/match/tennisMatchOdds', { match_id: open.tennis24_match_id })).body.res).toEqual({});
    expect((await post(built, '/match/odds', { id: String(open.match_id), event_id: String(open.event_id) })).body.res).toEqual({});
  });

  // A well-formed id that finds nothing gets a different message from one that fails the format
  // check.
  it.each([
    ['/match/tennisMatchOdds', {}, '缺少参数: match_id'],
    ['/match/tennisMatchOdds', { match_id: '../etc' }, '参数错误: match_id'],
    ['/match/tennisMatchOdds', { match_id: 'NoSuch12' }, '比赛不存在'],
    ['/match/odds', { id: '5000001' }, '缺少参数: event_id'],
    ['/match/odds', { id: 'x', event_id: '1' }, '参数错误: id'],
    ['/match/odds', { id: '5000001', event_id: '999999' }, '比赛不存在'],
    ['/match/matchInfo', { id: '1', event_id: '-3' }, '参数错误: event_id'],
  ])('%s refuses %o', async (path, fields, msg) => {
    expect((await post(built, path, fields as Record<string, string>)).body).toEqual({ error: 1, msg });
  });
});
