import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config.ts';
import type { BulkWriter } from './db/bulkWrite.ts';
import type { Db, OpenedDatabase } from './db/connection.ts';

/**
 * What data access and the world's functions share: the settings, the
 * database, the app's logger and the world's time. Services (the clock, the live feed, push…)
 * are not in here: each is a typed decoration of the Fastify instance
 * (see `services/`), handed to the code that needs it.
 */
export interface AppContext {
  config: Config;
  db: Db;
  /** Writes generated rows by the hundred thousand, the engine's quickest way. */
  bulk: BulkWriter;
  dialect: OpenedDatabase['dialect'];
  /** The PostgreSQL pool on a shared database (its use is a metric); absent on SQLite. */
  pool?: OpenedDatabase['pool'];
  log: FastifyBaseLogger;
  /** The moment the world lives in: the live clock's manual time in tests, else the real time. */
  now(): number;
}
