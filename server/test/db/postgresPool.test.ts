/*
 * Kills a pooled connection while it is checked out, then checks that the error reaches the
 * callback, that queries on that client fail and that the pool still works. Runs on PostgreSQL
 * alone.
 */
import pg from 'pg';
import { describe, expect, it, vi } from 'vitest';
import { postgresPool } from '../../src/db/postgres.ts';
import { testDatabaseUrl, testDialect } from '../support/helpers.ts';

describe.skipIf(testDialect() !== 'postgres')('the pool on the shared database', () => {
  it('lives through a connection that breaks while in use, failing only what ran on it', async () => {
    const url = await testDatabaseUrl();
    const broken: Error[] = [];
    const pool = postgresPool({ url, poolSize: 2, onConnectionError: (err) => broken.push(err) });
    try {
      const inUse = await pool.connect();
      const { rows } = await inUse.query<{ pid: number }>('select pg_backend_pid() as pid');
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      // Ended from a separate client, so the pool learns of it as it would of a real outage.
      await admin.query('select pg_terminate_backend($1)', [rows[0]!.pid]);
      await admin.end();
      // Without a listener of its own, this error would have ended the process.
      await vi.waitFor(() => expect(broken.length).toBeGreaterThan(0));
      await expect(inUse.query('select 1')).rejects.toThrow();
      // The broken client is still handed back; otherwise pool.end would wait for it.
      inUse.release();
      expect((await pool.query<{ n: number }>('select 2 as n')).rows[0]!.n).toBe(2);
    } finally {
      await pool.end();
    }
  });
});
