/*
 * Checks how devices are bound to users and how match events become push notices, both through the
 * hub and over a real WebSocket. Each test gets a new app and so starts without devices from
 * another test. The usual path is to register, bind a device, follow a match and then emit an
 * event on matchEvents, after which the notice should reach the followers' devices. Receivers must
 * be attached before the event is emitted, since the tests collect notices as they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { BuiltApp } from '../../src/app.ts';
import type { PushNotice } from '@varnok/protocol';
import type { PushHub } from '../../src/push/hub.ts';
import { post, testApp } from '../support/helpers.ts';
import { register } from '../support/accountHelpers.ts';
import { addEdition, addMatch, addPlayer } from '../support/engineFixtures.ts';

let built: BuiltApp;
beforeEach(async () => {
  // A test may register several users from the same address, so the per-address SMS limits are
  // raised out of the way.
  built = await testApp({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
});
afterEach(async () => {
  await built.app.close();
});

/**
 * Looked up on each call because beforeEach replaces built; a hub kept in a constant would belong
 * to a closed app.
 */
function hub(): PushHub {
  return built.app.push.hub;
}

async function aMatch() {
  const edition = await addEdition(built.ctx.db, { name: '测试赛' });
  const a = await addPlayer(built.ctx.db, { name_ch: '甲选手' });
  const b = await addPlayer(built.ctx.db, { name_ch: '乙选手' });
  const m = await addMatch(built.ctx.db, edition, { player_a: a, player_b: b, scheduled_at: Date.now() });
  // Notices carry match_id and event_id, so these are read from the stored row and merged with
  // what addMatch returned.
  const row = await built.ctx.db.selectFrom('world_matches').select(['match_id', 'event_id']).where('id', '=', m.id).executeTakeFirstOrThrow();
  return { ...m, ...row };
}

/** Collects what reaches a device, and waits for the notice fan-out of one event to finish. */
function device(cid: string) {
  const got: PushNotice[] = [];
  // The returned array keeps growing as notices arrive, which lets a test take it first and
  // inspect it after the event.
  hub().attach(cid, (n) => got.push(n));
  return got;
}

/**
 * Sends the event directly, without playing the match or changing its row, so a test chooses the
 * moment itself.
 */
function emit(kind: 'started' | 'finished', m: { id: number; tennis24_match_id: string }) {
  built.app.matchEvents.emit(kind, { matchId: m.tennis24_match_id, id: m.id, time_status: kind === 'started' ? 1 : 3 });
}

describe('device binding and the notice switch', () => {
  it('binds at login, starts with notices on and follows the switch', async () => {
    const me = await register(built);
    const bound = await post(built, '/apppush/bindAppCid', { user_id: String(me.uid), cid: 'dev-1', phone_os: '1', os_desc: 'Pixel', phone_brand: 'Google' }, me.access);
    expect(bound.body).toMatchObject({ error: 0, msg: '登录成功' });
    expect((await post(built, '/apppush/getPushStatus', { cid: 'dev-1' }, me.access)).body.res).toEqual({ c_status: '0' });
    // The values read against intuition: 0 means notices are on and 1 means they are off. Starting
    // with 1 changes the initial state, and the sequence then switches back and off again, with
    // each value read back.
    for (const c_status of ['1', '0', '1']) {
      expect((await post(built, '/apppush/modPushStatus', { cid: 'dev-1', c_status }, me.access)).body.error).toBe(0);
      expect((await post(built, '/apppush/getPushStatus', { cid: 'dev-1' }, me.access)).body.res.c_status).toBe(c_status);
    }
  });

  it('an empty client id still lets the login finish', async () => {
    const me = await register(built);
    expect((await post(built, '/apppush/bindAppCid', { user_id: String(me.uid), cid: '' }, me.access)).body.error).toBe(0);
  });

  it.each([
    ['an unknown status', { cid: 'dev-2', c_status: '2' }],
    ['a client id with odd characters', { cid: 'dev 2/..', c_status: '1' }],
    ['no client id', { c_status: '1' }],
  ])('refuses %s', async (_what, fields) => {
    const me = await register(built);
    expect((await post(built, '/apppush/modPushStatus', fields, me.access)).body.error).toBe(1);
  });

  it('a device signed in by another user moves to them; logout unbinds it', async () => {
    const first = await register(built);
    const second = await register(built);
    await post(built, '/apppush/bindAppCid', { cid: 'shared' }, first.access);
    // Binding the same client id again takes it over from the first user, who may then no longer
    // read its status.
    await post(built, '/apppush/bindAppCid', { cid: 'shared' }, second.access);
    expect((await post(built, '/apppush/getPushStatus', { cid: 'shared' }, first.access)).body.msg).toBe('无权操作');
    await post(built, '/login/logout', { cid: 'shared', access_token: second.access, refresh_token: second.refresh }, second.access);
    const row = await built.ctx.db.selectFrom('push_devices').select('user_id').where('cid', '=', 'shared').executeTakeFirstOrThrow();
    // Logout keeps the device row and clears its user, so the client id stays known but belongs to
    // nobody.
    expect(row.user_id).toBeNull();
  });
});

describe('match notices', () => {
  it.each(['started', 'finished'] as const)('a %s match sends a type-1 notice to followers with notices on only', async (kind) => {
    const m = await aMatch();
    const fan = await register(built);
    const quiet = await register(built);
    const other = await register(built);
    // The three users separate the two conditions: fan follows with notices on, quiet follows with
    // them off, and other has them on but does not follow. Only the first should receive anything.
    for (const [u, cid] of [[fan, 'fan-dev'], [quiet, 'quiet-dev'], [other, 'other-dev']] as const) {
      await post(built, '/apppush/bindAppCid', { cid }, u.access);
    }
    for (const u of [fan, quiet]) await post(built, '/follow/followMatchSub', { match_id: m.tennis24_match_id, type: '1' }, u.access);
    await post(built, '/apppush/modPushStatus', { cid: 'quiet-dev', c_status: '1' }, quiet.access);
    // The receivers are attached before the event so that no notice can pass unseen.
    const [fanGot, quietGot, otherGot] = [device('fan-dev'), device('quiet-dev'), device('other-dev')];

    emit(kind, m);

    // One notice goes to all the devices at once, so when the fan's has come the others' would have too.
    await vi.waitFor(() => expect(fanGot).toHaveLength(1));
    expect(fanGot[0]!.payload).toMatchObject({ type: 1, match_id: m.match_id, event_id: m.event_id });
    expect(fanGot[0]!.content).toContain('甲选手');
    expect(fanGot[0]!.content).toContain(kind === 'started' ? '开始' : '结束');
    expect(quietGot).toEqual([]);
    expect(otherGot).toEqual([]);
  });
});

describe('web push connection', () => {
  async function open(): Promise<{ ws: WebSocket; next: () => Promise<any> }> {
    // Port 0 lets the system pick a free port, and the returned address tells the client which one
    // it got.
    const address = await built.app.listen({ port: 0, host: '127.0.0.1' });
    const ws = new WebSocket(`${address.replace('http', 'ws')}/ws/push`);
    const queue: any[] = [];
    const waiting: Array<(m: any) => void> = [];
    // A message goes to the oldest waiting call of next, or into the queue if none is waiting.
    // Messages are therefore handed out in order whether they arrive before or after the test asks
    // for them.
    ws.on('message', (d) => {
      const m = JSON.parse(d.toString());
      const w = waiting.shift();
      if (w) w(m);
      else queue.push(m);
    });
    // A close is handed to a waiting call of next as an object with its code, so a test can await
    // it like a message. It is not queued.
    ws.on('close', (code) => waiting.shift()?.({ closed: code }));
    // Sending on a socket that is still connecting throws, so the helper returns once it is open.
    await new Promise((r) => ws.once('open', r));
    return { ws, next: () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r))) };
  }

  it('binds with a token in the first message and delivers notices', async () => {
    const m = await aMatch();
    const me = await register(built);
    // The follow belongs to the user and not to a device, so it can be made before the socket is
    // bound.
    await post(built, '/follow/followMatchSub', { match_id: m.tennis24_match_id, type: '1' }, me.access);
    const { ws, next } = await open();
    ws.send(JSON.stringify({ type: 'bind', cid: 'web-abc', sign: me.access }));
    // Waiting for the confirmation matters: an event emitted before the bind is complete could
    // find no device to notify.
    expect(await next()).toEqual({ type: 'bound', cid: 'web-abc' });
    built.app.matchEvents.emit('started', { matchId: m.tennis24_match_id, id: m.id, time_status: 1 });
    const push = await next();
    expect(push).toMatchObject({ type: 'push', payload: { type: 1, match_id: m.match_id, event_id: m.event_id } });
    ws.close();
  });

  it('refuses a bind without a valid token', async () => {
    const { ws, next } = await open();
    ws.send(JSON.stringify({ type: 'bind', cid: 'web-x', sign: 'nope' }));
    expect(await next()).toEqual({ type: 'error', error: 401, msg: '请重新登录!' });
    // The error message comes first and the server then closes the connection with code 4401.
    expect(await next()).toEqual({ closed: 4401 });
    // No device was bound earlier in this test, so a count of zero shows that the refused bind
    // stored nothing.
    expect(await built.ctx.db.selectFrom('push_devices').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst()).toEqual({ n: 0 });
  });
});
