/*
 * Checks the limits on SMS requests and failed password logins, which count per phone, per client
 * address and per pair of the two. Each test starts an app with a hand-driven clock and usually
 * loosens the limits it is not about, so that a refusal can come from only one of them. `postFrom`
 * sends a form from a chosen address, and the message in the reply shows which limit was hit. The
 * last group fills an account's own limit from many addresses and then follows the owner's way
 * back in by SMS code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Config } from '../../src/config.ts';
import { post, testApp, type TestApp } from '../support/helpers.ts';
import { lastCode, manualClock, newPhone, register } from '../support/accountHelpers.ts';

let built: TestApp;
let clock: ReturnType<typeof manualClock>;
/**
 * Called by the tests and not by one common hook, because limits are settled when the app is
 * built. Without arguments it runs with the default limits.
 */
async function start(settings: Partial<Config> = {}) {
  clock = manualClock();
  built = await testApp(settings, { wallClock: clock.now });
}
afterEach(async () => {
  await built.app.close();
});

/** A form POST from a given client address. */
async function postFrom(ip: string, path: string, fields: Record<string, string>) {
  // The injected `remoteAddress` is what the limits see as the client, so many addresses can be
  // played without real connections.
  const res = await built.app.inject({
    method: 'POST',
    url: `/api${path}`,
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json() as { error: number; msg: string };
}

const WRONG = '手机号或密码错误';

describe('SMS limits', () => {
  it('allow one send a minute and a handful a day per phone', async () => {
    await start({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
    const phone = newPhone();
    expect((await post(built, '/login/sendSms', { phone, type: '1' })).body.error).toBe(0);
    expect((await post(built, '/login/sendSms', { phone, type: '1' })).body.msg).toBe('验证码发送太频繁，请1分钟后再试');
    // The first send and these four make five accepted codes for the phone, each more than a
    // minute after the last. The next one is refused for the day, although its minute has passed
    // as well.
    for (let i = 0; i < 4; i += 1) {
      clock.advance(61_000);
      expect((await post(built, '/login/sendSms', { phone, type: '1' })).body.error).toBe(0);
    }
    clock.advance(61_000);
    expect((await post(built, '/login/sendSms', { phone, type: '1' })).body.msg).toBe('该手机号今日获取验证码次数已达上限，请明天再试');
    clock.advance(24 * 3600_000);
    expect((await post(built, '/login/sendSms', { phone, type: '1' })).body.error).toBe(0);
  });

  it('let twenty phones behind one carrier address register within a minute by default', async () => {
    await start();
    // Each request uses a new phone, so the limit per phone never applies. Twenty pass and the
    // 21st is refused, while a neighbouring address still has its full allowance.
    for (let i = 0; i < 20; i += 1) expect(await postFrom('10.1.1.1', '/login/sendSms', { phone: newPhone(), type: '1' })).toMatchObject({ error: 0 });
    expect(await postFrom('10.1.1.1', '/login/sendSms', { phone: newPhone(), type: '1' })).toEqual({ error: 429, msg: '验证码发送太频繁，请稍后再试' });
    expect(await postFrom('10.1.1.2', '/login/sendSms', { phone: newPhone(), type: '1' })).toMatchObject({ error: 0 });
    clock.advance(61_000);
    expect(await postFrom('10.1.1.1', '/login/sendSms', { phone: newPhone(), type: '1' })).toMatchObject({ error: 0 });
  });

  it('stop at the daily number per address', async () => {
    await start({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 30 });
    // The limit per minute is set to 1000, so the refusal of the 31st request can come only from
    // the daily number.
    for (let i = 0; i < 30; i += 1) expect(await postFrom('10.1.1.1', '/login/sendSms', { phone: newPhone(), type: '1' })).toMatchObject({ error: 0 });
    expect(await postFrom('10.1.1.1', '/login/sendSms', { phone: newPhone(), type: '1' })).toEqual({ error: 429, msg: '今日获取验证码次数已达上限，请明天再试' });
  });

  it('count the asks that only probe whether a phone is registered, before answering them', async () => {
    await start({ smsMinuteLimitPerIp: 3 });
    const acc = await register(built, newPhone());
    clock.advance(61_000);
    const probe = () => postFrom('10.2.2.2', '/login/sendSms', { phone: acc.phone, type: '1' });
    // These asks send no SMS, yet each uses up one of the three allowed. Uncounted, they would let
    // a caller test any number of phones.
    for (let i = 0; i < 3; i += 1) expect((await probe()).msg).toBe('该手机号已注册，请直接登录');
    // Past the limit the answer no longer tells registered phones from others.
    expect(await probe()).toEqual({ error: 429, msg: '验证码发送太频繁，请稍后再试' });
    // A new phone without an account gets the very same refusal from this address, so the reply
    // gives nothing away.
    expect(await postFrom('10.2.2.2', '/login/sendSms', { phone: newPhone(), type: '2' })).toEqual({ error: 429, msg: '验证码发送太频繁，请稍后再试' });
  });

  it.each([
    ['/login/verifyCode', { type: '1', code: '123456' }],
    ['/login/registAjax', { password: 'abc12345' }],
  ])('count the %s asks that tell a registered phone from others, before answering them', async (path, fields) => {
    await start({ smsMinuteLimitPerIp: 3 });
    const acc = await register(built, newPhone());
    // No code was requested for this phone, and the registered phone is still what gets reported,
    // so that answer comes before any check of a code.
    const probe = (ip: string) => postFrom(ip, path, { phone: acc.phone, ...fields });
    for (let i = 0; i < 3; i += 1) expect((await probe('10.2.2.3')).msg).toBe('该手机号已注册，请直接登录');
    // The count belongs to the address: the next one is still answered, and this one is again
    // after a minute.
    expect(await probe('10.2.2.3')).toEqual({ error: 429, msg: '验证码发送太频繁，请稍后再试' });
    expect((await probe('10.2.2.4')).msg).toBe('该手机号已注册，请直接登录');
    clock.advance(61_000);
    expect((await probe('10.2.2.3')).msg).toBe('该手机号已注册，请直接登录');
  });
});

describe('password login limits', () => {
  beforeEach(() => start({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 }));

  it('try at most five of 200 parallel wrong passwords, and refuse the right one until the window ends', async () => {
    const acc = await register(built);
    // All 200 are in flight together. An attempt has to be counted before its password check
    // finishes; counted afterwards, many more than five would slip through while the first checks
    // were still running.
    const replies = await Promise.all(Array.from({ length: 200 }, () => postFrom('10.3.3.3', '/login/loginAjax', { phone: acc.phone, password: 'wrong1234' })));
    expect(replies.filter((r) => r.msg === WRONG)).toHaveLength(5);
    // The other 195 must all carry the lockout message, so none failed for some different reason.
    expect(replies.filter((r) => r.msg !== WRONG).every((r) => r.error === 429 && r.msg === '密码错误次数过多，请15分钟后再试')).toBe(true);

    expect((await postFrom('10.3.3.3', '/login/loginAjax', { phone: acc.phone, password: acc.password })).msg).toBe('密码错误次数过多，请15分钟后再试');
    // At 14 minutes the address is still locked out. Another 60,001 ms brings it to 15 minutes and
    // one millisecond, and the login works. The refused attempts in between did not extend the
    // window.
    clock.advance(14 * 60_000);
    expect((await postFrom('10.3.3.3', '/login/loginAjax', { phone: acc.phone, password: acc.password })).error).toBe(429);
    clock.advance(60_001);
    expect((await postFrom('10.3.3.3', '/login/loginAjax', { phone: acc.phone, password: acc.password })).error).toBe(0);
  });

  it('let the owner in from another address while one address is locked out of the phone', async () => {
    const acc = await register(built);
    // The strict limit counts per pair of address and phone, so five failures here say nothing
    // about the same phone from elsewhere.
    for (let i = 0; i < 5; i += 1) await postFrom('10.4.4.4', '/login/loginAjax', { phone: acc.phone, password: 'wrong1234' });
    expect((await postFrom('10.4.4.4', '/login/loginAjax', { phone: acc.phone, password: acc.password })).error).toBe(429);
    expect((await postFrom('10.5.5.5', '/login/loginAjax', { phone: acc.phone, password: acc.password })).error).toBe(0);
  });

  it('do not count a login that succeeded as a failure', async () => {
    const acc = await register(built);
    // Four failures, a success, then four more failures. The second four are all still tried only
    // because the success cleared the first four; otherwise the fifth failure would have come at
    // once and locked the pair.
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < 4; i += 1) expect((await postFrom('10.6.6.6', '/login/loginAjax', { phone: acc.phone, password: 'wrong1234' })).msg).toBe(WRONG);
      expect((await postFrom('10.6.6.6', '/login/loginAjax', { phone: acc.phone, password: acc.password })).error).toBe(0);
    }
  });
});

describe('looser limits beside the strict one', () => {
  // Each row lowers one limit to 8 and varies the other part: the address changes for one phone,
  // or the phone for one address. No pair fails more than once, so the strict limit of five per
  // pair stays out of play.
  it.each([
    ['one phone from many addresses', { loginFailLimitPerPhone: 8 }, (i: number, phone: string) => ({ ip: `10.7.0.${i}`, phone }), { error: 428, msg: '该账号登录失败次数过多，请获取短信验证码后登录' }],
    ['many phones from one address', { loginFailLimitPerIp: 8 }, (i: number) => ({ ip: '10.8.8.8', phone: `1380000${String(1000 + i)}` }), { error: 429, msg: '登录失败次数过多，请稍后再试' }],
  ])('stop %s', async (_what, settings, attempt, refusal) => {
    await start(settings);
    const phone = newPhone();
    // Attempts 0 to 7 fail in the ordinary way. Attempt 8, the ninth, meets the limit: 428 asks
    // for an SMS code when the phone is full, 429 tells a full address to wait.
    for (let i = 0; i < 8; i += 1) {
      const { ip, phone: p } = attempt(i, phone);
      expect((await postFrom(ip, '/login/loginAjax', { phone: p, password: 'wrong1234' })).msg).toBe(WRONG);
    }
    const { ip, phone: p } = attempt(8, phone);
    expect(await postFrom(ip, '/login/loginAjax', { phone: p, password: 'wrong1234' })).toEqual(refusal);
  });
});

describe('an account whose own failure limit strangers have filled', () => {
  const NEEDS_CODE = { error: 428, msg: '该账号登录失败次数过多，请获取短信验证码后登录' };

  /** Five wrong passwords from each of ten addresses: the default per-phone limit of 50. */
  async function lockedByStrangers() {
    await start({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
    const acc = await register(built);
    // No address goes beyond its own five, so all 50 are real password checks and count against
    // the phone. Afterwards these ten addresses are also locked out for this phone, which is why
    // the owner comes from 10.9.9.9.
    for (let a = 0; a < 10; a += 1) for (let i = 0; i < 5; i += 1) await postFrom(`10.9.0.${a}`, '/login/loginAjax', { phone: acc.phone, password: 'wrong1234' });
    return acc;
  }
  const resetCode = async (phone: string) => {
    // One code a minute per phone: the registration's went out just now.
    clock.advance(61_000);
    // The login takes the same type '2' code that a password reset uses.
    expect((await postFrom('10.9.9.9', '/login/sendSms', { phone, type: '2' })).error).toBe(0);
    return lastCode(built, phone);
  };

  it('asks the owner for an SMS code, whatever the password, and lets them in with it once', async () => {
    const acc = await lockedByStrangers();
    // The right and the wrong password get the same answer, so the request for a code does not
    // reveal which was right.
    expect(await postFrom('10.9.9.9', '/login/loginAjax', { phone: acc.phone, password: acc.password })).toEqual(NEEDS_CODE);
    expect(await postFrom('10.9.9.9', '/login/loginAjax', { phone: acc.phone, password: 'wrong1234' })).toEqual(NEEDS_CODE);
    const code = await resetCode(acc.phone);
    expect((await postFrom('10.9.9.9', '/login/loginAjax', { phone: acc.phone, password: acc.password, code })).error).toBe(0);
    // The code is spent; strangers without one are still asked for one.
    expect((await postFrom('10.9.9.9', '/login/loginAjax', { phone: acc.phone, password: acc.password, code })).error).not.toBe(0);
    // This address is not among the ten and has no failures yet, so the answer comes from the
    // phone's limit alone.
    expect(await postFrom('10.9.0.11', '/login/loginAjax', { phone: acc.phone, password: 'wrong1234' })).toEqual(NEEDS_CODE);
  });

  // The function turns the real code into the one typed: another one in the first case, the same
  // in the second.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '000001' : '000000'), '验证码错误'],
    ['a right code with a wrong password', (code: string) => code, '手机号或密码错误'],
  ])('refuses %s', async (_what, typed, msg) => {
    const acc = await lockedByStrangers();
    const code = await resetCode(acc.phone);
    // Only one thing is wrong in each case: the password is right when the code is not, and the
    // other way round.
    const password = msg === '验证码错误' ? acc.password : 'wrong1234';
    expect((await postFrom('10.9.9.9', '/login/loginAjax', { phone: acc.phone, password, code: typed(code) })).msg).toBe(msg);
  });

  it('keeps the strict limit of one address on one phone, code or not', async () => {
    const acc = await lockedByStrangers();
    const code = await resetCode(acc.phone);
    expect(await postFrom('10.9.0.3', '/login/loginAjax', { phone: acc.phone, password: acc.password, code })).toEqual({ error: 429, msg: '密码错误次数过多，请15分钟后再试' });
  });
});
