import fs from 'node:fs';

/** Where the PostgreSQL binaries of the newest installed version are, if any. */
export function postgresBinaries(): string | null {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const versions = fs.readdirSync(root).filter((v) => fs.existsSync(`${root}/${v}/bin/initdb`));
  versions.sort((a, b) => Number(a) - Number(b));
  return versions.length ? `${root}/${versions.at(-1)}/bin` : null;
}

/**
 * The tests run on PostgreSQL too when a server is given (`TEST_DATABASE_URL`,
 * as CI does) or can be started here (Debian's binaries and `redis-server`).
 */
export function postgresForTests(): { available: true } | { available: false; reason: string } {
  if (process.env.TEST_DATABASE_URL) return { available: true };
  if (process.env.VARNOK_TEST_POSTGRES === '0') return { available: false, reason: 'VARNOK_TEST_POSTGRES=0' };
  if (!postgresBinaries()) return { available: false, reason: 'no TEST_DATABASE_URL and no PostgreSQL binaries under /usr/lib/postgresql' };
  const redis = (process.env.PATH ?? '').split(':').some((dir) => fs.existsSync(`${dir}/redis-server`));
  if (!redis) return { available: false, reason: 'no TEST_DATABASE_URL and no redis-server on PATH' };
  return { available: true };
}
