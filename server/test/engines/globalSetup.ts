import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { openPostgres } from '../../src/db/postgres.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { postgresBinaries } from './available.ts';
import { adminQuery, databaseUrl } from './testDatabases.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The server the tests' databases are made on (its `postgres` database), and the template they copy. */
    postgresUrl: string;
    postgresTemplate: string;
    redisUrl: string;
    redisBin: string;
  }
}

const engines = path.resolve(import.meta.dirname, '../../../scripts/engines.sh');

/**
 * Uses the servers CI started (`TEST_DATABASE_URL`, `TEST_REDIS_URL`) or
 * starts throw-away ones, then migrates one template database that every
 * test app's database is copied from.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let stopEngines = async () => {};
  let env = { url: process.env.TEST_DATABASE_URL ?? '', redis: process.env.TEST_REDIS_URL ?? '', redisBin: process.env.TEST_REDIS_BIN ?? 'redis-server' };
  if (!env.url) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-engines-'));
    try {
      // What went wrong, if anything, is on the script's stderr.
      execFileSync('bash', [engines, 'start', dir], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, PG_BIN: postgresBinaries() ?? '' } });
    } catch (err) {
      execFileSync('bash', [engines, 'stop', dir], { stdio: 'ignore' });
      throw err;
    }
    const vars = Object.fromEntries([...fs.readFileSync(path.join(dir, 'env'), 'utf8').matchAll(/export (\w+)=(.*)/g)].map((m) => [m[1], m[2]]));
    env = { url: vars.TEST_DATABASE_URL!, redis: vars.TEST_REDIS_URL!, redisBin: vars.TEST_REDIS_BIN! };
    stopEngines = async () => void execFileSync('bash', [engines, 'stop', dir], { stdio: 'ignore' });
  }
  const template = `varnok_template_${process.pid}`;
  try {
    await adminQuery(env.url, `drop database if exists ${template}`);
    await adminQuery(env.url, `create database ${template}`);
    const { db } = openPostgres({ url: databaseUrl(env.url, template), poolSize: 2 });
    await migrateToLatest(db).finally(() => db.destroy());
  } catch (err) {
    // A failed setup gets no teardown: the servers started here would outlive the run.
    await stopEngines();
    throw err;
  }

  project.provide('postgresUrl', env.url);
  project.provide('postgresTemplate', template);
  project.provide('redisUrl', env.redis);
  project.provide('redisBin', env.redisBin);
  return async () => {
    await adminQuery(env.url, `drop database if exists ${template} with (force)`).catch(() => undefined);
    await stopEngines();
  };
}
