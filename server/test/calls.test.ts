/*
 * Runs the same checks over every entry of the protocol's call map, so a call added there is
 * tested without a new test. The requests are built from each call's own field schema, and calls
 * marked signedIn get a fresh session for one user inserted at setup. The checks cover routing,
 * repeated, missing and unknown fields, and the refusal without a session.
 */
import { OptionalKind, type TSchema } from '@sinclair/typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calls, type CallDef } from '@varnok/protocol';
import { openSession } from '../src/auth/session.ts';
import { testApp, type TestApp } from './helpers.ts';

let built: TestApp;
let uid = 0;
beforeAll(async () => {
  built = await testApp();
  const row = await built.ctx.db
    .insertInto('users')
    .values({ phone: '13800000001', name: '探针', avatar: '', password_hash: '', reg_date: '2026-12-01', wechat_openid: null })
    .returning('uid')
    .executeTakeFirstOrThrow();
  uid = row.uid;
});
afterAll(() => built.app.close());

const entries = Object.entries(calls) as Array<[string, CallDef]>;
/**
 * A schema may carry its own text for a missing field in missing; the general message applies only
 * where it has none.
 */
const fieldsOf = (call: CallDef) => Object.entries(call.fields.properties) as Array<[string, TSchema & { missing?: string }]>;

/** Each call gets a session of its own, so that a logout among them signs nobody else out. */
async function send(path: string, call: CallDef, payload: string, signed = true) {
  // No token is sent for a call that needs none, or when the caller passes signed as false.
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

  // All fields are doubled at once, yet the reply must name the first one declared, so the order
  // of properties in a schema decides the message. Fields page and type would give
  // page=1&page=2&type=1&type=2 and an error about page.
  it.each(entries.filter(([, call]) => fieldsOf(call).length > 0))('%s refuses a field sent twice, naming the first such field', async (path, call) => {
    const fields = fieldsOf(call);
    const payload = fields.map(([name]) => `${name}=1&${name}=2`).join('&');
    const { status, body } = await send(path, call, payload);
    expect(status).toBe(200);
    expect(body).toEqual({ error: 1, msg: `参数错误: ${fields[0]![0]}` });
  });

  // TypeBox marks optional properties with OptionalKind, so a schema without that mark is
  // required. The filter guarantees that find below has a result.
  it.each(entries.filter(([, call]) => fieldsOf(call).some(([, s]) => s[OptionalKind] !== 'Optional')))(
    '%s refuses a request without its first required field',
    async (path, call) => {
      const [name, schema] = fieldsOf(call).find(([, s]) => s[OptionalKind] !== 'Optional')!;
      const { status, body } = await send(path, call, '');
      expect(status).toBe(200);
      expect(body).toEqual({ error: 1, msg: schema.missing ?? `缺少参数: ${name}` });
    },
  );

  it.each(entries)('%s answers a field it does not know as if it were not sent', async (path, call) => {
    const plain = await send(path, call, '');
    const extra = await send(path, call, 'no_such_field=%27%20OR%201%3D1');
    // Only error and msg are compared, because the data of two separate requests may differ. Each
    // request has its own session, so even the logout call answers alike both times.
    expect({ error: extra.body.error, msg: extra.body.msg }).toEqual({ error: plain.body.error, msg: plain.body.msg });
  });

  it.each(entries.filter(([, call]) => call.signedIn))('%s answers 401 "请重新登录!" without a session', async (path, call) => {
    // The body is empty as well, so for a call with required fields this also shows that the
    // session is checked before the fields.
    const { status, body } = await send(path, call, '', false);
    expect(status).toBe(200);
    expect(body).toMatchObject({ error: 401, msg: '请重新登录!' });
  });
});
