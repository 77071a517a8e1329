/*
 * Drives one shared app with bad fields, unreadable bodies, wrong paths, broken HTTP and attempts
 * on stored files, and checks that the answers stay controlled. The first `beforeAll` builds the
 * app and registers two probe operations on it, so the tests do not depend on the fields of a real
 * call. Most requests go through `send`, which injects them without a socket; the wire tests open
 * a real port on the same app. Since the app lives until the last test ends, damage done by one
 * request would show in the later ones, and many cases call `stillServing` to catch it at once.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Type } from '@sinclair/typebox';
import { Int, NoRes, Text } from '@varnok/protocol';
import { registerCall } from '../../src/routes/apiRoute.ts';
import { ok } from '../../src/envelope.ts';
import { post, testApp, type TestApp } from '../support/helpers.ts';

const FORM = 'application/x-www-form-urlencoded';
/**
 * Resolved against the working directory of the test run. The upload tests write here and then
 * fetch the same files under `/uploads/`, so this must be the folder the app serves.
 */
const uploadsDir = path.resolve('.tmp/uploads');

let built: TestApp;
beforeAll(async () => {
  built = await testApp();
  // Two probe operations built the way every real one is, to drive the shared machinery.
  const echo = { fields: Type.Object({ name: Text(20), page: Type.Optional(Int(1, 99)) }), reply: Type.Object({ name: Type.String(), page: Type.Number() }) };
  // `page` is optional, so a request with only `name` is answered with page 1; `stillServing`
  // relies on that default.
  registerCall(built.app, '/probe/echo', echo, ({ fields }) => ok({ name: fields.name, page: fields.page ?? 1 }));
  registerCall(built.app, '/probe/broken', { fields: Type.Object({}), reply: NoRes() }, () => {
    // The message packs several things `expectNoInternals` searches for: an SQLITE code, the word
    // secret, a /srv/ path and a .ts file name. If any part of it were copied into the reply, the
    // 500 test would fail.
    throw new Error('SQLITE_ERROR: no such column secret_hash in /srv/varnok/server/src/db/x.ts:12');
  });
});
afterAll(() => built.app.close());

/** Leaks that must never reach a client: stack frames, file paths, internal error codes. */
function expectNoInternals(body: string): void {
  // Matches a stack frame by its trailing line and column, as in `at run (x.js:10:5)`. A location
  // with a line number only, such as `x.ts:12`, slips past this pattern and is caught by the file
  // name check below.
  expect(body).not.toMatch(/\bat .+:\d+:\d+/);
  expect(body).not.toMatch(/\.ts\b|\/srv\/|node_modules/);
  expect(body).not.toMatch(/SQLITE|FST_|TypeError|SyntaxError|secret/);
}

/**
 * Proves that the request before it left the app able to answer a good one. The whole envelope is
 * compared, so a leftover value from the earlier request would fail it just as a crash would.
 */
async function stillServing(): Promise<void> {
  const { status, body } = await post(built, '/probe/echo', { name: '网球' });
  expect(status).toBe(200);
  expect(body).toEqual({ error: 0, msg: 'success', res: { name: '网球', page: 1 } });
}

type Raw = { method?: 'POST' | 'GET' | 'PUT' | 'DELETE'; url: string; type?: string; payload?: string | Buffer; sign?: string };

/**
 * Passes the payload on exactly as given, without encoding it, so that broken escapes and raw
 * bytes reach the app's own parsers. The content type and `sign` headers are added only when the
 * case names them.
 */
async function send(req: Raw) {
  const res = await built.app.inject({
    method: req.method ?? 'POST',
    url: req.url,
    headers: { ...(req.type ? { 'content-type': req.type } : {}), ...(req.sign ? { sign: req.sign } : {}) },
    payload: req.payload,
  });
  // `json` is a function so that the body is parsed only when a test asks for it; the raw text
  // stays available for the leak check.
  return { status: res.statusCode, text: res.body, json: () => res.json() as { error: number; msg: string } };
}

describe('field refusals', () => {
  // Refusals of a field come back as HTTP 200 with `error` 1 in the envelope, unlike the 4xx
  // answers further down. The cases sit just past the limits of the probe: `Text(20)` gets 21
  // characters and `Int(1, 99)` gets 100. An empty `name` counts as missing, not as malformed,
  // hence the different message.
  it.each([
    ['a missing field', 'page=2', /缺少参数: name/],
    ['an empty required field', 'name=&page=2', /缺少参数: name/],
    ['a field too long', `name=${'x'.repeat(21)}`, /参数错误: name/],
    ['a number that is text', 'name=a&page=two', /参数错误: page/],
    ['a number out of range', 'name=a&page=100', /参数错误: page/],
    ['a fractional number', 'name=a&page=1.5', /参数错误: page/],
    ['a field sent twice', 'name=a&name=b', /参数错误: name/],
    ['an injection attempt in a number', "name=a&page=1%20OR%201%3D1", /参数错误: page/],
  ])('refuses %s with an envelope', async (_case, payload, msg) => {
    const { status, json } = await send({ url: '/api/probe/echo', type: FORM, payload });
    expect(status).toBe(200);
    expect(json().error).toBe(1);
    expect(json().msg).toMatch(msg);
    await stillServing();
  });

  // JSON can carry values a form cannot, so a field that should be text may arrive as an object, a
  // list or null. Only the error code is fixed here, not the wording.
  it.each([
    ['nested object', { name: { $gt: '' } }],
    ['list', { name: ['a', 'b'] }],
    ['null', { name: null }],
  ])('refuses a JSON body whose field is a %s', async (_case, body) => {
    const { status, json } = await send({ url: '/api/probe/echo', type: 'application/json', payload: JSON.stringify(body) });
    expect(status).toBe(200);
    expect(json().error).toBe(1);
  });

  it('reads a well-formed JSON body like a form', async () => {
    const { json } = await send({ url: '/api/probe/echo', type: 'application/json', payload: '{"name":"a","page":3}' });
    expect(json()).toMatchObject({ error: 0, res: { name: 'a', page: 3 } });
  });
});

describe('malformed requests', () => {
  // The number in each row is expected twice, as the HTTP status and as `error` in the envelope.
  // The body over the limit holds 400 * 1024 = 409600 letters after `name=`.
  it.each<[string, Raw, number]>([
    ['an unknown API path', { url: '/api/nope/nothing', type: FORM, payload: '' }, 404],
    ['a path in the wrong letter case', { url: '/api/PROBE/echo', type: FORM, payload: 'name=a' }, 404],
    ['a GET on an API path', { method: 'GET', url: '/api/probe/echo?name=a' }, 404],
    ['a PUT on an API path', { method: 'PUT', url: '/api/probe/echo', type: FORM, payload: 'name=a' }, 404],
    ['a body over the limit', { url: '/api/probe/echo', type: FORM, payload: `name=${'x'.repeat(400 * 1024)}` }, 413],
    ['broken JSON', { url: '/api/probe/echo', type: 'application/json', payload: '{"name":' }, 400],
    ['JSON poisoning the prototype', { url: '/api/probe/echo', type: 'application/json', payload: '{"__proto__":{"admin":true}}' }, 400],
    ['an unsupported content type', { url: '/api/probe/echo', type: 'text/xml', payload: '<name>a</name>' }, 415],
    ['a multipart body on a form route', { url: '/api/probe/echo', type: 'multipart/form-data; boundary=x', payload: '--x--' }, 415],
    ['a bad percent escape in the URL', { url: '/api/probe/%E0%A4%A', type: FORM, payload: 'name=a' }, 400],
  ])('answers %s with a 4xx envelope', async (_case, req, status) => {
    const res = await send(req);
    expect(res.status).toBe(status);
    // `\S` asks for at least one visible character, so an empty or blank message fails.
    expect(res.json()).toMatchObject({ error: status, msg: expect.stringMatching(/\S/) });
    expectNoInternals(res.text);
    await stillServing();
  });

  // These bodies are odd but partly readable, and some still contain a usable `name`. The test
  // therefore leaves open whether they are accepted or refused, and asks only for a status below
  // 500 and a numeric `error`.
  it.each<[string, string | Buffer]>([
    ['bytes that are not UTF-8', Buffer.concat([Buffer.from('name='), Buffer.from([0xff, 0xfe, 0xc3])])],
    ['a broken percent escape', 'name=%zz%&page=%'],
    ['separators only', '&&&===&'],
    ['a key without a value', 'name'],
    ['an encoded NUL', 'name=a%00b'],
    ['keys naming the prototype', '__proto__=x&constructor=y&__proto__%5Badmin%5D=1&name=a'],
  ])('answers a form of %s with an envelope, never a crash', async (_case, payload) => {
    const res = await send({ url: '/api/probe/echo', type: FORM, payload });
    expect(res.status).toBeLessThan(500);
    expect(typeof res.json().error).toBe('number');
    expectNoInternals(res.text);
    await stillServing();
  });

  // Unlike the odd forms above, none of these bodies is an object with a `name`, so success is
  // ruled out as well. The nesting, 100000 lists or 30000 objects deep, is there to exhaust the
  // stack of any code that walks the value recursively.
  it.each<[string, string]>([
    ['a deeply nested list', '['.repeat(100000) + ']'.repeat(100000)],
    ['a deeply nested object', '{"a":'.repeat(30000) + '1' + '}'.repeat(30000)],
    ['a top-level list', '["name","a"]'],
    ['a top-level text', '"name=a"'],
    ['nothing at all', ''],
  ])('answers a JSON body of %s with an envelope, never a crash', async (_case, payload) => {
    const res = await send({ url: '/api/probe/echo', type: 'application/json', payload });
    expect(res.status).toBeLessThan(500);
    expect(typeof res.json().error).toBe('number');
    expect(res.json().error).not.toBe(0);
    expectNoInternals(res.text);
    await stillServing();
  });

  it('reads a form of thousands of fields without trouble', async () => {
    // `name` comes after k0 to k19999, so it is found only if the whole form is read; a parser
    // that stopped early would report it missing.
    const payload = Array.from({ length: 20000 }, (_, i) => `k${i}=v`).join('&') + '&name=a';
    const { json } = await send({ url: '/api/probe/echo', type: FORM, payload });
    expect(json()).toMatchObject({ error: 0, res: { name: 'a' } });
  });

  it('lets no form key reach the prototype of other objects', async () => {
    await send({ url: '/api/probe/echo', type: FORM, payload: '__proto__%5Badmin%5D=1&__proto__=x&name=a' });
    await send({ url: '/api/probe/echo', type: 'application/json', payload: '{"constructor":{"prototype":{"admin":1}},"name":"a"}' });
    // A fresh object literal inherits from `Object.prototype`, so `admin` would be visible here if
    // either request had written to it. The replies themselves are not checked, since only the
    // side effect matters.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  it('ignores an oversized sign header instead of failing', async () => {
    // The 8000 characters are no valid session, so the expected answer is the ordinary signed-out
    // one: HTTP 200 with `error` 401.
    const { status, body } = await post(built, '/Pubapi/getUserinfo', {}, 'x'.repeat(8000));
    expect(status).toBe(200);
    expect(body).toMatchObject({ error: 401, msg: '请重新登录!' });
  });

  it('answers a fault inside a handler with a plain 500 envelope that hides the cause', async () => {
    const res = await send({ url: '/api/probe/broken', type: FORM, payload: '' });
    expect(res.status).toBe(500);
    expect(res.json()).toEqual({ error: 500, msg: '服务器繁忙，请稍后再试' });
    expectNoInternals(res.text);
    // The cause stays in the service's own log.
    expect(built.logs).toContainEqual(expect.objectContaining({ level: 50, msg: 'request failed', url: '/api/probe/broken' }));
    await stillServing();
  });
});

describe('broken HTTP on the wire', () => {
  let port = 0;
  beforeAll(async () => {
    // Injected requests never pass through Node's HTTP parser, so these cases need a real socket.
    // Port 0 lets the system pick a free one, which can be read only once `listen` has finished.
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    port = (built.app.server.address() as net.AddressInfo).port;
  });

  // Resolves on `end` or `close`, whichever comes first; the later call has no effect. The client
  // never closes its own side, so the server has to hang up after answering, or the promise stays
  // pending until the test times out.
  function exchange(bytes: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('end', () => resolve(answer));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
      socket.write(bytes);
    });
  }

  it.each([
    ['not HTTP at all', 'GARBAGE\r\n\r\n'],
    ['a header line without a colon', 'POST /api/probe/echo HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n'],
    ['a body longer than its length says', 'POST /api/probe/echo HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n'],
  ])('answers %s with 400 and keeps serving', async (_case, bytes) => {
    const answer = await exchange(bytes);
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expectNoInternals(answer);
    await stillServing();
  });
});

describe('uploads folder', () => {
  // The process id keeps runs in separate processes from overwriting or deleting each other's
  // picture.
  const name = `probe-${process.pid}.png`;
  beforeAll(() => {
    fs.mkdirSync(uploadsDir, { recursive: true });
    fs.writeFileSync(path.join(uploadsDir, name), Buffer.from('89504e470d0a1a0a', 'hex'));
    // The content is a marker: the test below fails if the word turns up in a reply.
    fs.writeFileSync(path.join(uploadsDir, '.hidden'), 'secret');
  });
  afterAll(() => {
    fs.rmSync(path.join(uploadsDir, name), { force: true });
    fs.rmSync(path.join(uploadsDir, '.hidden'), { force: true });
  });

  it('serves a stored picture with nosniff and a sandboxing policy', async () => {
    const res = await built.app.inject({ method: 'GET', url: `/uploads/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/);
  });

  it.each([
    ['POST', `/uploads/${name}`],
    ['PUT', `/uploads/${name}`],
    ['DELETE', `/uploads/${name}`],
  ] as const)('refuses a %s that would change a stored file', async (method, url) => {
    // The status alone would not prove the file is intact, so it is read back and compared with
    // the bytes written in `beforeAll`.
    const res = await built.app.inject({ method, url, payload: 'x', headers: { 'content-type': 'text/plain' } });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(fs.readFileSync(path.join(uploadsDir, name)).toString('hex')).toBe('89504e470d0a1a0a');
  });

  // Two levels up from `.tmp/uploads` is the working directory, so the encoded paths aim at its
  // package.json. The key `"workspaces"` in a reply would show that such a file had been served.
  it.each(['/uploads/', '/uploads/.hidden', '/uploads/..%2f..%2fpackage.json', '/uploads/%2e%2e/%2e%2e/package.json'])(
    'reveals nothing for %s',
    async (url) => {
      const res = await built.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      expect(res.body).not.toContain('secret');
      expect(res.body).not.toContain('"workspaces"');
    },
  );
});
