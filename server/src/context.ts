import type SQLite from 'better-sqlite3';
import type { Config } from './config.ts';
import type { Db } from './db/connection.ts';

/**
 * What route modules and background services share. Features that own a
 * long-lived service (the world clock, the live feed, push) add it here.
 */
export interface AppContext {
  config: Config;
  db: Db;
  sqlite: SQLite.Database;
  /** Services started with the app; each is stopped when the app closes. */
  services: Record<string, unknown>;
}
