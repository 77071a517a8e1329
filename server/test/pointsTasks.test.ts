/*
 * Checks the daily sign-in credit and that points records stay private to their user. The tests
 * share one world but sign in new accounts, each starting at 1000 points. Sign-in is reached both
 * through the task centre request and by calling signIn with a chosen time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '../src/points/tasks.ts';
import { post } from './helpers.ts';
import { balance, ledgerSum, pointsWorld, signedUser, type PointsWorld } from './pointsFixture.ts';

describe('daily tasks', () => {
  let w: PointsWorld;
  beforeAll(async () => {
    w = await pointsWorld();
  });
  afterAll(() => w.built.app.close());

  it('credits the sign-in once a day, even when the task centre is opened twice at once', async () => {
    const me = await signedUser(w.built);
    const replies = await Promise.all([1, 2, 3].map(() => post(w.built, '/task/userTask', {}, me.sign)));
    expect(replies.map((r) => r.body.error)).toEqual([0, 0, 0]);
    // Any of the three requests may win the race, so the messages are sorted before comparing.
    expect(replies.map((r) => r.body.msg).sort()).toEqual(['今日已签到', '今日已签到', '签到成功，积分+15']);
    expect(await balance(w.built, me.uid)).toBe(1015);
    expect(await ledgerSum(w.built, me.uid)).toBe(1015);
  });

  it('credits it again on the next day in the app’s time zone', async () => {
    const me = await signedUser(w.built);
    // 15:59 and 16:01 UTC fall on two dates in Shanghai.
    expect(await signIn(w.built.ctx, me.uid, Date.parse('2026-12-23T15:59:00Z'))).toBe(true);
    // Shanghai is eight hours ahead of UTC, so this is 00:01 on the 24th, two minutes after a
    // sign-in at 23:59 on the 23rd. The next call, at 18:00 on the 24th, earns nothing.
    expect(await signIn(w.built.ctx, me.uid, Date.parse('2026-12-23T16:01:00Z'))).toBe(true);
    expect(await signIn(w.built.ctx, me.uid, Date.parse('2026-12-24T10:00:00Z'))).toBe(false);
    expect(await balance(w.built, me.uid)).toBe(1030);
  });

  it('keeps every user’s records to that user', async () => {
    const [a, b] = [await signedUser(w.built), await signedUser(w.built)];
    await post(w.built, '/task/userTask', {}, a.sign);
    const theirs = await post(w.built, '/guess/myPointsList', { page: '1' }, b.sign);
    // The sign-in of the first user must not appear here; the second has just the registration
    // points.
    expect((theirs.body.data as Array<{ mark: string }>).map((e) => e.mark)).toEqual(['注册赠送积分']);
    expect((await post(w.built, '/guess/myGuessList', { page: '1' }, b.sign)).body).toMatchObject({ data: [], total: 0 });
    expect((await post(w.built, '/guess/myPointsList', { page: '1' })).body.error).toBe(401);
  });
});
