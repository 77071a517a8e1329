import path from 'node:path';
import fp from 'fastify-plugin';
import type { Config } from '../config.ts';
import type { AppContext } from '../context.ts';
import { openDatabase } from '../db/connection.ts';
import { migrateToLatest } from '../db/migrate.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings, the database and the logger, for every plugin and route. */
    ctx: AppContext;
  }
}

/** Opens and migrates the database (`dataDir` `:memory:` keeps it in memory) and closes it last. */
export const corePlugin = fp<{ config: Config }>(
  async (app, { config }) => {
    const file = config.dataDir === ':memory:' ? ':memory:' : path.join(config.dataDir, 'varnok.sqlite');
    const { db, sqlite } = openDatabase(file);
    await migrateToLatest(db);
    app.decorate('ctx', { config, db, sqlite, log: app.log });
    // Registered first, so closed after every service that uses the database.
    app.addHook('onClose', () => db.destroy());
  },
  { name: 'core' },
);
