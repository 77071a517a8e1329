import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { startServices } from './services/start.ts';

const config = loadConfig();
const { app } = await buildApp(config);
await startServices(app);
await app.listen({ port: config.port, host: config.host });
console.log(`Varnok is serving on http://localhost:${config.port} (world: ${config.world}, live speed x${config.liveSpeed})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
