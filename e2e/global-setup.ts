import fs from 'node:fs';
import path from 'node:path';
import { clientDir, launchServer } from './serverProcess.ts';

/**
 * One shared server for every test file: a fresh small world, fast live
 * clock. Its address reaches the workers through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!fs.existsSync(path.join(clientDir, 'index.html'))) {
    throw new Error(`${clientDir} holds no built client: build it first (npm run build), or run \`npm run test:e2e\` from the root`);
  }
  const server = await launchServer();
  process.env.VARNOK_E2E_URL = server.url;
  process.env.VARNOK_E2E_DATA_DIR = server.dataDir;
  return () => server.stop();
}
