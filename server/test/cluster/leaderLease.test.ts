/*
 * Runs two leases against one PostgreSQL database and checks that leadership passes on, first when
 * the leader stops by itself and then when its database session is killed. Each lease notes its
 * callbacks in a list, so the tests can check the order of leading and stepping down as well as
 * the current flag. Without the PostgreSQL dialect the whole suite is skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import pg from 'pg';
import { PostgresLease } from '../../src/cluster/postgresLease.ts';
import { testDatabaseUrl, testDialect } from '../support/helpers.ts';

const quiet = { warn: () => undefined, error: () => undefined } as never;

/** A node's lease with a record of what it was told to do. */
function node(url: string, name: string) {
  const told: string[] = [];
  const lease = new PostgresLease({ url, node: name, log: quiet, checkMs: 100 });
  const started = lease.start({ lead: async () => void told.push('lead'), stepDown: async () => void told.push('step down') });
  return { lease, told, started };
}

const leases: PostgresLease[] = [];
afterEach(async () => {
  // Taking the leases out with splice keeps the next test from stopping them again. A lease the
  // test already stopped gets a second stop here.
  for (const l of leases.splice(0)) await l.stop();
});

describe.skipIf(testDialect() !== 'postgres')('the leader lease on a shared database', () => {
  it('has one holder; when it stops, another node leads within moments', async () => {
    const url = await testDatabaseUrl();
    const a = node(url, 'a');
    // Waiting for the first start before building the second node settles who leads; started
    // together, either could win.
    await a.started;
    const b = node(url, 'b');
    await b.started;
    leases.push(a.lease, b.lease);
    expect([a.lease.leading, b.lease.leading]).toEqual([true, false]);
    await a.lease.stop();
    expect(a.told).toEqual(['lead', 'step down']);
    await vi.waitFor(() => expect(b.lease.leading).toBe(true), { timeout: 3000 });
    expect(b.told).toEqual(['lead']);
  });

  it('steps down at once when its session is ended under it, and one node leads again', async () => {
    const url = await testDatabaseUrl();
    const a = node(url, 'holder');
    await a.started;
    const b = node(url, 'waiter');
    await b.started;
    leases.push(a.lease, b.lease);
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query("select pg_terminate_backend(pid) from pg_stat_activity where application_name = 'varnok leader lease holder'");
    await admin.end();
    // Compares the first two entries alone, because the old holder may win again and add a third.
    await vi.waitFor(() => expect(a.told.slice(0, 2)).toEqual(['lead', 'step down']), { timeout: 3000 });
    // The old holder tries again like any other node: whichever comes first leads, and only it.
    await vi.waitFor(() => expect([a.lease.leading, b.lease.leading].filter(Boolean)).toHaveLength(1), { timeout: 3000 });
  });
});
