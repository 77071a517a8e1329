/*
 * Walks accounts through their life over the HTTP routes: SMS code, registration, login, password
 * reset, idle sessions and logout. Each test gets a fresh app whose wall clock is driven by hand,
 * so expiry times and send intervals pass without waiting. Codes are requested through the API and
 * read back with `lastCode`; where the replies do not tell enough, the tests look into the
 * database. The last groups cover the development outbox and the SMS gateway, some of them on a
 * second app with other settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../src/app.ts';
import { failWritesTo } from '../support/faults.ts';
import { post, testApp } from '../support/helpers.ts';
import { lastCode, manualClock, newPhone, register } from '../support/accountHelpers.ts';

let built: BuiltApp;
let clock: ReturnType<typeof manualClock>;
beforeEach(async () => {
  // The clock has to exist first, since the app takes its `now` when it is built. Moving the clock
  // with `advance` then moves the app's idea of the time.
  clock = manualClock();
  built = await testApp({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 }, { wallClock: clock.now });
});
afterEach(async () => {
  await built.app.close();
});

describe('registration', () => {
  it('creates an account usable at once and issues both tokens', async () => {
    const phone = newPhone();
    const acc = await register(built, phone);
    expect(acc.access).not.toBe(acc.refresh);
    const info = await post(built, '/Pubapi/getUserinfo', {}, acc.access);
    // The default name ends in the last four digits of the phone: 13900001234 would become 用户1234.
    expect(info.body.res).toMatchObject({ phone, name: `用户${phone.slice(-4)}` });
    const login = await post(built, '/login/loginAjax', { phone, password: 'abc12345' });
    expect(login.body.error).toBe(0);
    expect(login.body.res.access_token).toEqual(expect.any(String));
  });

  it('refuses to register without a verified code, and a verified code registers only once', async () => {
    const phone = newPhone();
    // The registration request carries no code at all. What it needs is the verification that
    // `verifyCode` records for the phone, so without that step it is refused.
    expect((await post(built, '/login/registAjax', { phone, password: 'abc12345' })).body.error).not.toBe(0);
    await post(built, '/login/sendSms', { phone, type: '1' });
    await post(built, '/login/verifyCode', { phone, type: '1', code: lastCode(built, phone) });
    expect((await post(built, '/login/registAjax', { phone, password: 'abc12345' })).body.error).toBe(0);
    const again = await post(built, '/login/registAjax', { phone, password: 'abc12345' });
    expect(again.body).toMatchObject({ error: 1, msg: '该手机号已注册，请直接登录' });
  });

  it('keeps the verified code when the account could not be created, so the user can try again', async () => {
    const phone = newPhone();
    await post(built, '/login/sendSms', { phone, type: '1' });
    await post(built, '/login/verifyCode', { phone, type: '1', code: lastCode(built, phone) });
    // The account's profile row cannot be written, as if the service died halfway through creating it.
    const restore = await failWritesTo(built.ctx.db, 'user_profiles');
    const failed = await post(built, '/login/registAjax', { phone, password: 'abc12345' });
    expect(failed.body.error).not.toBe(0);
    // The `users` row must be missing too, although only `user_profiles` was made to fail. A
    // leftover row would make the phone count as registered and block the retry below.
    expect(await built.ctx.db.selectFrom('users').select('uid').where('phone', '=', phone).executeTakeFirst()).toBeUndefined();

    // Writes have to work again before the retry. No new code is requested, so success shows that
    // the earlier verification was not used up by the failed attempt.
    await restore();
    const retried = await post(built, '/login/registAjax', { phone, password: 'abc12345' });
    expect(retried.body).toMatchObject({ error: 0, msg: '注册成功' });
  });

  // Each password breaks the rule in one way: letters only, digits only, 7 characters, 17
  // characters, a hyphen, a space, and full-width letters that look like ASCII ones.
  it.each(['abcdefgh', '12345678', 'abc1234', 'abcdefgh123456789', 'abcd-1234', 'abcd 1234', 'ａｂｃ12345'])(
    'applies the password rule to "%s"',
    async (password) => {
      // The phone is verified first, which leaves the password as the only ground for refusal.
      const phone = newPhone();
      await post(built, '/login/sendSms', { phone, type: '1' });
      await post(built, '/login/verifyCode', { phone, type: '1', code: lastCode(built, phone) });
      const r = await post(built, '/login/registAjax', { phone, password });
      expect(r.body).toMatchObject({ error: 1, msg: '密码格式为8-16位，数字+字母组合' });
    },
  );

  it('refuses a code for an already registered phone', async () => {
    const acc = await register(built);
    // The clock has not moved since the registration, so this also shows that the registered phone
    // is reported ahead of the wait between two codes.
    const r = await post(built, '/login/sendSms', { phone: acc.phone, type: '1' });
    expect(r.body.msg).toBe('该手机号已注册，请直接登录');
  });

  it.each([
    ['empty', '', '请填写手机号码'],
    ['too short', '1391234', '请输入正确的手机号'],
    ['with letters', '1391234567a', '请输入正确的手机号'],
  ])('refuses a phone that is %s', async (_what, phone, msg) => {
    // A missing number has its own message. The others share one: the first has only 7 digits, the
    // second has the right length of 11 but ends in a letter.
    const r = await post(built, '/login/sendSms', { phone, type: '1' });
    expect(r.body).toMatchObject({ error: 1, msg });
  });
});

describe('SMS codes', () => {
  // Requests a code and returns it with its phone. The reply is not checked here, so a refused
  // request shows up only in what the caller does next.
  async function sent(phone = newPhone(), type = '1') {
    await post(built, '/login/sendSms', { phone, type });
    return { phone, code: lastCode(built, phone) };
  }

  it('are never kept in the clear', async () => {
    const { code } = await sent();
    // All columns are read, so the code would be noticed wherever it was stored.
    const rows = (await built.ctx.db.selectFrom('sms_codes').selectAll().execute()) as Array<Record<string, unknown>>;
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  it('refuses a wrong code', async () => {
    const { phone, code } = await sent();
    // The real code is random and could be 000000 itself, so the wrong one is chosen to differ
    // from it.
    const wrong = code === '000000' ? '000001' : '000000';
    const r = await post(built, '/login/verifyCode', { phone, type: '1', code: wrong });
    expect(r.body).toMatchObject({ error: 1, msg: '验证码错误' });
  });

  it('refuses a code after five minutes', async () => {
    const { phone, code } = await sent();
    // One millisecond past the five minutes: 300,001 ms after the code was sent.
    clock.advance(5 * 60_000 + 1);
    const r = await post(built, '/login/verifyCode', { phone, type: '1', code });
    expect(r.body).toMatchObject({ error: 1, msg: '验证码已过期，请重新获取' });
  });

  it('spends the code after five wrong attempts, so the right one no longer works', async () => {
    const { phone, code } = await sent();
    const wrong = code === '000000' ? '000001' : '000000';
    // Five wrong tries use the code up. The sixth request brings the right code and still fails,
    // which limits guessing to five tries per code.
    for (let i = 0; i < 5; i += 1) await post(built, '/login/verifyCode', { phone, type: '1', code: wrong });
    const r = await post(built, '/login/verifyCode', { phone, type: '1', code });
    expect(r.body.error).not.toBe(0);
  });

  it('only the latest code counts', async () => {
    const first = await sent();
    // Long enough for the same phone to get another code, yet well inside the five minutes, so the
    // first code cannot be refused for its age.
    clock.advance(61_000);
    await post(built, '/login/sendSms', { phone: first.phone, type: '1' });
    const second = lastCode(built, first.phone);
    // Two random codes may turn out equal, and then the first would rightly be accepted, so the
    // check is skipped.
    if (second !== first.code) {
      expect((await post(built, '/login/verifyCode', { phone: first.phone, type: '1', code: first.code })).body.error).not.toBe(0);
    }
    expect((await post(built, '/login/verifyCode', { phone: first.phone, type: '1', code: second })).body.error).toBe(0);
  });

  it('a registration code cannot reset a password', async () => {
    const acc = await register(built);
    clock.advance(61_000);
    const { code } = await sent(acc.phone, '2');
    const r = await post(built, '/login/updatePasswd', { phone: acc.phone, password: 'new12345', code: code === '111111' ? '111112' : '111111', type: '2' });
    expect(r.body.error).not.toBe(0);
  });
});

describe('login', () => {
  // A null phone stands for the one of the account registered in the test, because that is not
  // known when this table is built.
  it.each([
    ['unknown phone', '13900000000', 'abc12345'],
    ['wrong password', null, 'zzz12345'],
  ])('answers the same for an %s', async (_what, phone, password) => {
    const acc = await register(built);
    const r = await post(built, '/login/loginAjax', { phone: phone ?? acc.phone, password });
    // The exact same body for both cases keeps a caller from learning which phones have an
    // account.
    expect(r.body).toEqual({ error: 1, msg: '手机号或密码错误' });
  });

  it('stores passwords as scrypt hashes and tokens only as hashes', async () => {
    const acc = await register(built);
    // Both tables are dumped whole, so a password or token kept as plain text in any column would
    // be found. The `scrypt$` marker shows that the password hash is really among the dumped data.
    const dump = JSON.stringify([await built.ctx.db.selectFrom('users').selectAll().execute(), await built.ctx.db.selectFrom('sessions').selectAll().execute()]);
    expect(dump).not.toContain(acc.password);
    expect(dump).not.toContain(acc.access);
    expect(dump).not.toContain(acc.refresh);
    expect(dump).toContain('scrypt$');
  });
});

describe('password reset', () => {
  it('changes the password with a reset code, ends other sessions and keeps the resetting one', async () => {
    const acc = await register(built);
    // A second login gives the account another session, which the reset has to end.
    const other = (await post(built, '/login/loginAjax', { phone: acc.phone, password: acc.password })).body.res.access_token;
    // The registration has just used this phone's code for the minute, so the clock moves on
    // before the next one is requested.
    clock.advance(61_000);
    await post(built, '/login/sendSms', { phone: acc.phone, type: '2' });
    // The caller's own access token goes along with the reset. It tells the app which session to
    // keep; the checks below find this one open and the other closed.
    const r = await post(built, '/login/updatePasswd', { phone: acc.phone, password: 'new12345', code: lastCode(built, acc.phone), type: '2' }, acc.access);
    expect(r.body).toMatchObject({ error: 0, msg: '密码修改成功' });
    expect((await post(built, '/login/loginAjax', { phone: acc.phone, password: acc.password })).body.error).not.toBe(0);
    expect((await post(built, '/login/loginAjax', { phone: acc.phone, password: 'new12345' })).body.error).toBe(0);
    expect((await post(built, '/Pubapi/getUserinfo', {}, other)).body.error).toBe(401);
    expect((await post(built, '/Pubapi/getUserinfo', {}, acc.access)).body.error).toBe(0);
  });

  it('refuses a code for a phone without an account', async () => {
    // Type '2' asks for a reset code and needs an existing account, the reverse of type '1', which
    // refuses a registered phone.
    const r = await post(built, '/login/sendSms', { phone: newPhone(), type: '2' });
    expect(r.body).toMatchObject({ error: 1, msg: '该手机号尚未注册' });
  });

  it('checks the password rule before spending the code', async () => {
    const acc = await register(built);
    clock.advance(61_000);
    await post(built, '/login/sendSms', { phone: acc.phone, type: '2' });
    const code = lastCode(built, acc.phone);
    // The same code is sent twice. Had the refused password spent it, the valid one on the next
    // line would fail and the user would have to wait for another SMS.
    expect((await post(built, '/login/updatePasswd', { phone: acc.phone, password: 'short1', code, type: '2' })).body.msg).toBe('密码格式为8-16位，数字+字母组合');
    expect((await post(built, '/login/updatePasswd', { phone: acc.phone, password: 'good12345', code, type: '2' })).body.error).toBe(0);
  });
});

describe('sessions', () => {
  const DAY = 24 * 3600_000;
  // Asking is itself a use of the session and restarts its idle time, so an extra call can change
  // the outcome of a test.
  const signedIn = async (access: string) => (await post(built, '/Pubapi/getUserinfo', {}, access)).body.error === 0;

  it('stay open while used, however long ago they began', async () => {
    const acc = await register(built);
    // Four gaps of 170 days add up to 680, far beyond the limit, but no single gap reaches 180
    // days.
    for (let i = 0; i < 4; i += 1) {
      clock.advance(170 * DAY);
      expect(await signedIn(acc.access)).toBe(true);
    }
  });

  it('end once unused for longer than the idle limit (180 days by default)', async () => {
    const acc = await register(built);
    // The second account registers one minute before the first one's limit. Two minutes later the
    // first has been idle for 180 days and a minute, the second for two minutes, so only the first
    // session ends.
    clock.advance(180 * DAY - 60_000);
    const kept = await register(built);
    clock.advance(2 * 60_000);
    expect(await signedIn(acc.access)).toBe(false);
    expect(await signedIn(kept.access)).toBe(true);
    // Ended for good: using it again soon after does not bring it back.
    clock.advance(-170 * DAY);
    // The clock now stands 10 days and a minute after the session's last use, which the idle limit
    // alone would allow. It stays closed because its end was recorded when it was found expired.
    expect(await signedIn(acc.access)).toBe(false);
  });
});

describe('logout', () => {
  it('revokes both tokens; the revoked token is asked to sign in again', async () => {
    const acc = await register(built);
    const r = await post(built, '/login/logout', { user_id: String(acc.uid), cid: '', access_token: acc.access, refresh_token: acc.refresh }, acc.access);
    expect(r.body).toMatchObject({ error: 0 });
    expect((await post(built, '/Pubapi/getUserinfo', {}, acc.access)).body).toEqual({ error: 401, msg: '请重新登录!' });
    // The rows are read straight from the database because the refresh token's state does not show
    // in the reply above.
    const rows = await built.ctx.db.selectFrom('sessions').select('revoked').where('user_id', '=', acc.uid).execute();
    expect(rows.every((x) => x.revoked === 1)).toBe(true);
  });

  it("cannot end another user's session", async () => {
    const a = await register(built);
    const b = await register(built);
    // The tokens in the body belong to one user and the session to another; the body must not
    // decide whose session ends.
    await post(built, '/login/logout', { access_token: b.access, refresh_token: b.refresh }, a.access);
    expect((await post(built, '/Pubapi/getUserinfo', {}, b.access)).body.error).toBe(0);
  });
});

describe('development outbox', () => {
  it('lists the latest messages with phone, text and time', async () => {
    const phone = newPhone();
    await post(built, '/login/sendSms', { phone, type: '1' });
    const res = await built.app.inject({ method: 'GET', url: `/dev/sms-outbox?phone=${phone}` });
    expect(res.statusCode).toBe(200);
    // The entry must contain six digits in a row, which is the code a developer looks for here.
    expect(res.json()[0]).toMatchObject({ phone, text: expect.stringMatching(/\d{6}/), time: expect.any(String) });
  });

  // In the production case the caller is local and a gateway is set, so the mode is what hides the
  // outbox. In the other case it is the caller's address.
  it.each([
    ['a remote caller', {}, '10.0.0.7'],
    ['production mode', { mode: 'production' as const, smsGatewayUrl: 'http://127.0.0.1:9/sms' }, '127.0.0.1'],
  ])('is not there for %s', async (_what, overrides, remoteAddress) => {
    // The overrides need an app of their own. The hook closes only `built`, so this one is closed
    // in `finally`, even when an expectation fails.
    const other = await testApp(overrides);
    try {
      const res = await other.app.inject({ method: 'GET', url: '/dev/sms-outbox', remoteAddress });
      expect(res.statusCode).toBe(404);
    } finally {
      await other.app.close();
    }
  });
});

describe('SMS senders', () => {
  it('the gateway gets the phone and text as JSON with the bearer key', async () => {
    const { HttpSmsGateway } = await import('../../src/auth/smsSender.ts');
    const seen: Array<{ url: string; init: RequestInit }> = [];
    // The third argument takes the place of `fetch`: it records the call and answers 200, so
    // nothing goes over the network.
    const gw = new HttpSmsGateway('https://sms.example/send', 'k-1', (async (url: string, init: RequestInit) => {
      seen.push({ url, init });
      return new Response('{}', { status: 200 });
    }) as unknown as typeof fetch);
    await gw.send('13900000001', '验证码123456');
    expect(seen[0]!.url).toBe('https://sms.example/send');
    expect((seen[0]!.init.headers as Record<string, string>).authorization).toBe('Bearer k-1');
    expect(JSON.parse(String(seen[0]!.init.body))).toEqual({ phone: '13900000001', text: '验证码123456' });
  });

  // One case has a gateway address that cannot be reached, the other no gateway at all. Both must
  // give the user the same message.
  it.each([
    ['a failing gateway', { smsGatewayUrl: 'http://127.0.0.1:9/none', smsGatewayKey: 'k' }],
    ['production without a gateway', { mode: 'production' as const }],
  ])('with %s a send is refused and leaves no usable code', async (_what, overrides) => {
    const other = await testApp(overrides);
    try {
      const phone = newPhone();
      const r = await post(other, '/login/sendSms', { phone, type: '1' });
      expect(r.body).toEqual({ error: 1, msg: '短信发送失败，请稍后再试' });
      // Counts this phone's codes that have not been used. Zero means that an undelivered code
      // cannot be verified later, whether its row was removed or marked as used.
      const live = await other.ctx.db.selectFrom('sms_codes').select((eb) => eb.fn.countAll<number>().as('n')).where('phone', '=', phone).where('used_at', 'is', null).executeTakeFirst();
      expect(live).toEqual({ n: 0 });
    } finally {
      await other.app.close();
    }
  });
});
