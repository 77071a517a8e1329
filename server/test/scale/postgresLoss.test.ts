/*
 * Takes PostgreSQL away from a running node and brings it back, checking what the node answers at
 * each stage. A shell script runs the engines in a temporary folder, and the node gets their
 * addresses from the `env` file found there. One live-feed socket is opened before the outage and
 * inspected at the end, so it has to survive both the loss and the return.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postgresBinaries } from '../engines/available.ts';
import { testDialect } from '../support/helpers.ts';
import { FeedClient } from './feedClient.ts';
import { call, health, startNode, type NodeProcess } from './nodes.ts';

const engines = path.resolve(import.meta.dirname, '../../../scripts/engines.sh');
/**
 * Blocks until the script ends and throws if it fails, so the next line can count on the engine's
 * new state.
 */
const enginesDo = (command: string, dir: string) => execFileSync('bash', [engines, command, dir], { stdio: ['ignore', 'ignore', 'inherit'] });

/**
 * Runs the check at least once and retries every 200 ms. When time is up it throws the check's
 * last error, so a failure shows the real mismatch, not just a timeout.
 */
async function within(ms: number, check: () => Promise<void>): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      return await check();
    } catch (err) {
      if (Date.now() - started > ms) throw err;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

// A PostgreSQL of the test's own, since it is taken away in the middle.
describe.skipIf(testDialect() !== 'postgres' || !postgresBinaries())('a node whose PostgreSQL goes away while it runs', { timeout: 120_000 }, () => {
  let dir = '';
  let node: NodeProcess;
  let feed: FeedClient;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-pg-loss-'));
    enginesDo('start', dir);
    // Turns each `export NAME=value` line into an entry, the value being the rest of the line.
    const vars = Object.fromEntries([...fs.readFileSync(path.join(dir, 'env'), 'utf8').matchAll(/export (\w+)=(.*)/g)].map((m) => [m[1]!, m[2]!]));
    node = await startNode('P', { DATABASE_URL: vars.TEST_DATABASE_URL!, REDIS_URL: vars.TEST_REDIS_URL!, LIVE_SPEED: '30' });
    // A socket held open all along: the feed needs no database to stay connected.
    feed = await FeedClient.follow(`ws://${new URL(node.url).host}/ws/live`, 'nosuchmatch');
  });

  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed halfway. The node goes before the engines
    // it uses.
    feed?.close();
    await node?.kill('SIGKILL');
    if (dir) enginesDo('stop', dir);
  });

  it('refuses requests at once, keeps its sockets, and leads and serves again by itself once the database is back', async () => {
    enginesDo('postgres-down', dir);
    // Read after the database is down, so the limit covers the request alone and not the script.
    const t0 = Date.now();
    expect(await call(node, '/match/tennisMatchList', { time_status: '0' })).toMatchObject({ error: 500, msg: '服务器繁忙，请稍后再试' });
    expect(Date.now() - t0).toBeLessThan(5000);
    // `/health` must keep answering without a database, and the node must give up its lead.
    await within(5000, async () => expect(await health(node)).toMatchObject({ database: 'unreachable', leader: false }));

    enginesDo('postgres-up', dir);
    // The node process is never restarted here, so it has to reconnect and win back the lead by
    // itself.
    await within(20_000, async () => expect(await health(node)).toMatchObject({ database: 'ok', leader: true }));
    expect((await call(node, '/match/tennisMatchList', { time_status: '0' })).error).toBe(0);
    expect(feed.closed).toBe(false);
  });
});
