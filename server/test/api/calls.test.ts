/*
 * Runs the same checks over every entry of the `calls` map, so a call added there is covered
 * without a new test. The first group uses an app with one inserted user and tests routing, field
 * refusals and the session rule. The second uses a separate sample world, sends each call its
 * sample requests and passes the replies to `replyFaults`. The last group feeds `replyFaults`
 * hand-written replies, because the second group proves nothing if that check overlooks faults.
 */
import { OptionalKind, Type, type TSchema } from '@sinclair/typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calls, type CallDef, type CallPath } from '@varnok/protocol';
import { openSession } from '../../src/auth/session.ts';
import { sampleWorld, type Sample, type SampleWorld } from '../support/callSamples.ts';
import { testApp, type TestApp } from '../support/helpers.ts';
import { replyFaults } from '../support/replyFaults.ts';

let built: TestApp;
let uid = 0;
beforeAll(async () => {
  built = await testApp();
  // The user is inserted directly, as `openSession` needs only the `uid` and no sign-up has to run
  // first.
  const row = await built.ctx.db
    .insertInto('users')
    .values({ phone: '13800000001', name: '探针', avatar: '', password_hash: '', reg_date: '2026-12-01', wechat_openid: null })
    .returning('uid')
    .executeTakeFirstOrThrow();
  uid = row.uid;
});
afterAll(() => built.app.close());

/**
 * Read while the file loads, because `it.each` needs its rows before any `beforeAll` has run.
 */
const entries = Object.entries(calls) as Array<[string, CallDef]>;
/**
 * Keeps the order in which the schema declares its properties. The tests below take the first
 * field from it and expect the app to report that same one.
 */
const fieldsOf = (call: CallDef) => Object.entries(call.fields.properties) as Array<[string, TSchema & { missing?: string }]>;

/** Each call gets a session of its own, so that a logout among them signs nobody else out. */
async function send(path: string, call: CallDef, payload: string, signed = true) {
  const sign = signed && call.signedIn ? (await openSession(built.ctx.db, uid)).access_token : undefined;
  const res = await built.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sign ? { sign } : {}) },
    payload,
  });
  return { status: res.statusCode, body: res.json() as { error: unknown; msg: string } };
}

describe('every call of the call map', () => {
  it.each(entries)('%s is served under its own path', (path) => {
    expect(built.app.hasRoute({ method: 'POST', url: `/api${path}` })).toBe(true);
  });

  // Each field is doubled, so fields a and b give `a=1&a=2&b=1&b=2`, and the refusal must name a.
  // The value 1 may be invalid for some fields, yet the expected answer is still about the first
  // field in schema order. Calls without fields are filtered out, which makes `fields[0]` certain
  // to exist.
  it.each(entries.filter(([, call]) => fieldsOf(call).length > 0))('%s refuses a field sent twice, naming the first such field', async (path, call) => {
    const fields = fieldsOf(call);
    const payload = fields.map(([name]) => `${name}=1&${name}=2`).join('&');
    const { status, body } = await send(path, call, payload);
    expect(status).toBe(200);
    expect(body).toEqual({ error: 1, msg: `参数错误: ${fields[0]![0]}` });
  });

  // TypeBox marks an optional property with the `OptionalKind` symbol, so whatever lacks that mark
  // is required. The filter keeps calls with at least one such field, and `find` therefore cannot
  // come back empty.
  it.each(entries.filter(([, call]) => fieldsOf(call).some(([, s]) => s[OptionalKind] !== 'Optional')))(
    '%s refuses a request without its first required field',
    async (path, call) => {
      const [name, schema] = fieldsOf(call).find(([, s]) => s[OptionalKind] !== 'Optional')!;
      const { status, body } = await send(path, call, '');
      expect(status).toBe(200);
      // A schema may carry its own `missing` text, which takes the place of the general message.
      expect(body).toEqual({ error: 1, msg: schema.missing ?? `缺少参数: ${name}` });
    },
  );

  // What an empty request yields differs from call to call, so the plain answer serves as the
  // yardstick. Only `error` and `msg` are compared, leaving other parts of the two replies free to
  // differ.
  it.each(entries)('%s answers a field it does not know as if it were not sent', async (path, call) => {
    const plain = await send(path, call, '');
    const extra = await send(path, call, 'no_such_field=%27%20OR%201%3D1');
    expect({ error: extra.body.error, msg: extra.body.msg }).toEqual({ error: plain.body.error, msg: plain.body.msg });
  });

  it.each(entries.filter(([, call]) => call.signedIn))('%s answers 401 "请重新登录!" without a session', async (path, call) => {
    const { status, body } = await send(path, call, '', false);
    expect(status).toBe(200);
    expect(body).toMatchObject({ error: 401, msg: '请重新登录!' });
  });
});

describe('every reply of the call map', () => {
  let world: SampleWorld;
  beforeAll(async () => {
    // The samples get an app and data of their own, apart from `built`, so this group also needs
    // its own `afterAll` to close it.
    world = await sampleWorld();
  });
  afterAll(() => world.built.app.close());

  /** As the signed-in sample user, in a session of its own; a picture goes as multipart part `file`. */
  async function answer(path: string, sample: Sample): Promise<unknown> {
    const sign = (await openSession(world.built.ctx.db, world.user.uid)).access_token;
    // With a file, the multipart body is assembled by hand around the raw bytes, and the file is
    // its only part. The boundary `B` in the header must match the `--B` and `--B--` lines, and
    // the CRLF pairs are part of the format.
    const form = sample.file
      ? {
          headers: { 'content-type': 'multipart/form-data; boundary=B' },
          payload: Buffer.concat([
            Buffer.from('--B\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
            sample.file,
            Buffer.from('\r\n--B--\r\n'),
          ]),
        }
      : { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(sample.fields).toString() };
    const res = await world.built.app.inject({ method: 'POST', url: `/api${path}`, headers: { ...form.headers, sign }, payload: form.payload });
    return res.json();
  }

  it.each(entries)('%s answers as its schema describes', async (path, call) => {
    const samples = await world.samples[path as CallPath]();
    // Without this, a call with no samples would pass, because the loop below would have nothing
    // to check.
    expect(samples.length).toBeGreaterThan(0);
    // The sample's fields stand on both sides of the comparison only so that a failure shows which
    // request produced the faults.
    for (const sample of samples) expect({ sample: sample.fields, faults: replyFaults(call, await answer(path, sample)) }).toEqual({ sample: sample.fields, faults: [] });
  });
});

describe('the reply check', () => {
  // `reply` describes `res`, while `beside` describes fields that stand next to `error` and `msg`.
  // This call answers its list in `data` and must have no `res` at all.
  const list: CallDef = {
    fields: Type.Object({}),
    reply: Type.Undefined(),
    beside: Type.Object({ data: Type.Array(Type.Object({ id: Type.Number(), name: Type.String() })), total: Type.Number() }),
  };
  const record: CallDef = { fields: Type.Object({}), reply: Type.Object({ id: Type.Number(), tags: Type.Array(Type.String()) }) };
  const row = { id: 1, name: '甲' };

  // The last column lists the exact faults in order. One missing property gives two entries, since
  // both its absence and its type are reported. For a `bare` call the whole body is checked
  // against `reply`, so the fault sits at the root path `/`.
  it.each([
    ['a reply as described', list, { error: 0, msg: 'success', data: [row], total: 1 }, []],
    ['a field of the wrong type', record, { error: 0, msg: 'success', res: { id: '1', tags: [] } }, ['/res/id: Expected number']],
    ['a field missing', list, { error: 0, msg: 'success', data: [{ id: 1 }], total: 1 }, ['/data/0/name: Expected required property', '/data/0/name: Expected string']],
    ['a field the schema does not name', record, { error: 0, msg: 'success', res: { id: 1, tags: [], extra: 2 } }, ['/res/extra: answered but not in the schema']],
    ['a field beside the envelope not described', record, { error: 0, msg: 'success', res: { id: 1, tags: [] }, total: 3 }, ['/total: answered but not in the schema']],
    ['a `res` where none is described', list, { error: 0, msg: 'success', res: 1, data: [], total: 0 }, ['/res: Expected undefined']],
    ['a refusal', record, { error: 1, msg: '参数错误' }, ['/error: 1 is not a success', '/res: Expected object']],
    ['a bare list answered in an envelope', { ...record, reply: Type.Array(Type.String()), bare: true }, { error: 0, msg: 'success', res: [] }, ['/: Expected array']],
  ] as Array<[string, CallDef, unknown, string[]]>)('finds %s', (_, call, body, faults) => {
    expect(replyFaults(call, body)).toEqual(faults);
  });
});
