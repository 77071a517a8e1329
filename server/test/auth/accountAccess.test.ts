/*
 * Checks that account data can be reached only with a valid session, and then only the caller's
 * own. One app and database serve the whole run: `a` and `b` stay signed in, while a third account
 * is logged out to supply a revoked token. The first group sends well-formed requests without a
 * valid token, the second sends `a`'s token together with `b`'s ids. Rows written by one test stay
 * for the next, so the order of the later tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../src/app.ts';
import { post, testApp } from '../support/helpers.ts';
import { register } from '../support/accountHelpers.ts';
import { addEdition, addMatch, addPlayer } from '../support/engineFixtures.ts';

/**
 * These are filled in by `beforeAll`, after the tables of cases have been built, so the tables may
 * read them only inside functions.
 */
let built: BuiltApp;
let a: Awaited<ReturnType<typeof register>>;
let b: Awaited<ReturnType<typeof register>>;
let revoked: string;
let playerId: number;

beforeAll(async () => {
  built = await testApp({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
  a = await register(built);
  b = await register(built);
  const c = await register(built);
  // Both tokens of the third account are given up here, which turns its access token into a
  // well-formed but revoked one.
  await post(built, '/login/logout', { access_token: c.access, refresh_token: c.refresh }, c.access);
  revoked = c.access;
  playerId = await addPlayer(built.ctx.db);
  const edition = await addEdition(built.ctx.db, { name: '测试赛' });
  // The match starts an hour from now (3,600,000 ms), so the player to be followed has one coming
  // up.
  await addMatch(built.ctx.db, edition, { player_a: playerId, player_b: await addPlayer(built.ctx.db), scheduled_at: Date.now() + 3_600_000 });
});
afterAll(async () => {
  await built.app.close();
});

// Every operation that reads or changes the caller's own data, with fields that would otherwise pass.
const userRoutes: Array<[string, () => Record<string, string>]> = [
  ['/Pubapi/getUserinfo', () => ({})],
  ['/login/logout', () => ({ user_id: String(a.uid), access_token: a.access, refresh_token: a.refresh })],
  ['/apppush/bindAppCid', () => ({ user_id: String(a.uid), cid: 'cid-anon' })],
  ['/apppush/getPushStatus', () => ({ cid: 'cid-anon' })],
  ['/apppush/modPushStatus', () => ({ cid: 'cid-anon', c_status: '1' })],
  ['/personal/nicknameAjax', () => ({ name: '黑客' })],
  ['/follow/followPlayerList', () => ({ page: '1' })],
  ['/follow/followPlayerSub', () => ({ player_id: String(playerId), type: '1' })],
  ['/follow/followUserList', () => ({ page: '1' })],
  ['/follow/followMineList', () => ({ page: '1' })],
  ['/follow/followUserSub', () => ({ follow_id: String(b.uid), type: '1' })],
  ['/guess/myGuessInfo', () => ({})],
];

describe('user operations without a valid session', () => {
  // The tokens are wrapped in functions because this table is built before `beforeAll` has run.
  // Reading `revoked` directly would yield undefined and silently repeat the first case.
  const tokens: Array<[string, () => string | undefined]> = [
    ['no token', () => undefined],
    ['an unknown token', () => 'x'.repeat(43)],
    ['a revoked token', () => revoked],
  ];
  describe.each(tokens)('with %s', (_what, token) => {
    // Twelve routes under three kinds of token make 36 tests, all expecting exactly the same body.
    it.each(userRoutes)('%s answers 401 "请重新登录!" and changes nothing', async (path, fields) => {
      // The snapshot covers the name and avatar of every user, ordered by uid so that two reads of
      // unchanged rows give the same string.
      const before = JSON.stringify(await built.ctx.db.selectFrom('users').select(['name', 'avatar']).orderBy('uid').execute());
      const r = await post(built, path, fields(), token());
      expect(r.body).toEqual({ error: 401, msg: '请重新登录!' });
      expect(JSON.stringify(await built.ctx.db.selectFrom('users').select(['name', 'avatar']).orderBy('uid').execute())).toBe(before);
    });
  });

  it('the avatar upload refuses too', async () => {
    // The body is a complete multipart upload whose boundary matches the header, and no token is
    // sent, so the missing session is what the refusal is about.
    const res = await built.app.inject({
      method: 'POST',
      url: '/api/uploadwq/uploadUser',
      headers: { 'content-type': 'multipart/form-data; boundary=X' },
      payload: '--X\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n\r\n--X--\r\n',
    });
    expect(res.json()).toEqual({ error: 401, msg: '请重新登录!' });
  });
});

describe("one user's token and another user's data", () => {
  it('the account record is always the caller\'s own', async () => {
    // The other user's id goes in under both field names; the reply must still follow the token.
    const r = await post(built, '/Pubapi/getUserinfo', { uid: String(b.uid), user_id: String(b.uid) }, a.access);
    expect(r.body.res).toMatchObject({ uid: a.uid, phone: a.phone });
  });

  it("a nickname change touches only the caller's name", async () => {
    await post(built, '/personal/nicknameAjax', { name: '甲', user_id: String(b.uid), uid: String(b.uid) }, a.access);
    // Looking at both accounts matters: a change that did nothing would pass the first check and
    // fail the second.
    expect((await post(built, '/Pubapi/getUserinfo', {}, b.access)).body.res.name).not.toBe('甲');
    expect((await post(built, '/Pubapi/getUserinfo', {}, a.access)).body.res.name).toBe('甲');
  });

  it("cannot bind a device to someone else's account", async () => {
    const r = await post(built, '/apppush/bindAppCid', { user_id: String(b.uid), cid: 'cid-x' }, a.access);
    expect(r.body).toMatchObject({ error: 1, msg: '无权操作' });
  });

  it.each([
    ['/apppush/getPushStatus', { cid: 'cid-of-b' }],
    ['/apppush/modPushStatus', { cid: 'cid-of-b', c_status: '1' }],
  ])("%s refuses a device bound to another user", async (path, fields) => {
    // The device is bound with its owner's token before each case, so the refusal below concerns
    // ownership and not an unknown device.
    await post(built, '/apppush/bindAppCid', { user_id: String(b.uid), cid: 'cid-of-b' }, b.access);
    const r = await post(built, path, fields, a.access);
    expect(r.body).toMatchObject({ error: 1, msg: '无权操作' });
    // The owner still reads status '0', so the '1' sent with the other token was not stored.
    expect((await post(built, '/apppush/getPushStatus', { cid: 'cid-of-b' }, b.access)).body.res.c_status).toBe('0');
  });

  it('follow lists hold only the caller\'s own follows and fans', async () => {
    // After these two calls `b` follows a player and `a` follows `b`. The lists of `a` must
    // therefore both be empty, while the fans of `b` are exactly `a`; a list that ignored the
    // caller would mix them up.
    await post(built, '/follow/followPlayerSub', { player_id: String(playerId), type: '1' }, b.access);
    await post(built, '/follow/followUserSub', { follow_id: String(b.uid), type: '1' }, a.access);
    expect((await post(built, '/follow/followPlayerList', { page: '1' }, a.access)).body).toMatchObject({ data: [], total: 0 });
    expect((await post(built, '/follow/followMineList', { page: '1' }, a.access)).body).toMatchObject({ data: [], total: 0 });
    const fans = await post(built, '/follow/followMineList', { page: '1' }, b.access);
    expect(fans.body.data).toEqual([{ user_id: a.uid, name: expect.any(String), thumb: expect.any(String) }]);
  });

  it('the public community profile carries no phone number', async () => {
    const r = await post(built, '/circle/userInfo', { user_id: String(b.uid) }, a.access);
    expect(r.body.error).toBe(0);
    // The whole reply is searched as text, so a phone number would be found at any depth and under
    // any field name.
    expect(JSON.stringify(r.body)).not.toContain(b.phone);
    // `is_follow` is 1 because `a` followed `b` in the previous test; run on its own, this test
    // has no such follow.
    expect(r.body.res).toMatchObject({ name: expect.any(String), is_follow: 1 });
  });
});
