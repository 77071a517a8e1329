import path from 'node:path';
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

/** Opens and migrates the database (`dataDir` `:memory:` keeps it in memory) and closes it last. */
export const corePlugin = fp<{ config: Config; time?: TimeOptions }>(
  async (app, { config, time: timeOptions }) => {
    const file = config.dataDir === ':memory:' ? ':memory:' : path.join(config.dataDir, 'varnok.sqlite');
    const { db, sqlite } = openDatabase(file);
    await migrateToLatest(db);
    const time = new WorldTime(timeOptions);
    app.decorate('worldTime', time);
    app.decorate('ctx', { config, db, sqlite, log: app.log, now: () => time.now() });
    // Registered first, so closed after every service that uses the database.
    app.addHook('onClose', () => db.destroy());
  },
  { name: 'core' },
);
