/*
 * Places stakes through /guess/guessSub and checks what is accepted, what is stored and what is
 * refused. One upcoming match serves most tests, and a fresh user with 1000 points in each keeps
 * balances and stake rows apart. Accepted stakes are read back from guess_stakes and compared with
 * the balance and the ledger. Refused ones must leave the balance and the table as they were. The
 * last test takes a match of its own, because it moves the world's clock up to the start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../support/helpers.ts';
import { balance, HOUR, ledgerSum, pointsWorld, signedUser, upcomingMatch, type PointsWorld } from '../support/pointsFixture.ts';

const CHINESE = /[\u4e00-\u9fff]/;

describe('placing a stake', () => {
  let w: PointsWorld;
  let match: Awaited<ReturnType<typeof upcomingMatch>>;
  beforeAll(async () => {
    w = await pointsWorld();
    match = await upcomingMatch(w);
  });
  afterAll(() => w.built.app.close());

  // The fields are built when a test calls this, not while the tests are being declared, because
  // match is first assigned in beforeAll. The odds default to the current price, so a caller that
  // changes nothing else sends a valid stake on the home player.
  const winnerA = (points: string, odds = String(match.sp.p1_win_odds)) => ({
    match_id: String(match.row.match_id),
    type: '1',
    odds,
    points,
    choose_player: match.home,
  });

  it('accepts exactly as many of 50 simultaneous stakes as the balance covers, and never goes below zero', async () => {
    const me = await signedUser(w.built);
    expect(await balance(w.built, me.uid)).toBe(1000);
    // All 50 requests are sent before any reply is awaited, so they read and reduce the same
    // balance at once. 1000 points cover ten stakes of 100; a check made apart from the deduction
    // could let more through.
    const replies = await Promise.all(Array.from({ length: 50 }, () => post(w.built, '/guess/guessSub', winnerA('100'), me.sign)));
    const accepted = replies.filter((r) => r.body.error === 0);
    expect(accepted).toHaveLength(10);
    for (const r of replies.filter((x) => x.body.error !== 0)) expect(r.body.msg).toBe('用户当前积分不足');
    expect(await balance(w.built, me.uid)).toBe(0);
    expect(await ledgerSum(w.built, me.uid)).toBe(0);
    const stakes = await w.built.ctx.db.selectFrom('guess_stakes').select('id').where('user_id', '=', me.uid).execute();
    // The stored rows must match the accepted replies, so a refused request may not leave a stake
    // behind.
    expect(stakes).toHaveLength(10);
  });

  it('prices the stake at the service’s line and records market, option and odds', async () => {
    const me = await signedUser(w.built);
    const r = await post(w.built, '/guess/guessSub', winnerA('250'), me.sign);
    // The return is the stake times the odds, rounded to whole points: at odds of 1.87, 250 points
    // would give 467.5 and so 468.
    expect(r.body).toMatchObject({ error: 0, res: { odds: Number(match.sp.p1_win_odds), re_points: Math.round(250 * Number(match.sp.p1_win_odds)) } });
    const stake = await w.built.ctx.db.selectFrom('guess_stakes').selectAll().where('user_id', '=', me.uid).executeTakeFirstOrThrow();
    expect(stake).toMatchObject({ guess_type: 1, option_key: 'A', odds: Number(match.sp.p1_win_odds), points: 250, status: 0 });
    expect(await balance(w.built, me.uid)).toBe(750);
    expect(await ledgerSum(w.built, me.uid)).toBe(750);
  });

  // The values in the second column are placeholders: home and away stand for the player ids, a
  // name found in match.sp for its current value, and anything else is sent as written. The last
  // two columns are the type and option key that must be stored.
  it.each([
    ['handicap', { type: '2', choose_player: 'away', handicap: 'p2_handicap_count', odds: 'p2_handicap_odds' }, 2, 'B'],
    ['more games', { type: '3', choose_player: 'home', round_count: 'over_count', round_count_type: '1', odds: 'over_odds' }, 3, 'over'],
    ['fewer games', { type: '3', choose_player: 'away', round_count: 'under_count', round_count_type: '2', odds: 'under_odds' }, 3, 'under'],
    ['set score from B’s side', { type: '4', choose_player: 'away', assign_score: '1-2', odds: 'p2_21_odds' }, 4, '1-2'],
    ['B wins no set', { type: '5', choose_player: 'away', win_lose: '4', odds: 'p2_all_lose_odds' }, 5, '4'],
  ] as const)('takes a %s stake at its line', async (_name, choice, type, key) => {
    const me = await signedUser(w.built);
    const fields: Record<string, string> = { match_id: String(match.row.match_id), points: '10', type: choice.type };
    for (const [k, v] of Object.entries(choice)) {
      if (k === 'type') continue;
      // Lines and prices are read from the match because a fixed number would be refused as
      // changed. A score such as 1-2 passes through as itself when match.sp has no such key.
      fields[k] = v === 'home' ? match.home : v === 'away' ? match.away : String(match.sp[v] ?? v);
    }
    const r = await post(w.built, '/guess/guessSub', fields, me.sign);
    expect(r.body.msg).toBe('提交成功');
    const stake = await w.built.ctx.db.selectFrom('guess_stakes').selectAll().where('user_id', '=', me.uid).executeTakeFirstOrThrow();
    expect(stake).toMatchObject({ guess_type: type, option_key: key });
  });

  it('takes a number-of-sets stake without a chosen player', async () => {
    const me = await signedUser(w.built);
    // total_sets holds a JSON list as text. Taking the number of sets and its odds from one entry
    // keeps the two consistent.
    const entry = JSON.parse(String(match.sp.total_sets))[1] as { num: number; odds: number };
    const r = await post(w.built, '/guess/guessSub', { match_id: String(match.row.match_id), type: '6', odds: String(entry.odds), points: '5', total_num: String(entry.num) }, me.sign);
    expect(r.body.error).toBe(0);
  });

  it.each([
    ['a stake that is not a number', { points: 'abc' }, '投入积分必须是数字'],
    ['a stake below 1', { points: '0.5' }, '请选择积分数量'],
    ['a stake of part of a point', { points: '1.5' }, '投入积分必须是整数'],
    ['a stake above the balance', { points: '1001' }, '用户当前积分不足'],
    ['odds that are no longer the price', { odds: '1.01' }, '指数已变化，请重新选择'],
    ['a player who is not in the match', { choose_player: '999999999' }, '本场比赛没有该选项'],
    ['a set score the match does not offer', { type: '4', assign_score: '3-0' }, '本场比赛没有该选项'],
    ['a forged win-lose code', { type: '5', win_lose: '7' }, '本场比赛没有该选项'],
    ['a handicap line that moved', { type: '2', handicap: '+9.5' }, '指数已变化，请重新选择'],
    ['an unknown market', { type: '8' }, '参数错误: type'],
    ['an unknown match', { match_id: '123456789' }, '比赛不存在'],
  ])('refuses %s with a Chinese message and leaves the balance', async (_name, change, msg) => {
    const me = await signedUser(w.built);
    // The change is spread last, so it overrides the valid stake of 100 and leaves the other
    // fields intact. In the row with 1001 points, for example, only the amount is wrong: it is one
    // more than the new account holds.
    const r = await post(w.built, '/guess/guessSub', { ...winnerA('100'), ...change }, me.sign);
    expect(r.body.error).not.toBe(0);
    expect(r.body.msg).toBe(msg);
    expect(r.body.msg).toMatch(CHINESE);
    expect(await balance(w.built, me.uid)).toBe(1000);
    // An unchanged balance alone would not rule out a stake stored without being charged, so the
    // table is checked too.
    expect(await w.built.ctx.db.selectFrom('guess_stakes').select('id').where('user_id', '=', me.uid).execute()).toEqual([]);
  });

  it('asks a caller without a session to sign in again', async () => {
    const r = await post(w.built, '/guess/guessSub', winnerA('100'));
    expect(r.body).toMatchObject({ error: 401, msg: '请重新登录!' });
  });

  it('refuses stakes once the match is due to start, and once it has started', async () => {
    const me = await signedUser(w.built);
    const soon = await upcomingMatch(w, { scheduled_at: w.clock.now() + HOUR });
    const fields = { match_id: String(soon.row.match_id), type: '1', odds: String(soon.sp.p1_win_odds), points: '10', choose_player: soon.home };
    expect((await post(w.built, '/guess/guessSub', fields, me.sign)).body.error).toBe(0);
    // The match was set one hour ahead, so this brings the clock to its scheduled start. The same
    // fields were accepted before the move, which leaves the time as the reason for the refusal.
    await w.clock.advance(HOUR, HOUR);
    const late = await post(w.built, '/guess/guessSub', fields, me.sign);
    expect(late.body.msg).toBe('本场比赛积分游戏已经截止');
    // The status is set by hand to cover a match under way, whatever the clock has made of it so
    // far.
    await w.built.ctx.db.updateTable('world_matches').set({ time_status: 1 }).where('id', '=', soon.row.id).execute();
    expect((await post(w.built, '/guess/guessSub', fields, me.sign)).body.msg).toBe('本场比赛积分游戏已经截止');
    // Only the first of the three attempts was charged: 1000 - 10 = 990.
    expect(await balance(w.built, me.uid)).toBe(990);
  });
});
