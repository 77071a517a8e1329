import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { startServices } from './services/start.ts';
import { StartupError } from './startupError.ts';

const config = loadConfig();
const app = await buildApp(config).then(
  (built) => built.app,
  (err: unknown) => {
    if (!(err instanceof StartupError)) throw err;
    console.error(`Varnok cannot start. ${err.message}`);
    process.exit(1);
  },
);
await startServices(app);
await app.listen({ port: config.port, host: config.host });
console.log(`Varnok is serving on http://localhost:${config.port} (world: ${config.world}, live speed x${config.liveSpeed})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
