import net from 'node:net';
import type { Config } from './config.ts';
import type { Db } from './db/connection.ts';
import { StartupError } from './startupError.ts';

/**
 * Checks made before the service spends a minute building its world, so that
 * a setting that cannot work is reported at once, in one line that names it.
 */

/** What a failed listen on the service's address means for whoever starts it. */
export function listenProblem(err: unknown, config: Pick<Config, 'port' | 'host'>): StartupError | null {
  const code = (err as { code?: string } | null)?.code;
  const where = `port ${config.port} on ${config.host}`;
  if (code === 'EADDRINUSE') return new StartupError('PORT', `${where} is already in use. Stop the program that listens there, or start with another PORT (e.g. PORT=${config.port + 1}).`);
  if (code === 'EACCES') return new StartupError('PORT', `${where} needs rights this user does not have. Start with a PORT above 1023.`);
  if (code === 'EADDRNOTAVAIL') return new StartupError('HOST', `${config.host} is not an address of this machine. Start with another HOST (e.g. HOST=0.0.0.0).`);
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return new StartupError('HOST', `the host name ${config.host} does not resolve. Start with another HOST (e.g. HOST=0.0.0.0).`);
  return null;
}

/** Listens on the service's address for a moment, as the service will, and lets go. */
export function checkPortFree(config: Pick<Config, 'port' | 'host'>): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (err) => reject(listenProblem(err, config) ?? err));
    probe.listen({ port: config.port, host: config.host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/**
 * The world already stored is the one the service will serve: a size asked
 * for that differs from it is refused rather than silently ignored.
 */
export async function checkStoredWorld(db: Db, config: Pick<Config, 'world' | 'dataDir' | 'databaseUrl'>): Promise<void> {
  const stored = await db.selectFrom('world_meta').select('value').where('key', '=', 'size').executeTakeFirst();
  if (!stored || stored.value === config.world) return;
  const place = config.databaseUrl ? 'the database of DATABASE_URL' : `the data folder ${config.dataDir}`;
  const elsewhere = config.databaseUrl ? 'another DATABASE_URL' : 'another DATA_DIR';
  const removal = config.databaseUrl ? 'empty that database' : 'remove that folder';
  throw new StartupError(
    'WORLD',
    `${place} holds the ${stored.value} world, but WORLD=${config.world} asks for the ${config.world} one. ` +
      `Start with WORLD=${stored.value} to serve the stored world, or give the ${config.world} world ${elsewhere}, or ${removal} to build it anew.`,
  );
}
