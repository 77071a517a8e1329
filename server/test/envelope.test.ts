/*
 * Checks the reply envelope on one shared app: missing sessions, a signed-in user's record,
 * unknown paths and oversized bodies. A missing session is reported in the body under HTTP status
 * 200, whereas the last two also set the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { openSession } from '../src/auth/session.ts';
import { post, testApp } from './helpers.ts';

let built: BuiltApp;
beforeAll(async () => {
  built = await testApp();
});
afterAll(() => built.app.close());

describe('what every call shares', () => {
  it('refuses a user operation without a session with 401 "请重新登录!"', async () => {
    for (const sign of [undefined, 'not-a-token']) {
      const { status, body } = await post(built, '/Pubapi/getUserinfo', {}, sign);
      expect(status).toBe(200);
      expect(body).toMatchObject({ error: 401, msg: '请重新登录!' });
    }
  });

  it('answers the signed-in user their own account record', async () => {
    const { uid } = await built.ctx.db
      .insertInto('users')
      .values({ phone: '13800000000', name: '球迷', avatar: '', password_hash: '', reg_date: '2026-12-01', wechat_openid: null })
      .returning('uid')
      .executeTakeFirstOrThrow();
    const { access_token } = await openSession(built.ctx.db, uid);
    const { body } = await post(built, '/Pubapi/getUserinfo', {}, access_token);
    expect(body.error).toBe(0);
    // An exact match, so a password_hash or wechat_openid slipping into the reply would fail the
    // test.
    expect(body.res).toEqual({ uid, avatar: '', name: '球迷', phone: '13800000000', reg_date: '2026-12-01' });
  });

  // The second body is a little over 400 KB, enough to be turned away for its size.
  it.each([
    ['unknown path', { url: '/api/nope/nothing', payload: '' }, 404],
    ['oversized body', { url: '/api/Pubapi/getUserinfo', payload: 'a=' + 'x'.repeat(400 * 1024) }, 413],
  ])('answers %s with an envelope and keeps serving', async (_name, req, status) => {
    const res = await built.app.inject({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, ...req });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error: status });
    expect(res.body).not.toMatch(/at .*\.ts/);
    // The ordinary 401 for a missing session shows that the app still handles requests after the
    // failure.
    const again = await post(built, '/Pubapi/getUserinfo');
    expect(again.body.error).toBe(401);
  });
});
