/*
 * Exercises WeChat sign-in at two levels: through the endpoints of a running test app, and on
 * `WechatApiProvider` alone with a stubbed fetch. In the first suite an unknown openid is turned
 * away with a `randId`, a phone then receives an SMS code, and verifying that code together with
 * the `randId` ties the two and signs the user in. `built` and `clock` are remade before each
 * test, so no binding or time shift carries over to the next one.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../src/app.ts';
import { WechatApiProvider } from '../../src/auth/wechat.ts';
import { post, testApp } from '../support/helpers.ts';
import { lastCode, manualClock, newPhone, register } from '../support/accountHelpers.ts';

let built: BuiltApp;
let clock: ReturnType<typeof manualClock>;
// The per-IP SMS limits are raised to 1000 so that they stay out of the way of tests that send
// several codes. The clock goes in as `wallClock`, which lets a test pass minutes with
// `clock.advance` instead of waiting.
beforeEach(async () => {
  clock = manualClock();
  built = await testApp({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 }, { wallClock: clock.now });
});
afterEach(async () => {
  await built.app.close();
});

/**
 * Plain JSON in base64, not ciphertext: the `dev-` codes used in this suite get their nickname and
 * avatar read straight from it, so the `iv` sent along can be anything.
 */
const profile = (nickName: string, avatarUrl = 'https://wx.example/a.png') => Buffer.from(JSON.stringify({ nickName, avatarUrl })).toString('base64');

/**
 * Gets a binding id by signing in with an openid that has no account yet. An openid that is
 * already bound would sign in with error 0 and fail the check here, so each call needs a new one.
 */
async function refusedLogin(openid: string, nick = '微信用户') {
  const r = await post(built, '/Login/WeChatLogin', { code: `dev-${openid}`, encryptedData: profile(nick), iv: 'x' });
  expect(r.body.error).not.toBe(0);
  return r.body.res.randId as string;
}

/**
 * Both requests must carry the same phone and type, because the code read back by `lastCode` was
 * sent for them. The reply is returned unchecked, so callers can also assert refusals.
 */
async function bind(phone: string, randId: string) {
  await post(built, '/login/sendSms', { phone, type: '3' });
  return post(built, '/login/verifyCode', { phone, type: '3', code: lastCode(built, phone), randId });
}

describe('WeChat login', () => {
  it('refuses an unknown WeChat user with a randId, binds it to a new phone, and signs in directly next time', async () => {
    const randId = await refusedLogin('o-new', '网球迷');
    const phone = newPhone();
    const bound = await bind(phone, randId);
    expect(bound.body).toMatchObject({ error: 0, res: { access_token: expect.any(String), refresh_token: expect.any(String) } });
    const info = await post(built, '/Pubapi/getUserinfo', {}, bound.body.res.access_token);
    expect(info.body.res).toMatchObject({ phone, name: '网球迷', avatar: 'https://wx.example/a.png' });
    // No profile is sent this time: once the openid is bound, the code alone is enough to sign in.
    const again = await post(built, '/Login/WeChatLogin', { code: 'dev-o-new', encryptedData: '', iv: '' });
    expect(again.body).toMatchObject({ error: 0, msg: '登录成功', res: { access_token: expect.any(String) } });
  });

  it('pays the phone bound on the binding screen once per account, also when the binding joins an account already paid', async () => {
    // Returns the ledger rows for the phone task together with the whole balance. The rows show a
    // second payment under the same ref, the balance one booked under any other.
    const points = async (uid: number) => {
      const rows = await built.ctx.db.selectFrom('points_ledger').select(['mark', 'amount']).where('user_id', '=', uid).where('ref', '=', `task:phone:${uid}`).execute();
      const { total_points } = await built.ctx.db.selectFrom('user_profiles').select('total_points').where('user_id', '=', uid).executeTakeFirstOrThrow();
      return { rows, total_points };
    };
    const bound = await bind(newPhone(), await refusedLogin('o-paid'));
    const uid = (await post(built, '/Pubapi/getUserinfo', {}, bound.body.res.access_token)).body.res.uid as number;
    // The binding accounts for 500 of the 1515 points; the remaining 1015 come from credits that
    // the ref filter leaves out.
    expect(await points(uid)).toEqual({ rows: [{ mark: '绑定手机', amount: 500 }], total_points: 1000 + 15 + 500 });
    expect((await post(built, '/Login/WeChatLogin', { code: 'dev-o-paid', encryptedData: '', iv: '' })).body.error).toBe(0);
    expect((await points(uid)).total_points).toBe(1515);

    // The second case starts from an account made by phone, which already stands at 1515 before
    // WeChat comes in. Joining it must leave one ledger row and the same total.
    const acc = await register(built);
    await post(built, '/login/loginAjax', { phone: acc.phone, password: acc.password });
    expect((await points(acc.uid)).total_points).toBe(1515);
    clock.advance(61_000);
    expect((await bind(acc.phone, await refusedLogin('o-join-paid'))).body.error).toBe(0);
    expect(await points(acc.uid)).toEqual({ rows: [{ mark: '绑定手机', amount: 500 }], total_points: 1515 });
  });

  it('binding to an existing phone joins that account', async () => {
    const acc = await register(built);
    clock.advance(61_000);
    const bound = await bind(acc.phone, await refusedLogin('o-join'));
    const info = await post(built, '/Pubapi/getUserinfo', {}, bound.body.res.access_token);
    expect(info.body.res.uid).toBe(acc.uid);
  });

  // The ids are given as functions because the table is built while tests are collected, before
  // `beforeEach` has set `built` and `clock`. Calling them inside the test makes the login run
  // against that test's own app.
  it.each([
    ['an unknown binding id', async () => 'made-up-id', '绑定已失效，请重新微信登录'],
    [
      'an expired binding id',
      async () => {
        const id = await refusedLogin('o-late');
        // After 31 minutes the id is refused with the same message as one that never existed.
        clock.advance(31 * 60_000);
        return id;
      },
      '绑定已失效，请重新微信登录',
    ],
  ])('refuses %s', async (_what, randId, msg) => {
    const r = await bind(newPhone(), await randId());
    expect(r.body).toMatchObject({ error: 1, msg });
  });

  it('a phone already bound to another WeChat user stays bound to it', async () => {
    const phone = newPhone();
    await bind(phone, await refusedLogin('o-first'));
    clock.advance(61_000);
    // A different openid with the same phone: the binding is refused rather than moved to the
    // newcomer.
    const r = await bind(phone, await refusedLogin('o-second'));
    expect(r.body).toMatchObject({ error: 1, msg: '该手机号已绑定其他微信' });
  });

  it.each([
    ['a code the provider does not know', { code: 'forged', encryptedData: '', iv: '' }],
    ['no code', { encryptedData: '', iv: '' }],
  ])('refuses %s', async (_what, fields) => {
    // The whole body is compared, so a reply that also handed out a `randId` to an unidentified
    // caller would fail.
    expect((await post(built, '/Login/WeChatLogin', fields)).body).toEqual({ error: 1, msg: '微信登录失败，请重试' });
  });

  // The expected name is a function of the phone, which is only created inside the test. A dropped
  // nickname falls back to 用户 and the last four digits, so a phone ending in 1234 gives 用户1234.
  it.each([
    ['trims it', '  网球迷  ', () => '网球迷'],
    ['drops one too long', '长'.repeat(17), (phone: string) => `用户${phone.slice(-4)}`],
    ['drops one with control characters', '坏\u0000名', (phone: string) => `用户${phone.slice(-4)}`],
    ['drops one that could pass for the service', 'Varnok客服', (phone: string) => `用户${phone.slice(-4)}`],
  ])('takes the WeChat nickname through the nickname rule: %s', async (_what, nick, expected) => {
    const phone = newPhone();
    const bound = await bind(phone, await refusedLogin(`o-nick-${phone}`, nick));
    expect((await post(built, '/Pubapi/getUserinfo', {}, bound.body.res.access_token)).body.res.name).toBe(expected(phone));
  });

  it('drops an avatar that is not a web address', async () => {
    // The login still hands out a `randId`; only the avatar is lost, and it is stored as an empty
    // string.
    const randId = (await post(built, '/Login/WeChatLogin', { code: 'dev-o-js', encryptedData: profile('x', 'javascript:alert(1)'), iv: '' })).body.res.randId;
    const bound = await bind(newPhone(), randId);
    expect((await post(built, '/Pubapi/getUserinfo', {}, bound.body.res.access_token)).body.res.avatar).toBe('');
  });
});

describe('the real WeChat exchange', () => {
  // AES-128 takes a 16-byte key and CBC a 16-byte iv; other lengths make `createCipheriv` throw.
  const sessionKey = randomBytes(16);
  const iv = randomBytes(16);
  function encrypt(obj: unknown): string {
    const c = createCipheriv('aes-128-cbc', sessionKey, iv);
    return Buffer.concat([c.update(JSON.stringify(obj)), c.final()]).toString('base64');
  }
  // Builds a new `Response` on every call, since a body can be read only once. The stub ignores
  // its arguments, so these tests say nothing about the request being sent.
  const fakeFetch = (body: unknown, status = 200) => (async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;

  it('decrypts the profile with the session key and checks it belongs to this app', async () => {
    const p = new WechatApiProvider('app-1', 'secret', fakeFetch({ openid: 'o1', session_key: sessionKey.toString('base64') }));
    const id = await p.identify('c', encrypt({ nickName: '甲', avatarUrl: 'https://x/y.png', watermark: { appid: 'app-1' } }), iv.toString('base64'));
    expect(id).toEqual({ openid: 'o1', nickname: '甲', avatar: 'https://x/y.png' });
  });

  // The first profile decrypts properly but its watermark names another app id than the
  // provider's. The second exchange carries an error code and no session key, so there is nothing
  // to decrypt with.
  it.each([
    ['a profile of another app', { openid: 'o1', session_key: sessionKey.toString('base64') }, { nickName: '甲', watermark: { appid: 'other' } }],
    ['a refused code', { errcode: 40029 }, { nickName: '甲', watermark: { appid: 'app-1' } }],
  ])('rejects %s', async (_what, exchange, prof) => {
    const p = new WechatApiProvider('app-1', 'secret', fakeFetch(exchange));
    await expect(p.identify('c', encrypt(prof), iv.toString('base64'))).rejects.toThrow();
  });
});
