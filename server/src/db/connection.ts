import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import type pg from 'pg';
import type { BulkWriter } from './bulkWrite.ts';
import { openPostgres } from './postgres.ts';
import type { Database } from './schema.ts';
import { openSqlite } from './sqlite.ts';
import { StartupError, addressOf } from '../startupError.ts';

export type Db = Kysely<Database>;

export interface OpenedDatabase {
  db: Db;
  bulk: BulkWriter;
  /** `postgres` when the service runs on a shared database (`DATABASE_URL`), else the embedded `sqlite`. */
  dialect: 'sqlite' | 'postgres';
  pool?: pg.Pool;
}

export interface DatabaseSettings {
  dataDir: string;
  databaseUrl: string;
  databasePoolSize: number;
}

/**
 * Opens the shared PostgreSQL database when `DATABASE_URL` is set, else the
 * embedded SQLite file in the data folder (`:memory:` for tests). A database
 * that cannot be reached is a `StartupError` naming the setting and address.
 */
export async function openDatabase(settings: DatabaseSettings, onConnectionError?: (err: Error) => void): Promise<OpenedDatabase> {
  if (!settings.databaseUrl) {
    const file = settings.dataDir === ':memory:' ? ':memory:' : path.join(settings.dataDir, 'varnok.sqlite');
    return { ...openSqlite(file), dialect: 'sqlite' };
  }
  const { db, bulk, pool } = openPostgres({ url: settings.databaseUrl, poolSize: settings.databasePoolSize, onConnectionError });
  try {
    await sql`select 1`.execute(db);
  } catch (err) {
    await db.destroy().catch(() => undefined);
    throw new StartupError('DATABASE_URL', `cannot reach PostgreSQL at ${addressOf(settings.databaseUrl)}`, err);
  }
  return { db, bulk, pool, dialect: 'postgres' };
}
