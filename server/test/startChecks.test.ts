import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPortFree, checkStoredWorld } from '../src/startChecks.ts';
import { StartupError } from '../src/startupError.ts';
import { testApp, type TestApp } from './helpers.ts';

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
