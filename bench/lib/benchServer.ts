import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions, type BuiltApp } from '../../server/src/app.ts';
import { loadConfig, type Config } from '../../server/src/config.ts';
import { ok } from '../../server/src/envelope.ts';

export interface BenchServer extends BuiltApp {
  url: string;
  close(): Promise<void>;
}

/** The path of the comparison route every server bench measures against. */
export const TRIVIAL_PATH = '/api/_bench/trivial';

/**
 * The real service on a throw-away data folder, listening on a free port, with
 * one extra route that does no work: the baseline that data routes are compared
 * to in the same run. `prepare` seeds what the bench needs before listening.
 */
export async function benchServer(
  prepare: (built: BuiltApp) => Promise<void> = async () => {},
  overrides: Partial<Config> = {},
  options: BuildOptions = {},
): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-bench-'));
  const built = await buildApp(loadConfig({ dataDir, world: 'small', logRequests: false, clientDir: '/nonexistent', ...overrides }), options);
  const app: FastifyInstance = built.app;
  app.post(TRIVIAL_PATH, async () => ok({ pong: 1 }));
  app.get(TRIVIAL_PATH, async () => ok({ pong: 1 }));
  await prepare(built);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    ...built,
    url: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
