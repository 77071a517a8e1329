import { describe, expect, it } from 'vitest';
import { testDatabaseUrl, testDialect } from '../support/helpers.ts';
import { freePort, startNode } from './nodes.ts';

/** Starts a node that cannot serve; returns its exit code and the line it said why. */
async function refusedStart(env: Record<string, string>) {
  const node = await startNode('refused', env);
  const code = await node.exited;
  // Without such a line the whole output is returned, so a failed match shows what the node did
  // say.
  return { code, said: node.output.find((l) => l.startsWith('Varnok cannot start.')) ?? node.output.join('\n') };
}

describe.skipIf(testDialect() !== 'postgres')('a node whose engines do not answer at start', { timeout: 60_000 }, () => {
  it.each([
    ['PostgreSQL', async () => ({ DATABASE_URL: `postgres://varnok:pw@127.0.0.1:${await freePort()}/varnok` }), /^Varnok cannot start\. DATABASE_URL: cannot reach PostgreSQL at 127\.0\.0\.1:\d+\/varnok: .*ECONNREFUSED/],
    ['Redis', async () => ({ DATABASE_URL: await testDatabaseUrl(), REDIS_URL: `redis://127.0.0.1:${await freePort()}` }), /^Varnok cannot start\. REDIS_URL: cannot reach Redis at 127\.0\.0\.1:\d+: .*ECONNREFUSED/],
    ['Redis without a shared database', async () => ({ REDIS_URL: 'redis://127.0.0.1:6379' }), /^Varnok cannot start\. REDIS_URL: needs DATABASE_URL as well/],
  ])('%s: says which setting and address, and exits non-zero', async (_what, settings, message) => {
    // The settings are built here, inside the test, because finding a port or a database is
    // asynchronous.
    const { code, said } = await refusedStart(await settings());
    expect(said).toMatch(message);
    expect(said).not.toContain(':pw@');
    expect(code).toBe(1);
  });
});
