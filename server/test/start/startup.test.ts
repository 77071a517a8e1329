import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/connection.ts';
import { StartupError } from '../../src/startupError.ts';

describe('a shared database that does not answer at start', () => {
  it('is a startup error naming the setting and the address, never the password', async () => {
    const opening = openDatabase({ dataDir: ':memory:', databaseUrl: 'postgres://varnok:s3cret@127.0.0.1:1/varnok', databasePoolSize: 1 });
    const err = await opening.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(StartupError);
    expect((err as Error).message).toMatch(/^DATABASE_URL: cannot reach PostgreSQL at 127\.0\.0\.1:1\/varnok: .*ECONNREFUSED/);
    expect((err as Error).message).not.toContain('s3cret');
  });
});
