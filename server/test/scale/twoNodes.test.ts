import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import pg from 'pg';
import WebSocket from 'ws';
import { testDatabaseUrl, testDialect } from '../support/helpers.ts';
import { FeedClient, pointsOf } from './feedClient.ts';
import { OwnRedis, call, health, startNode, type NodeProcess } from './nodes.ts';

/** Polls until `check` passes, for up to `ms`; returns how long it took. */
async function within(ms: number, check: () => Promise<void> | void): Promise<number> {
  const started = Date.now();
  for (;;) {
    try {
      await check();
      return Date.now() - started;
    } catch (err) {
      // The limit is checked only after a failed try, so the check runs at least once and its own
      // last error is what a failure shows.
      if (Date.now() - started > ms) throw err;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

async function smsCode(node: NodeProcess, phone: string): Promise<string> {
  const sent = (await (await fetch(`${node.url}/dev/sms-outbox?phone=${phone}`)).json()) as Array<{ text: string }>;
  // Takes the first run of six digits in the first message listed for the phone. With no message
  // the text is empty, nothing matches and the lookup throws, which fails the test at this point.
  return /\d{6}/.exec(sent[0]?.text ?? '')![0];
}

describe.skipIf(testDialect() !== 'postgres')('two nodes on one PostgreSQL and one Redis', { timeout: 120_000 }, () => {
  let redis: OwnRedis;
  let db: pg.Client;
  let a: NodeProcess;
  let b: NodeProcess;
  let matchId: string;
  let feed: FeedClient;
  let onA: FeedClient;
  let env: Record<string, string>;

  // Reads what the database holds, as against what the sockets were sent. n is the number of
  // points saved, so it can be compared with pointsOf a record.
  const savedProgress = async () => {
    const { rows } = await db.query<{ live_json: string; time_status: number }>('select live_json, time_status from world_matches where tennis24_match_id = $1', [matchId]);
    return { n: JSON.parse(rows[0]!.live_json).n as number, status: Number(rows[0]!.time_status) };
  };

  beforeAll(async () => {
    const databaseUrl = await testDatabaseUrl();
    redis = await OwnRedis.start(inject('redisBin'));
    // Both nodes get the same settings. The limit of 3 is the one that the rate limit test counts
    // up to.
    env = { DATABASE_URL: databaseUrl, REDIS_URL: redis.url, LIVE_SPEED: '30', LOGIN_FAIL_LIMIT_PER_PHONE_IP: '3' };
    // A is already serving before B is started, which is how A comes to lead; the first test and
    // the kill test rely on it.
    a = await startNode('A', env);
    b = await startNode('B', env);
    db = new pg.Client({ connectionString: databaseUrl });
    await db.connect();
    // The world's matches follow the real time; the test starts one of its own now.
    const { rows } = await db.query<{ tennis24_match_id: string }>(
      `update world_matches set scheduled_at = $1 where id = (
         select id from world_matches where time_status = 0 and type_sd = 'S' and player_a is not null and player_b is not null
         order by scheduled_at, id limit 1)
       returning tennis24_match_id`,
      [Date.now() - 1000],
    );
    // The update moved one waiting match with both players known to a second ago, so the clock
    // finds it due. Later tests follow it by this id.
    matchId = rows[0]!.tennis24_match_id;
    // Nothing in the test sets the status, so 1 shows that a node's clock has started the match.
    await within(10_000, async () => expect((await savedProgress()).status).toBe(1));
  });

  afterAll(async () => {
    feed?.close();
    onA?.close();
    // The question marks cover a setup that failed halfway. a is whichever process was started
    // last under that name.
    await Promise.all([a?.kill('SIGKILL'), b?.kill('SIGKILL')]);
    await db?.end();
    await redis?.down();
  });

  it('has A leading and B serving', async () => {
    expect(await health(a)).toMatchObject({ node: 'A', leader: true, database: 'ok', redis: 'ok' });
    expect(await health(b)).toMatchObject({ node: 'B', leader: false, database: 'ok', redis: 'ok' });
  });

  it('sends a socket on B the points that A’s clock plays', async () => {
    // Asked for without a sign, so the address comes back without a ticket.
    const address = (await call(b, '/pubapi/getWebsocket')).res as string;
    expect(address).toBe(`ws://${new URL(b.url).host}/ws/live`);
    feed = await FeedClient.follow(address, matchId);
    // Counts different numbers of points, not records, because several records may show the same
    // number.
    await feed.until(() => new Set(feed.records.map(pointsOf)).size >= 3, 20_000, 'three different points on B');
    const shown = feed.records.map(pointsOf);
    // Equal to its sorted copy means the count never went back: 4, 4, 5 passes and 4, 5, 4 does
    // not.
    expect(shown).toEqual([...shown].sort((x, y) => x - y));
    // B's list of matches in progress has it too.
    const live = (await call(b, '/match/tennisMatchList', { time_status: '1' })).res as Array<{ list: Array<{ tennis24_match_id: string }> }>;
    expect(live.flatMap((g) => g.list.map((m) => m.tennis24_match_id))).toContain(matchId);
  });

  it('signs in through B an account registered through A', async () => {
    const phone = '13900000001';
    expect((await call(a, '/login/sendSms', { phone, type: '1' })).error).toBe(0);
    expect((await call(a, '/login/verifyCode', { phone, type: '1', code: await smsCode(a, phone) })).error).toBe(0);
    expect((await call(a, '/login/registAjax', { phone, password: 'abc12345' })).error).toBe(0);
    const signedIn = await call(b, '/login/loginAjax', { phone, password: 'abc12345' });
    expect(signedIn.error).toBe(0);
    expect((await call(b, '/Pubapi/getUserinfo', {}, signedIn.res.access_token)).res).toMatchObject({ phone });
    // The session opened on B is good on A too.
    expect((await call(a, '/Pubapi/getUserinfo', {}, signedIn.res.access_token)).error).toBe(0);
  });

  it('takes on B a signed-in socket whose ticket A handed out, only once, and keeps its follow_match with A', async () => {
    const sign = (await call(a, '/login/loginAjax', { phone: '13900000001', password: 'abc12345' })).res.access_token as string;
    expect((await call(a, '/follow/followMatchSub', { match_id: matchId, type: '1' }, sign)).error).toBe(0);
    // Only the query part with the ticket is kept, so that the same ticket can be put on either
    // node's address.
    const ticket = new URL((await call(a, '/pubapi/getWebsocket', {}, sign)).res as string).search;
    const feedOf = (node: NodeProcess) => `ws://${new URL(node.url).host}/ws/live${ticket}`;
    const signedInOnB = await FeedClient.follow(feedOf(b), matchId);
    // B's socket is opened first and uses the ticket up. A still accepts the connection, but as
    // one that is not signed in.
    const reusedOnA = await FeedClient.follow(feedOf(a), matchId);
    try {
      for (const c of [signedInOnB, reusedOnA]) await c.until(() => c.records.length > 0, 20_000, 'a record');
      // The account follows the match, so 1 shows that B knows the user. The 0 on A shows that the
      // spent ticket no longer names anyone.
      expect([signedInOnB, reusedOnA].map((c) => c.records[0].follow_match)).toEqual([1, 0]);
      // A follow changed through A shows in the next record on B.
      expect((await call(a, '/follow/followMatchSub', { match_id: matchId, type: '2' }, sign)).error).toBe(0);
      await signedInOnB.until(() => signedInOnB.records.at(-1).follow_match === 0, 20_000, 'follow_match 0 on B');
    } finally {
      signedInOnB.close();
      reusedOnA.close();
    }
  });

  it('delivers to a device connected to B the notice of a match that A’s clock starts', async () => {
    const sign = (await call(b, '/login/loginAjax', { phone: '13900000001', password: 'abc12345' })).res.access_token as string;
    const { rows } = await db.query<{ tennis24_match_id: string; match_id: number }>(
      `select tennis24_match_id, match_id from world_matches
       where time_status = 0 and type_sd = 'S' and player_a is not null and player_b is not null and tennis24_match_id != $1
       order by scheduled_at, id limit 1`,
      [matchId],
    );
    // The earliest waiting match other than the one in play. It is followed now and made due only
    // once the device is bound.
    const next = rows[0]!;
    expect((await call(b, '/follow/followMatchSub', { match_id: next.tennis24_match_id, type: '1' }, sign)).error).toBe(0);
    const device = new WebSocket(`ws://${new URL(b.url).host}/ws/push`);
    const messages: Array<{ type: string; payload?: { type: number; match_id: unknown } }> = [];
    device.on('message', (d) => messages.push(JSON.parse(d.toString())));
    await new Promise((resolve, reject) => device.once('open', resolve).once('error', reject));
    try {
      device.send(JSON.stringify({ type: 'bind', cid: 'web-on-b', sign }));
      // The bind has to be confirmed before the match is made due, or its start might be announced
      // with no device there to receive it.
      await within(5000, () => expect(messages[0]).toEqual({ type: 'bound', cid: 'web-on-b' }));
      await db.query('update world_matches set scheduled_at = $1 where tennis24_match_id = $2', [Date.now() - 1000, next.tennis24_match_id]);
      await within(20_000, () => expect(messages.find((m) => m.type === 'push')?.payload?.type).toBe(1));
      // Compared as text, because the payload and the database driver need not agree on number or
      // string.
      expect(String(messages.find((m) => m.type === 'push')!.payload!.match_id)).toBe(String(next.match_id));
    } finally {
      device.close();
    }
  });

  it('counts a rate limit over the requests to both nodes', async () => {
    const phone = '13900000001';
    const wrong = (node: NodeProcess) => call(node, '/login/loginAjax', { phone, password: 'wrong-pass1' });
    // Three wrong passwords from one address are allowed, whichever nodes they reach; the fourth try is not.
    for (const node of [a, b, a]) expect((await wrong(node)).msg).not.toBe('密码错误次数过多，请15分钟后再试');
    expect(await wrong(b)).toMatchObject({ error: 429, msg: '密码错误次数过多，请15分钟后再试' });
    // At the limit even the right password is refused, and by the other node too. A later test
    // therefore cannot sign in with this phone.
    expect((await call(a, '/login/loginAjax', { phone, password: 'abc12345' })).msg).toBe('密码错误次数过多，请15分钟后再试');
  });

  it('lets B take over within seconds when A is killed, and plays the match on from its saved progress', async () => {
    // Taken while A still leads: the last thing a viewer on B saw before the kill.
    const before = feed.records.at(-1)!;
    await a.kill('SIGKILL');
    const saved = await savedProgress();
    // Points must be saved by the time they are shown. If the saved count were behind, B would
    // play again points that viewers had already seen.
    expect(saved.n).toBeGreaterThanOrEqual(pointsOf(before));
    const takeover = await within(5000, async () => expect((await health(b)).leader).toBe(true));
    expect(takeover).toBeLessThan(5000);
    // Only records from this index on are looked at below, so nothing sent earlier can pass for a
    // point played by B.
    const seen = feed.records.length;
    // With 12 points saved, records showing 12 are not enough; one has to show 13 or more.
    await feed.until(() => feed.records.slice(seen).some((r) => pointsOf(r) > saved.n), 20_000, 'a point played by B');
    const after = feed.records.slice(seen);
    // Not one point again: every record after the kill starts where the saved progress stood or later...
    expect(Math.min(...after.map(pointsOf))).toBeGreaterThanOrEqual(saved.n);
    // ...and the points already shown are the same points, in the same order, with none left out.
    const latest = after.at(-1)!;
    // If 10 points were shown before the kill and 13 after, the first 10 of the 13 must equal the
    // earlier 10.
    expect(latest.win_trend.points.slice(0, pointsOf(before))).toEqual(before.win_trend.points);
    expect((await savedProgress()).n).toBeGreaterThanOrEqual(pointsOf(latest));
  });

  it('takes the killed node back as one that serves, not leads', async () => {
    // The same name and settings, but startNode gives it a new port, so its address has to be
    // asked for again.
    a = await startNode('A', env);
    expect(await health(a)).toMatchObject({ leader: false, redis: 'ok' });
    const address = (await call(a, '/pubapi/getWebsocket')).res as string;
    onA = await FeedClient.follow(address, matchId);
    // With B leading, these records come from the other node. The socket stays open for the next
    // test, which cuts that path.
    await onA.until(() => onA.records.length >= 2, 20_000, 'records on the node that came back');
  });

  it('answers refusals within seconds while Redis is away, keeps sockets open, and recovers by itself', async () => {
    // The first account is locked by the rate limit test, so this one is registered, while Redis
    // is still up.
    const phone = '13900000002';
    await call(a, '/login/sendSms', { phone, type: '1' });
    await call(a, '/login/verifyCode', { phone, type: '1', code: await smsCode(a, phone) });
    const user = (await call(a, '/login/registAjax', { phone, password: 'abc12345' })).res.access_token as string;

    await redis.down();
    const t0 = Date.now();
    // Handing out a ticket needs Redis and is refused quickly, while the match list further down
    // is answered without it.
    expect(await call(a, '/pubapi/getWebsocket', {}, user)).toMatchObject({ error: 503, msg: '服务器繁忙，请稍后再试' });
    expect(Date.now() - t0).toBeLessThan(3000);
    expect((await call(a, '/match/tennisMatchList', { time_status: '1' })).error).toBe(0);
    await within(5000, async () => expect(await health(a)).toMatchObject({ redis: 'unreachable' }));
    // The leader's own sockets are still served: its records reach them without Redis.
    const onLeader = feed.records.length;
    await feed.until(() => feed.records.length > onLeader, 10_000, 'a record on the leader while Redis is away');
    // The point where A's socket stands before Redis returns; a higher count afterwards shows that
    // records pass between the nodes again.
    const lastOnA = pointsOf(onA.records.at(-1)!);

    // Back on the same port, so the address that both nodes were started with still holds.
    await redis.up();
    await within(10_000, async () => expect(await health(a)).toMatchObject({ redis: 'ok' }));
    // A ticket appears only for a signed-in request, so the access token from before still counts
    // although this Redis came back empty.
    expect((await call(a, '/pubapi/getWebsocket', {}, user)).res).toMatch(/\?ticket=[0-9a-f]{32}$/);
    // The other node's socket, open all along, gets the leader's points again.
    await onA.until(() => pointsOf(onA.records.at(-1)!) > lastOnA, 20_000, 'points on A after Redis is back');
    expect([feed.closed, onA.closed]).toEqual([false, false]);
  });
});
