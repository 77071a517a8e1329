/*
 * Checks that figures shown in different places agree: season and career records, titles and
 * head-to-head tallies are each recounted from the match history list. Subjects are picked from
 * the seeded matches, by the pair that met most often or by a final's winner, so no player is
 * fixed by name. The last group looks at large replies, which must carry the right follow flag for
 * each viewer and arrive intact when gzipped.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../../src/app.ts';
import { post } from '../../support/helpers.ts';
import { signedUser } from '../../support/pointsFixture.ts';
import { worldApp } from '../../support/worldFixture.ts';

let built: BuiltApp;

/**
 * The calls name a player in different ways: the player pages take betsapi_id, the history list
 * tennis_id, head-to-head the English name and following the row id.
 */
interface PlayerIds {
  id: number;
  betsapi_id: string;
  tennis_id: string;
  name_en: string;
}

/** The player with the most finished singles matches, and the opponent he met most often. */
/** The pair of players who met most often (or the `nth` after them). */
async function busiestPair(nth = 0): Promise<{ a: PlayerIds; b: PlayerIds }> {
  const db = built.ctx.db;
  // Singles only, in one of the three finished states.
  const rows = await db.selectFrom('world_matches').select(['player_a', 'player_b']).where('type_sd', '=', 'S').where('time_status', 'in', [3, 6, 9]).execute();
  const count = new Map<string, number>();
  for (const r of rows) {
    // Sorting the two ids gives A against B and B against A the same key. The default sort
    // compares them as text, so 9 and 10 become "10|9"; that is harmless, as it comes out the same
    // for both orders.
    const key = [r.player_a, r.player_b].sort().join('|');
    count.set(key, (count.get(key) ?? 0) + 1);
  }
  // Largest count first, with ties settled by the key. Without the tie rule, repeated calls could
  // depend on the order of the rows. An nth beyond the last pair would fail here.
  const [pair] = [...count.entries()].sort((x, y) => y[1] - x[1] || x[0].localeCompare(y[0]))[nth]!;
  const [a, b] = pair.split('|').map(Number);
  const player = (id: number) => db.selectFrom('world_players').select(['id', 'betsapi_id', 'tennis_id', 'name_en']).where('id', '=', id).executeTakeFirstOrThrow();
  return { a: await player(a!), b: await player(b!) };
}

/** Every entry of the history list for the filters, page after page. */
async function historyCount(fields: Record<string, string>): Promise<{ total: number; wins: number }> {
  let total = 0;
  let wins = 0;
  for (let page = 1; ; page++) {
    const { body } = await post(built, '/match/MatchListTennis24', { ...fields, page: String(page), page_num: '50' });
    const list = body.res as Array<{ win_loss: string }>;
    total += list.length;
    // Only W is counted; the callers take whatever is left of the total as losses.
    wins += list.filter((m) => m.win_loss === 'W').length;
    // A page with fewer than 50 entries is the last. A history of exactly 100 needs a third, empty
    // page to end the loop.
    if (list.length < 50) return { total, wins };
  }
}

beforeAll(async () => {
  built = await worldApp();
}, 60_000);

afterAll(async () => {
  await built.app.close();
});

describe('career figures agree with the history list', () => {
  it('counts the same wins and losses for every season and surface', async () => {
    const { a } = await busiestPair();
    const info = await post(built, '/players/PlayerInfo', { betsapi_id: a.betsapi_id });
    const years: number[] = info.body.res.world_years;
    expect(years.length).toBeGreaterThan(0);
    // Year 0 stands for the whole career. With three seasons this makes 4 years times 4 surfaces,
    // so 16 cases.
    const cases = [0, ...years].flatMap((year) => ['all', 'hard', 'clay', 'grass'].map((surface) => ({ year, surface })));
    for (const { year, surface } of cases) {
      const figures = (await post(built, '/players/PlayerData', { betsapi_id: a.betsapi_id, year: String(year), type: surface })).body.res;
      // The history list has no value here for "whole career" or "all surfaces", so those filters
      // are left out instead of being sent as 0 or all.
      const history = await historyCount({
        player_id: a.tennis_id,
        type: 'S',
        ...(year ? { year: String(year) } : {}),
        ...(surface !== 'all' ? { area: surface } : {}),
      });
      // Year and surface are put in both objects so that a failure names the case.
      expect({ year, surface, win: figures.win, lose: figures.lose }).toEqual({ year, surface, win: history.wins, lose: history.total - history.wins });
    }
  });

  it('gives the season card the same record as the career figures', async () => {
    const { a } = await busiestPair();
    const career = (await post(built, '/players/PlayerData', { betsapi_id: a.betsapi_id, year: '0', type: 'all' })).body.res;
    const card = (await post(built, '/players/PlayersMatchData', { betsapi_id: a.betsapi_id, year: '0' })).body.res;
    // Besides matching the career figures, the card's own total has to equal its wins plus losses.
    expect([card.win, card.lose, card.sumNum]).toEqual([career.win, career.lose, career.win + career.lose]);
    const thisYear = (await post(built, '/players/PlayerInfo', { betsapi_id: a.betsapi_id })).body.res.world_years[0];
    const season = (await post(built, '/players/PlayersMatchData', { betsapi_id: a.betsapi_id, year: String(thisYear) })).body.res;
    const figures = (await post(built, '/players/PlayerData', { betsapi_id: a.betsapi_id, year: String(thisYear), type: 'all' })).body.res;
    // For a single season the record is read from the nested year object, not from the card's top
    // level.
    expect([season.year.win, season.year.lose]).toEqual([figures.win, figures.lose]);
  });

  it('counts as titles exactly the finals the history list shows won', async () => {
    const db = built.ctx.db;
    const finals = await db.selectFrom('world_matches').select(['player_a', 'player_b', 'winner']).where('round', '=', 'F').where('type_sd', '=', 'S').where('time_status', 'in', [3, 6, 9]).execute();
    // The row stores the winner as a side, so the side has to be turned into a player id. Starting
    // from a finals winner guarantees at least one title to count.
    const champion = finals[0]!.winner === 'A' ? finals[0]!.player_a! : finals[0]!.player_b!;
    const p = await db.selectFrom('world_players').select(['betsapi_id', 'tennis_id']).where('id', '=', champion).executeTakeFirstOrThrow();
    const listed: Array<{ round: string; win_loss: string }> = [];
    // Gathers the whole history with the same short-page rule as historyCount, but keeps the
    // entries, because the round is needed as well.
    for (let page = 1; ; page++) {
      const res = (await post(built, '/match/MatchListTennis24', { player_id: p.tennis_id, type: 'S', page: String(page), page_num: '50' })).body.res;
      listed.push(...res);
      if (res.length < 50) break;
    }
    const honours = (await post(built, '/players/PlayerCareerhonor', { betsapi_id: p.betsapi_id })).body.res;
    const won = listed.filter((m) => m.round === 'F' && m.win_loss === 'W').length;
    expect(honours.count.SumMatch).toBe(won);
    // Titles are counted a second time by adding up the lists per season, and a third time over
    // the four surfaces below. A title missing from a season or surface would make one of the sums
    // differ.
    const byYear = honours.year.S.reduce((n: number, y: { data: string[] }) => n + y.data.length, 0);
    expect(byYear).toBe(won);
    const surfaces = honours.count.grass + honours.count.hard + honours.count.clay + honours.count.carpet;
    expect(surfaces).toBe(won);
  });
});

describe('head-to-head', () => {
  // Because extra is spread last, it replaces the defaults, including the two names. The refusal
  // table relies on this to swap in one bad field at a time.
  const head = (a: string, b: string, extra: Record<string, string> = {}) =>
    post(built, '/head/head', { sex: 'all', type: '1', year: 'all', level: 'all', Surface: 'all', player_name1: a, player_name2: b, ...extra });

  it('mirrors the tally and the meetings when the sides are swapped', async () => {
    const { a, b } = await busiestPair();
    const ab = (await head(a.name_en, b.name_en)).body.res;
    const ba = (await head(b.name_en, a.name_en)).body.res;
    expect(ab.PkList.info.tola).toBeGreaterThan(0);
    // Wins and losses trade places while the total stays: 5 won and 3 lost out of 8 must read 3
    // won and 5 lost out of 8 from the other side.
    expect([ba.PkList.info.win, ba.PkList.info.lose, ba.PkList.info.tola]).toEqual([ab.PkList.info.lose, ab.PkList.info.win, ab.PkList.info.tola]);
    expect(ba.PkList.info.data.player_name1).toEqual(ab.PkList.info.data.player_name2);
    // Turns each set round but keeps the order of the sets: "6-3 4-6" becomes "3-6 6-4".
    const flip = (score: string) => score.split(' ').map((s) => s.split('-').reverse().join('-')).join(' ');
    // Comparing whole arrays also demands that the meetings come in the same order from both
    // sides.
    expect(ba.PkList.data.map((m: { Score: string }) => flip(m.Score))).toEqual(ab.PkList.data.map((m: { Score: string }) => m.Score));
    expect(ab.player_info.player_name2.player_name).toBe(b.name_en);
  });

  it('counts the meetings the history list shows between the two', async () => {
    const { a, b } = await busiestPair();
    const tally = (await head(a.name_en, b.name_en)).body.res.PkList.info;
    // Restricting the history to one opponent gives an independent count of the same meetings.
    const history = await historyCount({ player_id: a.tennis_id, vsplayer_id: b.tennis_id, type: 'S' });
    expect([tally.tola, tally.win]).toEqual([history.total, history.wins]);
  });

  // With type '3' the second name holds a number, so '10' means the top ten and there is no second
  // player to describe.
  it('compares with the top N by the opponents rank at the time of the meeting', async () => {
    const { a } = await busiestPair();
    const top = (await head(a.name_en, '10', { type: '3' })).body.res;
    expect(top.player_info.player_name2).toBeUndefined();
    const vsTop10 = top.player_info.player_name1.data.vsTop10;
    // The tally must match the player's own top-ten figure. That figure may be absent, in which
    // case zero meetings are expected.
    expect(top.PkList.info.tola).toBe(vsTop10?.Match ?? 0);
  });

  it.each([
    ['an unknown player', { player_name1: 'Nobody Atall' }, '球员不存在'],
    ['a top number that is not a number', { type: '3', player_name2: 'ten' }, '请输入top数字'],
    ['a country that is not a short name', { type: '2', player_name2: 'Spain!' }, '参数错误: player_name2'],
  ])('refuses %s', async (_, fields, msg) => {
    const { a, b } = await busiestPair();
    const { body } = await head(a.name_en, b.name_en, fields);
    expect(body).toMatchObject({ error: 1, msg });
  });

  it('lists players and countries as bare lists', async () => {
    // This call answers with the array itself, without the usual error and res around it, so the
    // JSON is read directly.
    const players = (await built.app.inject({ method: 'POST', url: '/api/head/PlayerName', payload: 'type=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json();
    const countries = (await built.app.inject({ method: 'POST', url: '/api/head/PlayerName', payload: 'type=2', headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json();
    expect(Array.isArray(players) && Array.isArray(countries)).toBe(true);
    // toEqual allows no further keys, so an entry with extra player fields would fail.
    expect(players[0]).toEqual({ name: expect.any(String), name_cn: expect.any(String), type: expect.stringMatching(/^(atp|wta)$/) });
    expect(countries.every((c: { name: string }) => /^[A-Z]{3}$/.test(c.name))).toBe(true);
  });
});

describe('shared large replies', () => {
  it('gives each viewer his own follow flag in the recent list, one request after another', async () => {
    const { a } = await busiestPair();
    const fan = await signedUser(built);
    const other = await signedUser(built);
    await post(built, '/follow/followPlayerSub', { player_id: String(a.id), type: '1' }, fan.sign);
    const flagOf = async (sign?: string) => (await post(built, '/players/playInfo', { betsapi_id: a.betsapi_id }, sign)).body.res.playerInfo.follow_player;
    // The order is the point: anonymous, fan, another user, fan again. If one viewer's reply were
    // reused for the next, its flag would show up in the wrong place. The awaits inside the array
    // run one after another, which keeps that order.
    expect([await flagOf(), await flagOf(fan.sign), await flagOf(other.sign), await flagOf(fan.sign)]).toEqual([0, 1, 0, 1]);
  });

  it('sends the same large reply gzipped to a client that accepts it', async () => {
    const { a } = await busiestPair();
    // The comparison of two long careers is large; which pair's is largest depends on the world.
    const heads = await Promise.all(
      [0, 1, 2, 3, 4].map(async (n) => {
        // Tries the five pairs that met most often and notes the length of each reply. The inner a
        // and b belong to this pair and hide the outer a.
        const { a, b } = await busiestPair(n);
        const fields = { sex: 'all', type: '1', year: 'all', level: 'all', Surface: 'all', player_name1: a.name_en, player_name2: b.name_en };
        return { fields, bytes: JSON.stringify((await post(built, '/head/head', fields)).body).length };
      }),
    );
    // Short replies are not compressed, so the longest comparison is used to be sure gzip applies.
    const largest = heads.sort((x, y) => y.bytes - x.bytes)[0]!;
    const calls: Array<[string, Record<string, string>]> = [
      ['/players/playInfo', { betsapi_id: a.betsapi_id }],
      ['/head/head', largest.fields],
    ];
    for (const [path, fields] of calls) {
      // Sends the header only when an encoding is given; the same fields are asked for once plain
      // and once zipped.
      const ask = (encoding?: string) =>
        built.app.inject({
          method: 'POST',
          url: `/api${path}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...(encoding ? { 'accept-encoding': encoding } : {}) },
          payload: new URLSearchParams(fields).toString(),
        });
      const plain = await ask();
      const zipped = await ask('gzip, deflate, br');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(zipped.headers['content-encoding']).toBe('gzip');
      // Compares the parsed contents, which must be equal once unpacked.
      expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(plain.json());
      // Two equal error replies would satisfy the comparison above, so success is checked as well.
      expect(plain.json().error).toBe(0);
    }
  });
});
