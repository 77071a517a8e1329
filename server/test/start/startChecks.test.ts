import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPortFree, checkStoredWorld } from '../../src/startChecks.ts';
import { settingProblems } from '../../src/settingsCheck.ts';
import { StartupError } from '../../src/startupError.ts';
import { testApp, type TestApp } from '../support/helpers.ts';

describe('the port check', () => {
  let taken: net.Server;
  let port: number;
  beforeAll(async () => {
    taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it('names the setting to change when the port is taken', async () => {
    const err = await checkPortFree({ port, host: '127.0.0.1' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(StartupError);
    expect((err as Error).message).toBe(
      `PORT: port ${port} on 127.0.0.1 is already in use. Stop the program that listens there, or start with another PORT (e.g. PORT=${port + 1}).`,
    );
  });

  it('lets a free port go again, so the service can take it', async () => {
    const free = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const p = (probe.address() as net.AddressInfo).port;
        probe.close(() => resolve(p));
      });
    });
    await checkPortFree({ port: free, host: '127.0.0.1' });
    const again = net.createServer();
    await new Promise<void>((resolve, reject) => again.once('error', reject).listen(free, '127.0.0.1', resolve));
    await new Promise<void>((resolve) => again.close(() => resolve()));
  });
});

describe('the stored world check', () => {
  let built: TestApp;
  beforeAll(async () => {
    built = await testApp();
  });
  afterAll(() => built.app.close());

  const check = (world: 'small' | 'default', databaseUrl = '') => checkStoredWorld(built.ctx.db, { world, dataDir: '/srv/varnok', databaseUrl });

  it('passes an empty database and one that holds the size asked for', async () => {
    await check('default');
    await built.ctx.db.insertInto('world_meta').values({ key: 'size', value: 'small' }).execute();
    await check('small');
  });

  it.each([
    [
      'small',
      'default',
      '',
      'WORLD: the data folder /srv/varnok holds the small world, but WORLD=default asks for the default one. ' +
        'Start with WORLD=small to serve the stored world, or give the default world another DATA_DIR, or remove that folder to build it anew.',
    ],
    [
      'small',
      'default',
      'postgres://db/varnok',
      'WORLD: the database of DATABASE_URL holds the small world, but WORLD=default asks for the default one. ' +
        'Start with WORLD=small to serve the stored world, or give the default world another DATABASE_URL, or empty that database to build it anew.',
    ],
    [
      'default',
      'small',
      '',
      'WORLD: the data folder /srv/varnok holds the default world, but WORLD=small asks for the small one. ' +
        'Start with WORLD=default to serve the stored world, or give the small world another DATA_DIR, or remove that folder to build it anew.',
    ],
  ] as const)('refuses the %s world stored when WORLD=%s, naming both and the ways out (DATABASE_URL %j)', async (stored, asked, url, message) => {
    await built.ctx.db.updateTable('world_meta').set({ value: stored }).where('key', '=', 'size').execute();
    const err = await check(asked, url).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(StartupError);
    expect((err as Error).message).toBe(message);
  });
});

describe('the settings check', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-settings-'));
    fs.writeFileSync(path.join(dir, 'a-file'), '');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const lines = (env: Record<string, string>) => settingProblems(env, dir).map((p) => p.message);

  it.each([
    ['PORT', 'abc', 'PORT=8080'],
    ['PORT', '99999', 'PORT=8080'],
    ['PORT', '80.5', 'PORT=8080'],
    ['WORLD', 'huge', 'WORLD=small'],
    ['LIVE_SPEED', 'fast', 'LIVE_SPEED=1'],
    ['LIVE_SPEED', '0', 'LIVE_SPEED=1'],
    ['BODY_LIMIT', '-1', 'BODY_LIMIT=262144'],
    ['HOST', '256.1.1.1', 'HOST=127.0.0.1'],
    ['HOST', 'bad host', 'HOST=127.0.0.1'],
    ['METRICS_PORT', 'on', 'METRICS_PORT=9464'],
    ['METRICS_HOST', '1.2.3', 'METRICS_HOST=127.0.0.1'],
    ['REPORTS_TO_HIDE', '0', 'REPORTS_TO_HIDE=3'],
    ['OPERATOR_SESSION_HOURS', 'all day', 'OPERATOR_SESSION_HOURS=12'],
    ['DRAIN_MS', '-5', 'DRAIN_MS=10000'],
    ['DATA_DIR', 'a-file', 'DATA_DIR=./data'],
    ['DATA_DIR', 'a-file/below', 'DATA_DIR=./data'],
    ['DATA_DIR', '/proc/varnok', 'DATA_DIR=./data'],
    ['TIME_ZONE', 'Mars/Base', 'TIME_ZONE=Asia/Shanghai'],
    ['DATABASE_URL', 'mysql://db/varnok', 'DATABASE_URL=postgres://'],
    ['REDIS_URL', '127.0.0.1:6379', 'REDIS_URL=redis://'],
    ['LOG_REQUESTS', 'yes', 'LOG_REQUESTS=1'],
  ])('refuses %s=%s in one line that names it and a value that works', (name, value, example) => {
    const found = lines({ [name]: value });
    expect(found).toHaveLength(1);
    expect(found[0]!.startsWith(`${name}: `)).toBe(true);
    expect(found[0]).toContain(`(e.g. ${example}`);
  });

  it('names every bad setting at once, in the order of the settings table', () => {
    expect(lines({ WORLD: 'huge', PORT: 'abc', TIME_ZONE: 'Mars/Base' }).map((l) => l.split(':')[0])).toEqual(['PORT', 'WORLD', 'TIME_ZONE']);
  });

  it('passes the defaults, the values the tests use and a new data folder, which it makes', () => {
    expect(lines({})).toEqual([]);
    const env = { PORT: '0', HOST: '127.0.0.1', WORLD: 'small', LIVE_SPEED: '0.5', TIME_ZONE: 'Europe/London', DATA_DIR: 'new/data', START_POINTS: '0' };
    expect(lines(env)).toEqual([]);
    expect(fs.statSync(path.join(dir, 'new/data')).isDirectory()).toBe(true);
    expect(lines({ HOST: 'localhost', DATABASE_URL: 'postgres://u:p@db:5432/varnok', REDIS_URL: 'redis://cache:6379' })).toEqual([]);
  });
});
