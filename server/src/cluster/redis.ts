import { Redis } from 'ioredis';
import { StartupError, addressOf } from '../startupError.ts';

/** The two connections a node keeps to Redis: one for commands and publishing, one that only listens. */
export interface RedisConnections {
  commands: Redis;
  listener: Redis;
  /** Put before every key and channel name, so that services sharing one Redis keep apart (`REDIS_PREFIX`). */
  prefix: string;
}

export interface RedisSettings {
  redisUrl: string;
  redisPrefix: string;
}

const options = {
  // A command while Redis is away fails at once instead of waiting in a queue: the request answers a refusal.
  enableOfflineQueue: false,
  maxRetriesPerRequest: 1,
  commandTimeout: 3000,
  connectTimeout: 3000,
  // Reconnects for as long as it takes, never more than 2 s apart; the listener subscribes again by itself.
  retryStrategy: (attempt: number) => Math.min(200 * attempt, 2000),
  lazyConnect: true,
};

/**
 * Connects both; Redis that does not answer at start is a `StartupError`
 * naming the setting and the address. Once running, connections that drop
 * come back by themselves (`onState` hears of both).
 */
export async function connectRedis(settings: RedisSettings, onState: (up: boolean, err?: Error) => void): Promise<RedisConnections> {
  const commands = new Redis(settings.redisUrl, { ...options, connectionName: 'varnok' });
  const listener = new Redis(settings.redisUrl, { ...options, enableOfflineQueue: true, connectionName: 'varnok-listener' });
  // ioredis rejects a failed connect with "Connection is closed"; the socket's own error says why.
  let why: Error | undefined;
  for (const r of [commands, listener]) r.on('error', (err: Error) => void (why ??= err));
  try {
    await Promise.all([commands.connect(), listener.connect()]);
    await commands.ping();
  } catch (err) {
    commands.disconnect();
    listener.disconnect();
    throw new StartupError('REDIS_URL', `cannot reach Redis at ${addressOf(settings.redisUrl)}`, why ?? err);
  }
  commands.on('error', (err: Error) => onState(false, err));
  commands.on('ready', () => onState(true));
  return { commands, listener, prefix: settings.redisPrefix };
}

export async function closeRedis(r: RedisConnections): Promise<void> {
  await Promise.all([r.commands.quit().catch(() => r.commands.disconnect()), r.listener.quit().catch(() => r.listener.disconnect())]);
}
