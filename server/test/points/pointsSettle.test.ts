/*
 * Checks how an ended match turns into stake results, points and ledger entries. The first cases
 * feed a score to optionResult alone; the later ones place stakes over HTTP, end the match and
 * settle it by a direct call, by the sweep or by playing the match on the world's clock. Expected
 * balances start from the 1000 points of a new account, less the stake, plus what comes back. The
 * settling tests share one world but take fresh users and matches, while the last test builds its
 * own database to check a migration.
 */
import { Value } from '@sinclair/typebox/value';
import { GameEntrySchema, PointsEntrySchema } from '@varnok/protocol';
import { Migrator } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/connection.ts';
import { migrations } from '../../src/db/migrations/index.ts';
import { optionResult, type StoredOption } from '../../src/points/outcome.ts';
import { onMatchEnded, sweepStakes } from '../../src/points/service.ts';
import { settleStakes } from '../../src/points/settle.ts';
import { emptyTestDatabase, post } from '../support/helpers.ts';
import { balance, endMatch, HOUR, ledgerSum, pointsWorld, signedUser, T0, upcomingMatch, type PointsWorld } from '../support/pointsFixture.ts';

describe('the result of an option', () => {
  // A wins 6-4 3-6 7-6: sixteen games each, 32 in all.
  const done = { time_status: 3, winner: 'A', score_a: 2, score_b: 1, sets_json: JSON.stringify([{ a: 6, b: 4 }, { a: 3, b: 6 }, { a: 7, b: 6 }]) };
  const o = (guess_type: number, option_key: string, line = ''): StoredOption => ({ guess_type, option_key, line });
  // A handicap is added to the games of the chosen side. A at -1.5 has 16 - 1.5 = 14.5 against 16
  // and loses; B at +1.5 has 17.5 against 16 and wins. Only a whole line can land exactly, and
  // that gives void rather than a win or a loss.
  it.each([
    ['the winner', o(1, 'A'), 'won'],
    ['the loser', o(1, 'B'), 'lost'],
    ['A giving 1.5 games in a level match', o(2, 'A', '-1.5'), 'lost'],
    ['B taking 1.5 games in a level match', o(2, 'B', '+1.5'), 'won'],
    ['a whole-game handicap that lands exactly', o(2, 'A', '0'), 'void'],
    ['more than 31.5 games of 32', o(3, 'over', '31.5'), 'won'],
    ['fewer than 31.5 games of 32', o(3, 'under', '31.5'), 'lost'],
    ['exactly the games of a whole line', o(3, 'under', '32'), 'void'],
    ['the set score 2-1', o(4, '2-1'), 'won'],
    ['the set score 2-0', o(4, '2-0'), 'lost'],
    ['A wins a set', o(5, '1'), 'won'],
    ['B wins no set', o(5, '4'), 'lost'],
    ['three sets played', o(6, '3'), 'won'],
    ['two sets played', o(6, '2'), 'lost'],
  ] as const)('%s', (_name, option, result) => {
    expect(optionResult(option, done)).toBe(result);
  });

  it.each([
    ['retired', 9],
    ['a walkover', 6],
    ['cancelled', 5],
  ])('voids every option of a match %s', (_name, status) => {
    // On the score alone each of these options would be won or lost, so void can come only from
    // the status that replaces the 3.
    for (const option of [o(1, 'A'), o(3, 'over', '10.5'), o(5, '1'), o(6, '2')]) expect(optionResult(option, { ...done, time_status: status })).toBe('void');
  });
});

describe('settling stakes', () => {
  let w: PointsWorld;
  beforeAll(async () => {
    w = await pointsWorld();
  });
  afterAll(() => w.built.app.close());

  async function stake(match: Awaited<ReturnType<typeof upcomingMatch>>, sign: string, side: 'A' | 'B', points: number) {
    // The odds sent must be the match's current price for the chosen side, or the stake is refused
    // and the error check below fails.
    const odds = String(side === 'A' ? match.sp.p1_win_odds : match.sp.p2_win_odds);
    const r = await post(w.built, '/guess/guessSub', { match_id: String(match.row.match_id), type: '1', odds, points: String(points), choose_player: side === 'A' ? match.home : match.away }, sign);
    expect(r.body.error).toBe(0);
    return r.body.res as { re_points: number };
  }

  /** `guess_points` and `week_points` of the figures call. */
  const figures = async (sign: string) => {
    const { guess_points, week_points } = (await post(w.built, '/guess/myGuessInfo', {}, sign)).body.res;
    return [guess_points, week_points];
  };

  it('credits a winning stake its return once, a losing one nothing, even when run twice or at once', async () => {
    const match = await upcomingMatch(w);
    const [winner, loser] = [await signedUser(w.built), await signedUser(w.built)];
    const placed = await stake(match, winner.sign, 'A', 300);
    await stake(match, loser.sign, 'B', 300);
    await endMatch(w.built, match.row.id, { winner: 'A', sets: [[6, 3], [6, 4]] });
    // Two runs compete for the same open stakes, and a third follows once none are left. Paying a
    // stake per run instead of once would push the winner's balance above 700 plus the return.
    await Promise.all([settleStakes(w.built.ctx, match.row.id), settleStakes(w.built.ctx, match.row.id)]);
    await settleStakes(w.built.ctx, match.row.id);
    expect(await balance(w.built, winner.uid)).toBe(700 + placed.re_points);
    expect(await balance(w.built, loser.uid)).toBe(700);
    // The balance and the sum of the ledger are two records of the same points, so a credit
    // written to one but not the other shows up here.
    for (const u of [winner, loser]) expect(await ledgerSum(w.built, u.uid)).toBe(await balance(w.built, u.uid));
    // Both figures are net of the stake: the return less 300 for the winner, -300 for the loser.
    // All-time and weekly figures agree because these users have no older stakes.
    expect(await figures(winner.sign)).toEqual([placed.re_points - 300, placed.re_points - 300]);
    expect(await figures(loser.sign)).toEqual([-300, -300]);
    const games = await post(w.built, '/guess/myGuessList', { page: '1' }, winner.sign);
    expect(games.body.data).toMatchObject([{ status: 1, op_points: 300, re_points: placed.re_points }]);
    expect(Value.Check(GameEntrySchema, (games.body.data as unknown[])[0])).toBe(true);
    const points = (await post(w.built, '/guess/myPointsList', { page: '1' }, winner.sign)).body.data as unknown[];
    expect(points.every((e) => Value.Check(PointsEntrySchema, e))).toBe(true);
  });

  it('resumes a settlement stopped half-way and pays every stake exactly once', async () => {
    const match = await upcomingMatch(w);
    const users = await Promise.all(Array.from({ length: 5 }, () => signedUser(w.built)));
    const returns: number[] = [];
    for (const u of users) returns.push((await stake(match, u.sign, 'B', 100)).re_points);
    await endMatch(w.built, match.row.id, { winner: 'B', sets: [[4, 6], [6, 7]] });
    const stop = new Error('stopped');
    // The callback rejects after the first batch of two, which stands in for a process that dies
    // between batches. The same error must reach the caller.
    await expect(settleStakes(w.built.ctx, match.row.id, { batch: 2, afterBatch: () => Promise.reject(stop) })).rejects.toBe(stop);
    const paidSoFar = await Promise.all(users.map((u) => balance(w.built, u.uid)));
    // The first batch stays paid although the run failed: two users already hold 1000 - 100 plus
    // their return, and the other three still hold 900.
    expect(paidSoFar.filter((b, i) => b === 900 + returns[i]!)).toHaveLength(2);
    // As at a restart: the sweep finds the match with stakes still open.
    expect(await sweepStakes(w.built.ctx)).toBe(3);
    // The sweep before this one settled the remaining three of the five stakes, so a second one
    // finds nothing. It is given no match id, so an open stake that an earlier test left on an
    // ended match would disturb these counts.
    expect(await sweepStakes(w.built.ctx)).toBe(0);
    for (const [i, u] of users.entries()) {
      expect(await balance(w.built, u.uid)).toBe(900 + returns[i]!);
      expect(await ledgerSum(w.built, u.uid)).toBe(900 + returns[i]!);
      expect(await figures(u.sign)).toEqual([returns[i]! - 100, returns[i]! - 100]);
    }
  });

  it('returns the stakes of a retirement, and leaves stakes of a match not yet over open', async () => {
    const retired = await upcomingMatch(w);
    const open = await upcomingMatch(w);
    const me = await signedUser(w.built);
    await stake(retired, me.sign, 'A', 200);
    await stake(open, me.sign, 'A', 100);
    // The score and the named winner point to different sides on purpose of neither: with status 9
    // the stake is returned whatever they say.
    await endMatch(w.built, retired.row.id, { time_status: 9, winner: 'B', sets: [[6, 2], [1, 0]] });
    await onMatchEnded(w.built.ctx, retired.row.id);
    await onMatchEnded(w.built.ctx, open.row.id);
    // 1000 - 200 - 100 + 200 = 900: the retired match gave its stake back and the open match still
    // holds its 100.
    expect(await balance(w.built, me.uid)).toBe(900);
    // A returned stake nets 200 - 200 = 0, and an open one does not count yet, so both figures
    // stay at zero.
    expect(await figures(me.sign)).toEqual([0, 0]);
    const records = await post(w.built, '/guess/myPointsList', { page: '1' }, me.sign);
    const entries = records.body.data as Array<{ point_desc: string; a_c: string; mark: string }>;
    // Newest first: the refund, the two stakes and the points given at registration. In a_c, 1
    // marks points coming in and 2 points going out.
    expect(entries.map((e) => `${e.point_desc}/${e.a_c}`)).toEqual(['+200/1', '-100/2', '-200/2', '+1000/1']);
    expect(entries[0]!.mark).toMatch(/^积分游戏退回：/);
  });

  it('settles from the clock’s finish hook when a match is played out', async () => {
    const match = await upcomingMatch(w, { scheduled_at: w.clock.now() + HOUR });
    const me = await signedUser(w.built);
    const placed = await stake(match, me.sign, 'A', 100);
    // Start and stop both come before the clock moves, so the match is played out, and its stake
    // settled, after the stop.
    w.built.app.settlement.start();
    await w.built.app.settlement.stop();
    // Sixty times real speed: eight hours of the world is far beyond any match.
    await w.clock.advance(HOUR + (8 * HOUR) / 60, 60_000);
    const row = await w.built.ctx.db.selectFrom('world_matches').selectAll().where('id', '=', match.row.id).executeTakeFirstOrThrow();
    expect([3, 6, 9]).toContain(row.time_status);
    const s = await w.built.ctx.db.selectFrom('guess_stakes').selectAll().where('user_id', '=', me.uid).executeTakeFirstOrThrow();
    // How the match ends is not fixed here, so the expected result is worked out from the stored
    // row. The checks below then hold for a win, a loss or a void.
    const result = optionResult(s, row);
    expect(s.status).toBe({ won: 1, lost: 2, void: 3 }[result]);
    // The stake left 900. A win adds the return, a loss adds nothing, and a void gives back the
    // 100 for a balance of 1000.
    expect(await balance(w.built, me.uid)).toBe(900 + { won: placed.re_points, lost: 0, void: 100 }[result]);
  });
});

describe('stakes settled before the all-time figure was kept', () => {
  it('count in it once the database is migrated, open ones not', async () => {
    const { db } = await openDatabase(await emptyTestDatabase());
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    // Migrating stops at this step so that the rows below exist before the later migrations run,
    // as they would in a database already in use.
    await migrator.migrateTo('0061_circles');
    const { uid } = await db.insertInto('users').values({ phone: '13800000001', name: 'a', avatar: '', password_hash: '', reg_date: '', wechat_openid: null }).returning('uid').executeTakeFirstOrThrow();
    await db.insertInto('user_profiles').values({ user_id: uid, user_desc: '', total_points: 1000 }).execute();
    const stake = (status: number, points: number, payout: number) => ({
      user_id: uid, match_row: 1, guess_type: 1, option_key: 'A', line: '', label: 'x', odds: 2, points, re_points: 2 * points, status, payout,
      created_at: T0, settled_at: status ? T0 : null,
    });
    // The settled stakes net 200 - 100 = 100, 0 - 50 = -50 and 30 - 30 = 0, which makes 50.
    // Counting the open stake as well would give -450.
    await db.insertInto('guess_stakes').values([stake(1, 100, 200), stake(2, 50, 0), stake(3, 30, 30), stake(0, 500, 0)]).execute();
    await migrator.migrateToLatest();
    expect(await db.selectFrom('user_profiles').select('guess_points').where('user_id', '=', uid).executeTakeFirstOrThrow()).toEqual({ guess_points: 50 });
    await db.destroy();
  });
});
