import type { FastifyInstance } from 'fastify';
import { newSetupCode } from './admin/operators.ts';
import { buildApp } from './app.ts';
import { developmentHelpersNotice } from './auth/developmentHelpers.ts';
import { loadConfig, settingsRoot } from './config.ts';
import { stopOnBadSettings } from './settingsCheck.ts';
import { startServices } from './services/start.ts';
import { checkPortFree, checkStoredWorld, listenProblem } from './startChecks.ts';
import { StartupError } from './startupError.ts';

stopOnBadSettings(process.env, settingsRoot);
const config = loadConfig();

/** Runs a start step; a setting that cannot work ends the start with one line instead of a stack trace. */
async function explained<T>(step: () => Promise<T>, app?: FastifyInstance): Promise<T> {
  try {
    return await step();
  } catch (err) {
    const problem = err instanceof StartupError ? err : listenProblem(err, config);
    if (!problem) throw err;
    console.error(`Varnok cannot start. ${problem.message}`);
    await app?.close().catch(() => undefined);
    process.exit(1);
  }
}

// Both before the world is built, which takes a minute on a first start.
await explained(() => checkPortFree(config));
const { app } = await explained(() => buildApp(config));
await explained(() => checkStoredWorld(app.ctx.db, config), app);

await startServices(app);
await explained(() => app.listen({ port: config.port, host: config.host }), app);
const setupCode = await newSetupCode(app.ctx.db, Date.now());
if (setupCode) {
  console.log(`No operator yet: open http://localhost:${config.port}/admin and enter the set-up code ${setupCode} to choose the operator's name and password.`);
}
const notice = developmentHelpersNotice(app);
if (notice) console.warn(notice);
console.log(`Varnok is serving on http://localhost:${config.port} (world: ${config.world}, live speed x${config.liveSpeed})`);

// Stopping finishes what the node has and hands its sockets and the clock to the others (`cluster/drain.ts`).
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.drain().finally(() => process.exit(0));
  });
}
