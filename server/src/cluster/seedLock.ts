import pg from 'pg';

const SEED_LOCK = 7_245_002;

/**
 * Runs `fn` while holding the seeding lock of the shared database, so that
 * nodes starting together build the world (and seed the news) once: the
 * first builds, the others wait, then find it built.
 */
export async function withSeedLock<T>(url: string, fn: () => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url, application_name: 'varnok seeding', connectionTimeoutMillis: 3000 });
  client.on('error', () => undefined);
  await client.connect();
  try {
    await client.query('select pg_advisory_lock($1)', [SEED_LOCK]);
    return await fn();
  } finally {
    await client.end().catch(() => undefined);
  }
}
