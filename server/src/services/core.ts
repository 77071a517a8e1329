import fp from 'fastify-plugin';
import type { Config } from '../config.ts';
import type { AppContext } from '../context.ts';
import { openDatabase } from '../db/connection.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { WorldTime, type TimeOptions } from '../world/clock/worldTime.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings, the database, the logger and the world's time, for every plugin and route. */
    ctx: AppContext;
    /** The world's time as the live clock moves it (manual in tests). */
    worldTime: WorldTime;
  }
}

/**
 * Opens and migrates the database (PostgreSQL with `DATABASE_URL`, else SQLite; `dataDir` `:memory:` keeps
 * it in memory) and closes it last.
 */
export const corePlugin = fp<{ config: Config; time?: TimeOptions }>(
  async (app, { config, time: timeOptions }) => {
    const { db, bulk, dialect } = await openDatabase(config, (err) => app.log.warn({ err }, 'database connection lost'));
    try {
      await migrateToLatest(db);
    } catch (err) {
      await db.destroy();
      throw err;
    }
    const time = new WorldTime(timeOptions);
    app.decorate('worldTime', time);
    app.decorate('ctx', { config, db, bulk, dialect, log: app.log, now: () => time.now() });
    // Registered first, so closed after every service that uses the database.
    app.addHook('onClose', () => db.destroy());
  },
  { name: 'core' },
);
