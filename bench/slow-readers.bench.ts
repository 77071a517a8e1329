// The schedule list route of a service process while 200 live-feed clients that never read each send 3,000 list
// requests, against the same route with no such clients, same run; and what they add to the service's memory and
// to the system's send queues for the service's sockets (and how long those stay filled once the clients stop writing).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService } from '../server/test/support/serviceProcess.ts';
import { kernelSendQueue, slowReader } from '../server/test/support/slowReaders.ts';
import { formatLoad, load } from './lib/load.ts';

/**
 * For each set of limits, starts a separate service process in its own temporary directory and
 * loads the list route twice, first alone and then beside the slow readers. Memory is sampled
 * during the second load only.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const cases: Array<[string, Record<string, string>]> = [
  ['default limits', {}],
  ['byte limits alone (no message limit)', { LIVE_MESSAGES_PER_SECOND: '1000000' }],
];

for (const [name, env] of cases) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-bench-slow-'));
  const service = await startService(dir, { LIVE_SOCKETS_PER_IP: '1000', ...env });
  try {
    const target = { method: 'POST' as const, url: `http://127.0.0.1:${service.port}/api/match/tennisMatchList`, form: { status: '0' } };
    const quiet = await load(target, { seconds });
    const before = service.rss();
    let peak = before;
    let kernelPeak = 0;
    const watch = setInterval(() => {
      peak = Math.max(peak, service.rss());
      kernelPeak = Math.max(kernelPeak, kernelSendQueue(service.port));
    }, 100);
    const readers = Promise.all(Array.from({ length: 200 }, (_, i) => slowReader(service.port, 3000, i + 1)));
    const loaded = await load(target, { seconds });
    const sockets = await readers;
    const written = Date.now();
    // The readers stay connected and silent: how long the system keeps their queues is the service's doing.
    while (kernelSendQueue(service.port) > 2 ** 20 && Date.now() - written < 60_000) await new Promise((r) => setTimeout(r, 200));
    const drainedAfter = (Date.now() - written) / 1000;
    clearInterval(watch);
    for (const r of sockets) r.destroy();
    console.log(`${name}:`);
    console.log(`  ${formatLoad('tennisMatchList, no slow readers', quiet)}`);
    console.log(`  ${formatLoad('tennisMatchList, 200 slow readers', loaded)}   ${((100 * loaded.perSecond) / quiet.perSecond).toFixed(0)}% of quiet`);
    console.log(`  service memory ${(before / 2 ** 20).toFixed(0)} MB before, peak ${(peak / 2 ** 20).toFixed(0)} MB (+${((peak - before) / 2 ** 20).toFixed(0)} MB)`);
    console.log(`  system send queues of the service's sockets: peak ${(kernelPeak / 2 ** 20).toFixed(0)} MB, under 1 MB ${drainedAfter.toFixed(1)} s after the readers stopped writing${drainedAfter >= 60 ? ' (still held: gave up waiting)' : ''}`);
  } finally {
    await service.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
