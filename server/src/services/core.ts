import fp from 'fastify-plugin';
import type { Config } from '../config.ts';
import type { AppContext } from '../context.ts';
import { openDatabase } from '../db/connection.ts';
import { lockDataFolder } from '../db/dataFolderLock.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { QueryTimer } from '../metrics/queryTimer.ts';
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
 * Takes the data folder, opens and migrates the database (PostgreSQL with `DATABASE_URL`, else SQLite; `dataDir`
 * `:memory:` keeps it in memory) and closes it last.
 */
export const corePlugin = fp<{ config: Config; time?: TimeOptions }>(
  async (app, { config, time: timeOptions }) => {
    // Before anything is read or written: two services on one folder would build the world twice over.
    const lock = config.dataDir === ':memory:' ? null : lockDataFolder(config.dataDir);
    const { db: untimed, bulk, dialect, pool } = await openMigrated(config, (err) => app.log.warn({ err }, 'database connection lost')).catch((err: unknown) => {
      lock?.release();
      throw err;
    });
    const db = untimed.withPlugin(new QueryTimer((s) => app.metrics.queryTime.observe(s)));
    const time = new WorldTime(timeOptions);
    app.decorate('worldTime', time);
    app.decorate('ctx', { config, db, bulk, dialect, pool, log: app.log, now: () => time.now() });
    // Registered first, so closed after every service that uses the database.
    app.addHook('onClose', async () => {
      await db.destroy();
      lock?.release();
    });
  },
  { name: 'core', dependencies: ['metrics'] },
);

async function openMigrated(config: Config, onConnectionError: (err: Error) => void) {
  const opened = await openDatabase(config, onConnectionError);
  try {
    await migrateToLatest(opened.db);
  } catch (err) {
    await opened.db.destroy();
    throw err;
  }
  return opened;
}
