import { inject } from 'vitest';
import { buildApp, type BuildOptions, type BuiltApp } from '../../src/app.ts';
import { loadConfig, type Config } from '../../src/config.ts';
import { freshDatabase } from '../engines/testDatabases.ts';

export interface TestApp extends BuiltApp {
  /** What the app logged (warnings and errors), kept here so test output stays quiet; one parsed line each. */
  logs: Array<{ level: number; msg: string; [k: string]: unknown }>;
}

/** The engine this test run's apps are built on: the `postgres` project of the tests gives a server. */
export function testDialect(): 'sqlite' | 'postgres' {
  return inject('postgresUrl') ? 'postgres' : 'sqlite';
}

const databaseOfFolder = new Map<string, Promise<string>>();

/**
 * The database of one app: SQLite in memory or in the data folder (`''`), or
 * on PostgreSQL a copy of the migrated template. An app opened again on the
 * same data folder finds the same PostgreSQL database, as it would its SQLite file.
 */
export function testDatabaseUrl(dataDir = ':memory:'): Promise<string> {
  const server = inject('postgresUrl');
  if (!server) return Promise.resolve('');
  if (dataDir === ':memory:') return freshDatabase(server, inject('postgresTemplate'));
  let url = databaseOfFolder.get(dataDir);
  if (!url) databaseOfFolder.set(dataDir, (url = freshDatabase(server, inject('postgresTemplate'))));
  return url;
}

/** A database with no tables at all (tests of migrations): SQLite in memory, or a new PostgreSQL database. */
export async function emptyTestDatabase(): Promise<Pick<Config, 'dataDir' | 'databaseUrl' | 'databasePoolSize'>> {
  const server = inject('postgresUrl');
  return { dataDir: ':memory:', databaseUrl: server ? await freshDatabase(server, 'template0') : '', databasePoolSize: 2 };
}

/**
 * On PostgreSQL the apps run as a node of several would, with Redis between
 * them; each app has its own key prefix, so apps running at once never hear
 * each other. Apps reopening one data folder share its database and its prefix.
 */
function testRedis(databaseUrl: string): Partial<Config> {
  const redisUrl = inject('redisUrl');
  if (!databaseUrl || !redisUrl) return {};
  return { redisUrl, redisPrefix: `t:${new URL(databaseUrl).pathname.slice(1)}:` };
}

/**
 * A fresh service on a fresh database (in memory on SQLite). Its live-feed
 * sockets stay in this process unless the test asks for socket hosts (`liveProcesses`).
 */
export async function testApp(overrides: Partial<Config> = {}, options: BuildOptions = {}): Promise<TestApp> {
  const logs: TestApp['logs'] = [];
  const logStream = { write: (line: string) => void logs.push(JSON.parse(line)) };
  const databaseUrl = overrides.databaseUrl ?? (await testDatabaseUrl(overrides.dataDir));
  const config = loadConfig({ dataDir: ':memory:', world: 'small', clientDir: '/nonexistent', liveProcesses: 0, ...testRedis(databaseUrl), ...overrides, databaseUrl });
  const built = await buildApp(config, { logStream, ...options });
  return { ...built, logs };
}

/** POSTs a form as the client does and returns the parsed envelope. */
export async function post(built: BuiltApp, path: string, fields: Record<string, string> = {}, sign?: string) {
  const res = await built.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sign ? { sign } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: res.statusCode, body: res.json() as { error?: unknown; msg?: string; res?: any; [k: string]: unknown } };
}
