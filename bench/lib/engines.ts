import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

const script = path.resolve(import.meta.dirname, '../../scripts/engines.sh');

export interface Engines {
  /** A fresh database of its own on the server. */
  databaseUrl: string;
  redisUrl: string;
  stop(): Promise<void>;
}

/**
 * PostgreSQL and Redis for a bench: the ones named by TEST_DATABASE_URL and
 * TEST_REDIS_URL, else throw-away ones started here (scripts/engines.sh);
 * null when neither is possible on this machine.
 */
export async function benchEngines(): Promise<Engines | null> {
  let server = process.env.TEST_DATABASE_URL ?? '';
  let redisUrl = process.env.TEST_REDIS_URL ?? '';
  let stopEngines = () => {};
  if (!server || !redisUrl) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-bench-engines-'));
    try {
      execFileSync('bash', [script, 'start', dir], { stdio: 'ignore' });
    } catch {
      return null;
    }
    const env = fs.readFileSync(path.join(dir, 'env'), 'utf8');
    server = /TEST_DATABASE_URL=(.*)/.exec(env)![1]!;
    redisUrl = /TEST_REDIS_URL=(.*)/.exec(env)![1]!;
    stopEngines = () => void execFileSync('bash', [script, 'stop', dir], { stdio: 'ignore' });
  }
  const name = `varnok_bench_${process.pid}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: server });
    await client.connect();
    await client.query(text).finally(() => client.end());
  };
  await admin(`create database ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  return {
    databaseUrl: url.toString(),
    redisUrl,
    async stop() {
      await admin(`drop database if exists ${name} with (force)`).catch(() => undefined);
      stopEngines();
    },
  };
}
