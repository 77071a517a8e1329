import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { BulkRows, BulkWriter } from './bulkWrite.ts';
import { SqliteTypesOnPostgres } from './postgresSchema.ts';
import type { Database } from './schema.ts';

export interface PostgresOptions {
  url: string;
  /** Connections this node keeps open at most. */
  poolSize: number;
  /** Called when a connection breaks, idle or in use (the server restarted, the network dropped). */
  onConnectionError?: (err: Error) => void;
}

const INT8 = 20;
const NUMERIC = 1700;
// Ids, millisecond times and sums are 64-bit on the server and well inside a double's exact range here;
// pg hands them over as texts unless told otherwise.
const toNumber = (text: string) => Number(text);
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 || oid === NUMERIC ? toNumber : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/**
 * A pool on the shared database. A request never waits long for it: taking a
 * connection gives up after 3 s and a statement after 10 s, so a lost server
 * turns into refusals instead of hung requests.
 */
export function postgresPool({ url, poolSize, onConnectionError }: PostgresOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: 3000,
    query_timeout: 10_000,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    application_name: 'varnok',
    types,
  });
  // A connection that breaks must not take the process down with it. The pool listens to its idle connections
  // only; one that breaks while in use (in a query or a transaction) fails its queries and then emits 'error'
  // itself, which nothing else would catch.
  pool.on('error', (err) => onConnectionError?.(err));
  pool.on('connect', (client) => client.on('error', (err) => onConnectionError?.(err)));
  return pool;
}

export function openPostgres(options: PostgresOptions): { db: Kysely<Database>; bulk: BulkWriter; pool: pg.Pool } {
  const pool = postgresPool(options);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins: [new SqliteTypesOnPostgres()] });
  return { db, bulk: postgresBulkWriter(pool), pool };
}

/** Stays well under PostgreSQL's 65,535 parameters per statement. */
const MAX_PARAMETERS = 30_000;

/**
 * Multi-row inserts in one transaction; a row with a key already stored
 * replaces its columns (`on conflict … do update`), as `INSERT OR REPLACE`
 * does in SQLite.
 */
function postgresBulkWriter(pool: pg.Pool): BulkWriter {
  return {
    async write(tables) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        for (const t of tables) await insertAll(client, t);
        await client.query('COMMIT');
      } catch (err) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw err;
      } finally {
        client.release();
      }
    },
  };
}

async function insertAll(client: pg.PoolClient, { table, columns, rows, key }: BulkRows<any>): Promise<void> {
  if (!rows.length) return;
  const name = (id: string) => client.escapeIdentifier(id);
  const updates = key && columns.filter((c) => !key.includes(c)).map((c) => `${name(c)} = excluded.${name(c)}`);
  const onConflict = key ? ` ON CONFLICT (${key.map(name).join(',')}) DO ${updates!.length ? `UPDATE SET ${updates!.join(',')}` : 'NOTHING'}` : '';
  const head = `INSERT INTO ${name(table)} (${columns.map(name).join(',')}) VALUES `;
  const unique = key ? lastOfEachKey(rows, key) : rows;
  const perStatement = Math.max(1, Math.floor(MAX_PARAMETERS / columns.length));
  for (let start = 0; start < unique.length; start += perStatement) {
    const batch = unique.slice(start, start + perStatement);
    const values: unknown[] = [];
    const tuples = batch.map((row) => `(${columns.map((c) => `$${values.push(row[c] ?? null)}`).join(',')})`);
    await client.query(head + tuples.join(',') + onConflict, values);
  }
}

/** One statement may not touch a row twice; as with SQLite's replace, the later row wins. */
function lastOfEachKey<T extends Record<string, unknown>>(rows: readonly T[], key: ReadonlyArray<string>): T[] {
  const byKey = new Map<string, T>();
  for (const row of rows) byKey.set(key.map((k) => String(row[k])).join('\u0000'), row);
  return byKey.size === rows.length ? [...rows] : [...byKey.values()];
}
