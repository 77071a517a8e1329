// Delay from a point being played to the update reaching 2,000 subscribed sockets.
import { Worker } from 'node:worker_threads';
import { benchServer } from './lib/benchServer.ts';
import { MATCH_DAY_CLOCK, matchDay, type MatchDay } from './lib/matchDay.ts';

const sockets = Number(process.env.BENCH_SOCKETS ?? 2000);
const updates = Number(process.env.BENCH_UPDATES ?? 20);
let day!: MatchDay;
// Every bench client comes from 127.0.0.1, so the per-address socket cap is raised to the bench's count.
const server = await benchServer(async (built) => {
  // Seeding runs before the server listens, so `day` is set by the time `benchServer` resolves;
  // that is what the `!` on its declaration relies on.
  day = await matchDay(built, 4, 10);
}, { liveSpeed: 1, liveSocketsPerIp: sockets, httpConnectionsPerIp: sockets + 256 }, { clock: MATCH_DAY_CLOCK });
const matchId = day.liveIds[0];
if (!matchId) throw new Error('no match in progress to subscribe to');

// Clients spread over a few threads, as real clients would be over many machines.
const threads = Number(process.env.BENCH_CLIENT_THREADS ?? 4);
const workers = Array.from({ length: threads }, (_, i) => {
  // The remainder goes to the first threads, one each, so the shares add up to `sockets`: 10
  // sockets over 4 threads give 3, 3, 2, 2.
  const share = Math.floor(sockets / threads) + (i < sockets % threads ? 1 : 0);
  return new Worker(new URL('./lib/feedClients.mjs', import.meta.url), {
    workerData: { address: `${server.url.replace('http', 'ws')}/ws/live`, matchId, count: share },
  });
});
let failed: ((e: unknown) => void) | null = null;
for (const w of workers) w.on('error', (e) => failed?.(e));
/** Resolves with every worker's next message of this kind. */
const next = (kind: string) =>
  Promise.all(
    workers.map(
      (worker) =>
        new Promise<any>((resolve, reject) => {
          // Each call overwrites `failed`, leaving the last worker's reject in place. That is
          // enough for an error in any worker, since one rejection fails the whole `Promise.all`.
          failed = reject;
          const on = (m: any) => {
            if (m.kind !== kind) return;
            worker.off('message', on);
            resolve(m);
          };
          worker.on('message', on);
        }),
    ),
  );
const tell = (m: unknown) => workers.forEach((w) => w.postMessage(m));

/**
 * Each thread's `performance.now()` counts from its own start; adding `timeOrigin` puts these
 * times on the same scale as the arrival times from the workers.
 */
const now = () => performance.timeOrigin + performance.now();
const pointsShown = async () => {
  const row = await server.ctx.db.selectFrom('world_matches').select(['live_json', 'time_status']).where('tennis24_match_id', '=', matchId).executeTakeFirstOrThrow();
  return { n: JSON.parse(row.live_json).n as number, live: row.time_status === 1 };
};

try {
  await next('ready');
  console.log(`${sockets} sockets subscribed to match ${matchId}`);
  const delays: number[] = [];
  const worst: number[] = [];
  let seen = 0;
  let shown = (await pointsShown()).n;
  while (seen < updates) {
    // Taken before the clock moves, so each delay includes the work of playing the point as well
    // as the sending.
    const t0 = now();
    await day.clock.advance(5000, 5000);
    const tickMs = now() - t0;
    const state = await pointsShown();
    // A step that leaves `n` unchanged is not counted, unless the match has just ended.
    if (state.n === shown && state.live) continue;
    shown = state.n;
    seen++;
    const reply = next('updates');
    // `k` is a running total since subscribing, not a count per round: with `k` = 3 each worker
    // returns every socket's third arrival, at once if all are already in.
    tell({ kind: 'expect', k: seen });
    const times = (await reply).flatMap((m) => m.times as number[]);
    const d = times.map((t) => t - t0).sort((a, b) => a - b);
    delays.push(...d);
    if (process.env.BENCH_DEBUG) console.log(`tick ${tickMs.toFixed(1)} first ${d[0].toFixed(1)} last ${d[d.length - 1].toFixed(1)}`);
    worst.push(d[d.length - 1]);
    // An ended match brings no more points, so the run may report fewer updates than asked for.
    if (!state.live) break;
  }
  delays.sort((a, b) => a - b);
  const pct = (p: number) => delays[Math.min(delays.length - 1, Math.floor((p / 100) * delays.length))];
  console.log(
    `live update to ${sockets} sockets over ${seen} updates: p50 ${pct(50).toFixed(1)} ms   p99 ${pct(99).toFixed(1)} ms   ` +
      `last socket per update (median) ${worst.sort((a, b) => a - b)[Math.floor(worst.length / 2)].toFixed(1)} ms   (budget p99 100 ms)`,
  );
  tell({ kind: 'close' });
  await next('closed');
} finally {
  // Clients go first, so that after a failure no subscribed sockets are still held open by the
  // workers when the server closes.
  await Promise.all(workers.map((w) => w.terminate()));
  await server.close();
}
