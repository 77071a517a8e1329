import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { DataFolderInUse } from './db/dataFolderLock.ts';
import { startServices } from './services/start.ts';

const config = loadConfig();
const { app } = await buildApp(config).catch((err: unknown) => {
  // Said in one line to whoever started it, without a stack: nothing is wrong with the code.
  if (err instanceof DataFolderInUse) {
    console.error(err.message);
    process.exit(1);
  }
  throw err;
});
await startServices(app);
await app.listen({ port: config.port, host: config.host });
console.log(`Varnok is serving on http://localhost:${config.port} (world: ${config.world}, live speed x${config.liveSpeed})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
