/*
 * Drives the schedule list, the match record, following and a few small calls through HTTP against
 * an app with a hand-set clock. One setup builds the app, fills a small day of matches and signs
 * in one user; the tests then share that database and session, so a test that follows or adds
 * matches must not disturb what later ones expect. Replies are checked in two ways: against the
 * protocol's schemas for their shape, and against the fixture's match ids or stored rows for their
 * content. Failures are read from the error field in the body.
 */
import { Value } from '@sinclair/typebox/value';
import { LeagueGroupSchema, MatchRecordSchema } from '@varnok/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../../src/app.ts';
import { post, testApp } from '../../support/helpers.ts';
import { addEdition, addMatch, addPlayer, signedIn, smallDay, type SmallDay } from '../../support/engineFixtures.ts';

/**
 * These three are filled once in beforeAll and shared below. A call that passes sign as the last
 * argument to post is made as that user; leaving it out makes the call anonymous.
 */
let built: BuiltApp;
let day: SmallDay;
let sign: string;
/**
 * Matches of this date are later listed as day.yesterday, and the upcoming match is dated
 * 2026-12-23, so the day the tests call today is the one after START.
 */
const START = Date.parse('2026-12-22T02:00:00Z');

// The order matters: smallDay and signedIn write into the database of the app built first, and
// smallDay also needs that app's clock.
beforeAll(async () => {
  built = await testApp({ liveSpeed: 60 }, { clock: { manual: true, startMs: START } });
  const clock = built.app.clock;
  day = await smallDay(built.ctx.db, clock, START);
  sign = await signedIn(built.ctx.db);
});
afterAll(() => built.app.close());

/**
 * Flattens the groups to match ids and sorts them, so comparisons through it check which matches
 * are listed but not their order. The expected side has to be sorted too.
 */
const ids = (groups: Array<{ list: Array<{ tennis24_match_id: unknown }> }>) => groups.flatMap((g) => g.list.map((e) => e.tennis24_match_id)).sort();
/**
 * Turns schema errors into "path message" strings and compares them with an empty list, so a
 * failure prints the offending field instead of a bare false. An empty list of groups passes.
 */
const expectGroups = (res: unknown) => {
  expect(Array.isArray(res)).toBe(true);
  for (const g of res as unknown[]) expect([...Value.Errors(LeagueGroupSchema, g)].map((e) => `${e.path} ${e.message}`)).toEqual([]);
};

describe('/match/tennisMatchList', () => {
  // Tab 0 is the sum of the other three: one live, three not started and one ended make its five
  // matches. A match therefore belongs to exactly one of tabs 1, 2 and 3.
  it.each([
    ['0', ['ended', 'live', 'upcoming', 'undecided', 'evening']],
    ['1', ['live']],
    ['2', ['upcoming', 'undecided', 'evening']],
    ['3', ['ended']],
  ] as const)('lists today for status tab %s', async (tab, expected) => {
    const { body } = await post(built, '/match/tennisMatchList', { time_status: tab });
    expect(body.error).toBe(0);
    expectGroups(body.res);
    expect(ids(body.res)).toEqual(expected.map((k) => day[k]).sort());
  });

  // The first group holds four matches and the second one, which together are the five of tab 0.
  // Field names such as mathc_num and end_matchs are spelled as the reply spells them and must
  // stay so.
  it('groups by tournament with counts, surface code, weather and draw keys', async () => {
    const { body } = await post(built, '/match/tennisMatchList', { time_status: '0' });
    const [first, second] = body.res;
    expect(first).toMatchObject({ league_name_ch: '深圳公开赛', ground: '2', end_matchs: 1, mathc_num: 4, draw_num: 32, year: 2026 });
    expect(first.weather).toEqual({ weather_img: '/w/sun.svg', weather_desc: '晴', weather_speed: 12, weather_temperature: '18°C' });
    // This tournament's logo is expected to be the configured default, so the value is read from
    // the config instead of being written out here.
    expect(first.league_img).toBe(built.ctx.config.defaultLeagueLogo);
    expect(second).toMatchObject({ league_name_ch: '纽约公开赛', ground: '4', end_matchs: 0, mathc_num: 1 });
    // The weather key has to be absent; a null would fail this check.
    expect(second.weather).toBeUndefined();
    // Order inside a group: ended (3) comes first, then live (1), then the matches not yet started
    // (0).
    expect(first.list.map((e: { time_status: number }) => e.time_status)).toEqual([3, 1, 0, 0]);
  });

  it('lists a planned match whose side is still to be decided as 待定, without odds', async () => {
    const { body } = await post(built, '/match/tennisMatchList', { time_status: '2' });
    // Looks the match up by id across all groups, so the test does not depend on where its
    // tournament is placed.
    const planned = body.res.flatMap((g: { list: unknown[] }) => g.list).find((e: { tennis24_match_id: string }) => e.tennis24_match_id === day.undecided);
    // Side B shows the placeholder, while partner names and odds are empty strings rather than
    // missing keys.
    expect(planned).toMatchObject({ time_status: 0, playerNameB: '待定', playerNameA1: '', playerNameB1: '', odd_A: '', odd_B: '' });
    // Only one side is open: a reply that put the placeholder on both sides would pass the check
    // above but fail here.
    expect(planned.playerNameA).not.toBe('待定');
  });

  it('shows a local evening match abroad on its own day, marked as the next day here', async () => {
    const { body } = await post(built, '/match/tennisMatchList', { time_status: '2' });
    const evening = body.res.flatMap((g: { list: unknown[] }) => g.list).find((e: { tennis24_match_id: string }) => e.tennis24_match_id === day.evening);
    // The match is listed under today although its start falls on the next date here; is_tomorrow
    // '1' tells the reader that 08:30 belongs to the following morning. Game score and server stay
    // empty until play begins.
    expect(evening).toMatchObject({ open_time_desc: '08:30', is_tomorrow: '1', time_status: 0, round: '1/16决赛', small_Score: '', serve_player: '' });
  });

  it('gives a match in progress its game points, set games, server and live state', async () => {
    const { body } = await post(built, '/match/tennisMatchList', { time_status: '1' });
    const e = body.res[0].list[0];
    expect(e.time_status).toBe(1);
    // The score of a running match is not fixed by this test, so patterns are checked instead of
    // values: set one to three, with an optional tie-break suffix.
    expect(e.status).toMatch(/^第[1-3]盘( 抢七)?$/);
    // Empty is allowed, as are pairs such as 40:A. The \d+ branch admits tie-break counts like
    // 7:6, which are not regular game points.
    expect(e.small_Score).toMatch(/^$|^(0|15|30|40|A|\d+):(0|15|30|40|A|\d+)$/);
    expect(['A', 'B']).toContain(e.serve_player);
    expect(e.summary.set.length).toBeGreaterThan(0);
    // Odds travel as strings. Number('') is 0, so an empty value fails here as well as odds that
    // would pay back no more than the stake.
    expect(Number(e.odd_A)).toBeGreaterThan(1);
  });

  it('lists another day by date', async () => {
    const { body } = await post(built, '/match/tennisMatchList', { match_date: '2026-12-22' });
    expectGroups(body.res);
    expect(ids(body.res)).toEqual([day.yesterday]);
    // A valid date without matches is a success with an empty list, not an error.
    const empty = await post(built, '/match/tennisMatchList', { match_date: '2027-03-01' });
    expect(empty.body).toMatchObject({ error: 0, res: [] });
  });

  // With page_num 1 the single place must go to the live match. With 10 there is room for
  // everything hot, yet the ended and the undecided matches still stay out. The limit counts
  // matches, not tournament groups.
  it('puts matches in progress first among the hot matches, up to page_num', async () => {
    const one = await post(built, '/match/tennisMatchList', { is_hot: '1', page_num: '1' });
    expect(ids(one.body.res)).toEqual([day.live]);
    const more = await post(built, '/match/tennisMatchList', { is_hot: '1', page_num: '10' });
    expectGroups(more.body.res);
    expect(ids(more.body.res)).toEqual([day.live, day.upcoming, day.evening].sort());
  });

  // The dates fail for different reasons: 2026-02-30 is well formed but no such day exists,
  // 2026-1-1 lacks the leading zeros, and the third has text after a valid date. A page_num of 0
  // is below the smallest useful size.
  it.each([
    [{ time_status: '7' }],
    [{ time_status: 'x' }],
    [{ match_date: '2026-02-30' }],
    [{ match_date: '2026-1-1' }],
    [{ match_date: "2026-12-23' OR 1=1" }],
    [{ is_hot: '1', page_num: '0' }],
    [{ is_hot: '2' }],
    [{ is_follow: 'yes' }],
  ])('refuses bad fields %o with a message', async (fields) => {
    const { status, body } = await post(built, '/match/tennisMatchList', fields);
    // Refusals keep HTTP status 200; callers have to look at body.error to notice them.
    expect(status).toBe(200);
    expect(body.error).toBe(1);
    // At least one Chinese character is required, so an English library message passed straight
    // through would fail.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('followed matches', () => {
  // The list itself is open to anonymous callers, as the tests above show; asking for followed
  // matches is what makes a session necessary. The 401 is carried in the body's error field.
  it('needs a session', async () => {
    expect((await post(built, '/match/tennisMatchList', { is_follow: '1' })).body).toMatchObject({ error: 401, msg: '请重新登录!' });
    expect((await post(built, '/follow/followMatchSub', { match_id: day.live, type: '1' })).body.error).toBe(401);
  });

  // The steps build on each other. After two follows a single type '2' call must empty the list,
  // so the repeated follow may not leave a second entry behind. Ending with nothing followed also
  // matters to the next test, which expects exactly its own matches for the same user.
  it('follows, lists, marks the record and stops following', async () => {
    expect((await post(built, '/follow/followMatchSub', { match_id: day.upcoming, type: '1' }, sign)).body.error).toBe(0);
    // Following twice is harmless.
    expect((await post(built, '/follow/followMatchSub', { match_id: day.upcoming, type: '1' }, sign)).body.error).toBe(0);
    const listed = await post(built, '/match/tennisMatchList', { is_follow: '1' }, sign);
    expectGroups(listed.body.res);
    expect(ids(listed.body.res)).toEqual([day.upcoming]);
    const record = await post(built, '/match/MatchTennis24Info', { tennis24_match_id: day.upcoming }, sign);
    expect(record.body.res.follow_match).toBe(1);
    // The same record asked for without a session answers with flag 0 instead of refusing.
    const anonymous = await post(built, '/match/MatchTennis24Info', { tennis24_match_id: day.upcoming });
    expect(anonymous.body.res.follow_match).toBe(0);
    expect((await post(built, '/follow/followMatchSub', { match_id: day.upcoming, type: '2' }, sign)).body.error).toBe(0);
    expect((await post(built, '/match/tennisMatchList', { is_follow: '1' }, sign)).body.res).toEqual([]);
  });

  it("lists the caller's own follows only, not another user's", async () => {
    const other = await signedIn(built.ctx.db);
    // Two users follow different matches in the same database, so a list that ignored the caller
    // would show all three ids to both.
    for (const [who, match] of [[sign, day.live], [sign, day.ended], [other, day.upcoming]] as const) {
      expect((await post(built, '/follow/followMatchSub', { match_id: match, type: '1' }, who)).body.error).toBe(0);
    }
    expect(ids((await post(built, '/match/tennisMatchList', { is_follow: '1' }, sign)).body.res)).toEqual([day.ended, day.live].sort());
    expect(ids((await post(built, '/match/tennisMatchList', { is_follow: '1' }, other)).body.res)).toEqual([day.upcoming]);
    // Undoes the follows of the shared user, since the session lives on after this test. The
    // second user was made here and is not used again.
    for (const match of [day.live, day.ended]) await post(built, '/follow/followMatchSub', { match_id: match, type: '2' }, sign);
  });

  // An id that is well formed but unknown gets "no such match", an empty one counts as missing,
  // and one with a space is malformed. The message names the field at fault.
  it.each([
    [{ match_id: 'NOPE0000', type: '1' }, '比赛不存在'],
    [{ match_id: '', type: '1' }, '缺少参数: match_id'],
    [{ match_id: 'a b', type: '1' }, '参数错误: match_id'],
    [{ match_id: 'M0000001', type: '3' }, '参数错误: type'],
  ])('refuses %o', async (fields, msg) => {
    const { body } = await post(built, '/follow/followMatchSub', fields, sign);
    expect(body).toMatchObject({ error: 1, msg });
  });
});

describe('/match/MatchTennis24Info', () => {
  // The undecided match is not among the keys, so these four are the ones held to the full record
  // schema here.
  it.each(['ended', 'live', 'upcoming', 'evening'] as const)('answers the %s match with a whole record', async (key) => {
    const { body } = await post(built, '/match/MatchTennis24Info', { tennis24_match_id: day[key] });
    expect(body.error).toBe(0);
    expect([...Value.Errors(MatchRecordSchema, body.res)].map((e) => `${e.path} ${e.message}`)).toEqual([]);
    const r = body.res;
    expect(r.tennis24_match_id).toBe(day[key]);
    // playerInfo is an object keyed by player id, so playerIdA from the same record must lead to
    // an entry in it.
    expect(r.playerInfo[r.playerIdA]).toMatchObject({ betsapi_id: expect.any(String) });
    expect(r.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('has no summary before the start and a full scoreboard once started', async () => {
    const before = (await post(built, '/match/MatchTennis24Info', { tennis24_match_id: day.upcoming })).body.res;
    expect(before).toMatchObject({ time_status: 0, status: '未开始', date: '2026-12-23 18:00' });
    // Before the start these parts are left out altogether, so a reader has to test for their
    // presence.
    expect(before.summary).toBeUndefined();
    expect(before.pointbypoint).toBeUndefined();
    const live = (await post(built, '/match/MatchTennis24Info', { tennis24_match_id: day.live })).body.res;
    expect(live.time_status).toBe(1);
    // The parts must agree on the number of sets: with two sets there are two point-by-point
    // entries but three statistics entries, one more than the sets. A total of one set to none
    // reads "1-0".
    expect(live.pointbypoint.length).toBe(live.summary.set.length);
    expect(live.statisics.length).toBe(live.summary.set.length + 1);
    expect(live.summary.total.score).toBe(`${live.scoreA}-${live.scoreB}`);
  });

  // The stored row is the reference here, so the expected result is whatever the fixture wrote
  // rather than a fixed score.
  it('gives an ended match its stored result', async () => {
    const row = await built.ctx.db.selectFrom('world_matches').selectAll().where('tennis24_match_id', '=', day.ended).executeTakeFirstOrThrow();
    const r = (await post(built, '/match/MatchTennis24Info', { tennis24_match_id: day.ended })).body.res;
    // All three codes count as finished; the table of endings below uses 6 for a walkover and 9
    // for a retirement.
    expect([3, 6, 9]).toContain(r.time_status);
    expect([r.scoreA, r.scoreB]).toEqual([row.score_a, row.score_b]);
    // Sets are stored as JSON objects and shown as text: {a: 6, b: 3} becomes "6-3".
    const sets = JSON.parse(row.sets_json) as Array<{ a: number; b: number }>;
    expect(r.summary.set.map((s: { score: string }) => s.score)).toEqual(sets.map((s) => `${s.a}-${s.b}`));
  });

  // In the first row A won a set 6-3 and play stopped at 1-2 in the next. The unfinished set
  // counts for nobody, so the score is 1-0 although B is the winner. In the second row play
  // stopped at 2-1 in games, giving 0-0, and the walkover has no sets at all. The winner therefore
  // cannot be worked out from the score.
  it.each([
    ['a retirement while the loser led by a set', 9, 'retired', 'B', [1, 0], '[{"a":6,"b":3,"secs":2400},{"a":1,"b":2,"secs":900}]'],
    ['a retirement in the first set', 9, 'retired', 'A', [0, 0], '[{"a":2,"b":1,"secs":900}]'],
    ['a walkover', 6, 'walkover', 'A', [0, 0], '[]'],
  ] as const)('gives %s the sets each side had won and names the winner', async (_label, status, ending, winner, sets, setsJson) => {
    const db = built.ctx.db;
    // Each row gets its own edition and players, dated 2026-12-20, a day no list test asks for.
    const edition = await addEdition(db);
    const [a, b] = [await addPlayer(db), await addPlayer(db)];
    const m = await addMatch(db, edition, {
      player_a: a, player_b: b, scheduled_at: Date.parse('2026-12-20T03:00:00Z'), time_status: status, ending, winner,
      score_a: sets[0], score_b: sets[1], sets_json: setsJson, started_at: Date.parse('2026-12-20T03:00:00Z'), ended_at: Date.parse('2026-12-20T04:00:00Z'),
    });
    const r = (await post(built, '/match/MatchTennis24Info', { tennis24_match_id: m.tennis24_match_id })).body.res;
    expect(r).toMatchObject({ time_status: status, scoreA: sets[0], scoreB: sets[1], winner });
    // The schema has to accept these short records too, including the walkover with its empty list
    // of sets.
    expect([...Value.Errors(MatchRecordSchema, r)]).toEqual([]);
  });

  // A live match may already have a leader, but the winner key must stay absent until the match is
  // over.
  it('names no winner before the end', async () => {
    for (const key of ['live', 'upcoming'] as const) {
      expect((await post(built, '/match/MatchTennis24Info', { tennis24_match_id: day[key] })).body.res.winner).toBeUndefined();
    }
  });

  // ZZZZZZZZ has an acceptable form and is only unknown, while the quoted text and the
  // 41-character id are refused for their form.
  it.each([
    [{}, '缺少参数: tennis24_match_id'],
    [{ tennis24_match_id: 'ZZZZZZZZ' }, '比赛不存在'],
    [{ tennis24_match_id: "1' OR '1'='1" }, '参数错误: tennis24_match_id'],
    [{ tennis24_match_id: 'x'.repeat(41) }, '参数错误: tennis24_match_id'],
  ])('refuses %o', async (fields, msg) => {
    expect((await post(built, '/match/MatchTennis24Info', fields)).body).toMatchObject({ error: 1, msg });
  });
});

describe('small calls', () => {
  // Without an id the call still succeeds and reports zero sets. The ended match must report at
  // least two.
  it('answers /match/pbp without parameters harmlessly and with a match by its sets', async () => {
    expect((await post(built, '/match/pbp')).body).toMatchObject({ error: 0, res: { pan_num: 0 } });
    const withMatch = (await post(built, '/match/pbp', { tennis24_match_id: day.ended })).body.res;
    expect(withMatch.pan_num).toBeGreaterThanOrEqual(2);
  });

  // The address echoes the Host header when it looks like a host name. A header with other
  // characters in it is not echoed; the answer falls back to localhost with the configured port.
  it.each([
    ['localhost:8080', undefined, 'ws://localhost:8080/ws/live'],
    ['varnok.example.com', undefined, 'ws://varnok.example.com/ws/live'],
    ['evil.com/"><script>', undefined, `ws://localhost:${8080}/ws/live`],
  ])('hands out the live feed address for host %s', async (host, proto, address) => {
    const res = await built.app.inject({
      method: 'POST',
      url: '/api/pubapi/getWebsocket',
      headers: { host, 'content-type': 'application/x-www-form-urlencoded', ...(proto ? { 'x-forwarded-proto': proto } : {}) },
      payload: '',
    });
    // Swaps the written port for the one the test app is configured with. An address without 8080
    // in it is compared unchanged.
    expect(res.json()).toMatchObject({ error: 0, res: address.replace('8080', String(built.ctx.config.port)) });
  });
});

describe('doubles', () => {
  it('names all four players in the card and the record', async () => {
    const db = built.ctx.db;
    const edition = await addEdition(db, { name: '双打赛' });
    const [a, a1, b, b1] = [await addPlayer(db), await addPlayer(db), await addPlayer(db), await addPlayer(db)];
    // No other test places a match on 2026-12-25, so the first entry of the first group must be
    // this one.
    const m = await addMatch(db, edition, { type_sd: 'D', player_a: a, player_a1: a1, player_b: b, player_b1: b1, scheduled_at: Date.parse('2026-12-25T03:00:00Z') });
    const list = (await post(built, '/match/tennisMatchList', { match_date: '2026-12-25' })).body.res;
    // The doubles event is told apart by a suffix after the edition's own name.
    expect(list[0].league_name_ch).toBe('双打赛 双打');
    const entry = list[0].list[0];
    // The partner names must match /.+/ because an empty string is what a singles card carries in
    // these fields, and any string would let that through.
    expect(entry).toMatchObject({ type: 'D', playerNameA: expect.any(String), playerNameA1: expect.stringMatching(/.+/), playerNameB1: expect.stringMatching(/.+/) });
    const record = (await post(built, '/match/MatchTennis24Info', { tennis24_match_id: m.tennis24_match_id })).body.res;
    expect(record.typeSD).toBe('D');
    // Exactly the four ids, no more and no fewer: a record that described only the first player of
    // each side would fail.
    expect(Object.keys(record.playerInfo).sort()).toEqual([record.playerIdA, record.playerIdA1, record.playerIdB, record.playerIdB1].sort());
    expect(record.headA1).not.toBe('');
  });
});
