/*
 * Restarts two nodes one after the other behind nginx while requests and live sockets keep
 * running, and expects no failed request and no socket left behind. Both nodes share one database
 * and one Redis, so either can serve the same account and match. The workers stream requests until
 * a flag is cleared, and the watchers reconnect by themselves. The results are judged only after
 * both restarts, so a failure at any moment in between is still counted.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import pg from 'pg';
import { testDatabaseUrl, testDialect } from '../support/helpers.ts';
import { LiveWatcher } from './liveWatcher.ts';
import { nginxBinary, startNginx, type Balancer } from './nginx.ts';
import { OwnRedis, call, health, startNode, type NodeProcess } from './nodes.ts';

const SOCKETS = 8;
/**
 * As many workers as there are kinds of request below, so each worker starts with a different one.
 */
const WORKERS = 4;
/** nginx sets a node aside this long after it could not connect to it (`fail_timeout` in deploy/nginx.conf). */
const BALANCER_FAIL_TIMEOUT_MS = 10_000;

async function smsCode(node: NodeProcess, phone: string): Promise<string> {
  const sent = (await (await fetch(`${node.url}/dev/sms-outbox?phone=${phone}`)).json()) as Array<{ text: string }>;
  // Takes the first six digits in a row from the first message the node lists, and throws when
  // there are none.
  return /\d{6}/.exec(sent[0]?.text ?? '')![0];
}

/**
 * Looks at the clock only after a failed check, so a slow check that ends in true still passes.
 */
async function until(ms: number, check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`waited ${ms} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe.skipIf(testDialect() !== 'postgres' || !nginxBinary())('a rolling restart of two nodes behind the shipped nginx configuration', { timeout: 180_000 }, () => {
  let redis: OwnRedis;
  let db: pg.Client;
  let nodes: NodeProcess[] = [];
  let balancer: Balancer;
  let env: Record<string, string>;
  let matchId: string;

  beforeAll(async () => {
    const databaseUrl = await testDatabaseUrl();
    redis = await OwnRedis.start(inject('redisBin'));
    // Kept for the whole run, since a restarted node must get the same settings as the one it
    // replaces.
    env = { DATABASE_URL: databaseUrl, REDIS_URL: redis.url, LIVE_SPEED: '30', TRUST_PROXY: 'loopback', DRAIN_MS: '6000' };
    // The awaits run in turn, so A already serves before B is started.
    nodes = [await startNode('A', env), await startNode('B', env)];
    balancer = await startNginx(nginxBinary()!, [nodes[0]!.port, nodes[1]!.port]);
    db = new pg.Client({ connectionString: databaseUrl });
    await db.connect();
    // Moves the earliest waiting singles match with both players known to one second ago, so it is
    // due at once and the sockets have a live match to follow.
    const { rows } = await db.query<{ tennis24_match_id: string }>(
      `update world_matches set scheduled_at = $1 where id = (
         select id from world_matches where time_status = 0 and type_sd = 'S' and player_a is not null and player_b is not null
         order by scheduled_at, id limit 1)
       returning tennis24_match_id`,
      [Date.now() - 1000],
    );
    matchId = rows[0]!.tennis24_match_id;
    // Read from the database, so it does not matter which node starts the match.
    await until(15_000, async () => (await db.query('select time_status from world_matches where tennis24_match_id = $1', [matchId])).rows.map((r) => Number(r.time_status))[0] === 1, 'the match to start');
  });

  afterAll(async () => {
    await balancer?.stop();
    await Promise.all(nodes.map((n) => n.kill('SIGKILL')));
    await db?.end();
    await redis?.down();
  });

  it('loses no request and leaves every socket on the newest record', async () => {
    const phone = '13900000077';
    const first = nodes[0]!;
    // The code is requested and read at one node directly, because the outbox belongs to the node
    // asked. The token it leads to is then used through nginx, so both nodes must accept it.
    await call(first, '/login/sendSms', { phone, type: '1' });
    await call(first, '/login/verifyCode', { phone, type: '1', code: await smsCode(first, phone) });
    const sign = (await call(first, '/login/registAjax', { phone, password: 'abc12345' })).res.access_token as string;

    const address = (await call(balancer, '/pubapi/getWebsocket')).res as string;
    // The address must name nginx and not the node that answered, or a socket could not move to
    // the other node when its own stops.
    expect(address).toBe(`ws://127.0.0.1:${balancer.port}/ws/live`);
    const watchers = Array.from({ length: SOCKETS }, () => new LiveWatcher(address, matchId));
    // Each start resolves once its socket is open, so all of them are connected before the first
    // restart.
    await Promise.all(watchers.map((w) => w.start()));

    // A steady stream of the app's reads and a signed-in write, all through nginx.
    const failures: string[] = [];
    let answered = 0;
    let streaming = true;
    const requests = [
      () => call(balancer, '/match/tennisMatchList', { time_status: '1' }),
      () => call(balancer, '/match/MatchTennis24Info', { tennis24_match_id: matchId }),
      () => call(balancer, '/follow/followMatchSub', { match_id: matchId, type: answered % 2 ? '1' : '2' }, sign),
      () => call(balancer, '/Pubapi/getUserinfo', {}, sign),
    ];
    // Worker 2 begins with the follow request, then goes on to the user info, the match list and
    // so on in a circle. Errors are collected rather than thrown, so a worker keeps sending after
    // a failure.
    const workers = Array.from({ length: WORKERS }, async (_, w) => {
      for (let i = w; streaming; i++) {
        try {
          const reply = await requests[i % requests.length]!();
          if (reply.error !== 0) failures.push(reply.msg);
          answered++;
        } catch (err) {
          failures.push(String(err));
        }
        await new Promise((r) => setTimeout(r, 10));
      }
    });

    // Walks over a copy, because `nodes[i]` is replaced inside the loop.
    for (const [i, node] of [...nodes].entries()) {
      await new Promise((r) => setTimeout(r, 1500));
      // An exit code of 0 shows that the node shut down by itself; death by the signal would give
      // null.
      expect(await node.kill('SIGTERM')).toBe(0);
      // The port must stay the same, as nginx's configuration names it.
      nodes[i] = await startNode(node.name, env, node.port);
      // A refused health request counts as not ready yet, so it does not end the wait.
      await until(20_000, async () => (await health(nodes[i]!).catch(() => null))?.database === 'ok', `${node.name} to answer again`);
      // nginx tries a node it set aside again only after its fail_timeout.
      await new Promise((r) => setTimeout(r, BALANCER_FAIL_TIMEOUT_MS + 1000));
    }
    // Cleared before the wait, as the workers end only when they see it; each first finishes the
    // request it has under way.
    streaming = false;
    await Promise.all(workers);

    expect(failures).toEqual([]);
    expect(answered).toBeGreaterThan(100);
    const leaders = await Promise.all(nodes.map(async (n) => (await health(n)).leader));
    expect(leaders.filter(Boolean)).toHaveLength(1);

    // Every socket was moved by a restart, with the reconnect code, and never went back to an older record.
    for (const w of watchers) {
      // `every` is true for an empty list, so the count has to be checked as well. 1012 is the
      // WebSocket close code for a service restart.
      expect(w.closeCodes.length).toBeGreaterThanOrEqual(1);
      expect(w.closeCodes.every((c) => c === 1012), `close codes ${w.closeCodes.join(" ")}`).toBe(true);
      expect(w.jumps().backwards).toBe(0);
    }
    // Records are whole: a socket has missed something only while its newest version is behind the service's.
    const now = (await call(balancer, '/match/MatchTennis24Info', { tennis24_match_id: matchId })).res.version as number;
    // At least, not exactly, this version: the match may go on while the sockets catch up.
    await until(10_000, () => watchers.every((w) => w.latest >= now), 'every socket to hold the newest record');
    console.log(`rolling restart: ${answered} requests, ${failures.length} failed; versions passed over inside one connection: ${watchers.map((w) => w.jumps().skipped).join(' ')}; reconnects refused and tried again: ${watchers.map((w) => w.refused).join(' ')}`);
    for (const w of watchers) w.stop();
  });
});
