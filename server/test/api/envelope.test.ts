/*
 * Checks the envelope that API answers share: the signed-out refusal, a signed-in reply and errors
 * raised before a handler is reached. All tests use one app; the first group injects its requests,
 * the second opens a port and sends raw bytes through `rawExchange`. After a bad request, a plain
 * `getUserinfo` without a session must again give `error` 401, which shows that the app still
 * works.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../src/app.ts';
import { openSession } from '../../src/auth/session.ts';
import { post, testApp } from '../support/helpers.ts';

let built: BuiltApp;
beforeAll(async () => {
  built = await testApp();
});
afterAll(() => built.app.close());

describe('what every call shares', () => {
  it('refuses a user operation without a session with 401 "请重新登录!"', async () => {
    // No token and an unknown token must be refused alike.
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
    // The exact comparison also guards against extra columns: the row has `password_hash` and
    // `wechat_openid` too, and either one in the reply would fail the test.
    expect(body.res).toEqual({ uid, avatar: '', name: '球迷', phone: '13800000000', reg_date: '2026-12-01' });
  });

  it.each([
    ['unknown path', { url: '/api/nope/nothing', payload: '' }, 404],
    ['oversized body', { url: '/api/Pubapi/getUserinfo', payload: 'a=' + 'x'.repeat(400 * 1024) }, 413],
  ])('answers %s with an envelope and keeps serving', async (_name, req, status) => {
    const res = await built.app.inject({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, ...req });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error: status });
    expect(res.body).not.toMatch(/at .*\.ts/);
    const again = await post(built, '/Pubapi/getUserinfo');
    expect(again.body.error).toBe(401);
  });
});

/** Sends raw bytes to the listening service and reads the whole answer. */
function rawExchange(port: number, bytes: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `end` writes the bytes and closes the sending side. That tells the server no more will come,
    // which is what makes a body too short for its Content-Length detectable.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
    let answer = '';
    socket.on('data', (d) => (answer += d.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line separates head from body. From `HTTP/1.1 400 Bad Request` the second
      // word gives the status 400; if the server closes without answering, the status is NaN and
      // the comparison fails.
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body });
    });
  });
}

describe('requests that break off before they can be read', () => {
  let port = 0;
  beforeAll(async () => {
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    port = (built.app.server.address() as net.AddressInfo).port;
  });

  // The first case announces 50 bytes and sends 3. The expected status appears in the status line
  // and again as `error` in the JSON body.
  it.each([
    ['a body shorter than its Content-Length', 'POST /api/Pubapi/getUserinfo HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 50\r\n\r\na=1', 400, '请求格式有误'],
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', 400, '请求格式有误'],
    ['headers too large', `GET /config.json HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, '请求头过大'],
  ])('answers %s with an envelope', async (_what, bytes, status, msg) => {
    const res = await rawExchange(port, bytes);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ error: status, msg });
    expect((await post(built, '/Pubapi/getUserinfo')).body.error).toBe(401);
  });
});
