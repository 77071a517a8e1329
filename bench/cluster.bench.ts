// Two nodes on one PostgreSQL and one Redis: the schedule list's throughput on one node against both, and the delay
// from the leader's clock playing a point to the record reaching the last of 10,000 sockets split over the two nodes.
import { fork, type ChildProcess } from 'node:child_process';
import { Worker } from 'node:worker_threads';
import { benchEngines } from './lib/engines.ts';
import { TRIVIAL_PATH } from './lib/benchServer.ts';
import { formatLoad, load, type LoadResult } from './lib/load.ts';

/**
 * The three settings come from the environment as numbers. `seconds` is the length of each load
 * run; `sockets` and `updates` size the fan-out runs.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const sockets = Number(process.env.BENCH_SOCKETS ?? 10_000);
const updates = Number(process.env.BENCH_UPDATES ?? 10);

/**
 * Without both engines there is nothing to measure, so the bench ends with exit code 0 and a
 * caller doesn't take the skip for a failure.
 */
const engines = await benchEngines();
if (!engines) {
  console.log('skipped: needs PostgreSQL and Redis (TEST_DATABASE_URL and TEST_REDIS_URL, or their binaries to start them)');
  process.exit(0);
}

interface Node {
  url: string;
  liveIds: string[];
  child: ChildProcess;
}

/**
 * Forks a node process through the tsx loader and resolves on its first message, which must carry
 * `url` and `liveIds`. An exit before that rejects; a later exit changes nothing, as the promise
 * is already settled. Both nodes get the same Redis prefix, built from this process's pid, so they
 * share keys while a bench running beside this one under another pid has its own.
 */
function startNode(role: 'leader' | 'follower'): Promise<Node> {
  const child = fork(new URL('./lib/clusterNode.ts', import.meta.url), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, DATABASE_URL: engines!.databaseUrl, REDIS_URL: engines!.redisUrl, REDIS_PREFIX: `bench${process.pid}:`, BENCH_NODE_ROLE: role },
  });
  return new Promise((resolve, reject) => {
    child.once('message', (m: { url: string; liveIds: string[] }) => resolve({ ...m, child }));
    child.once('exit', (code) => reject(new Error(`${role} node exited with ${code}`)));
  });
}

const leader = await startNode('leader');
const follower = await startNode('follower');
/**
 * Takes the leader's next message, whatever it is, as the reply. Calls must therefore not overlap:
 * two at once would both resolve with the first reply.
 */
const advance = (ms: number) =>
  new Promise<{ t0: number; passMs: number; n: number; live: boolean }>((resolve) => {
    leader.child.once('message', resolve);
    leader.child.send({ kind: 'advance', ms });
  });

async function throughput(): Promise<void> {
  // The day goes on as it does while people look: one clock pass a second.
  let ticking = true;
  const ticks = (async () => {
    // Waits for both the reply and the full second, so a pass slower than a second delays the next
    // one instead of overlapping it.
    while (ticking) await Promise.all([advance(1000), new Promise((r) => setTimeout(r, 1000))]);
  })();
  const list = (node: Node) => ({ method: 'POST' as const, url: `${node.url}/api/match/tennisMatchList`, form: { time_status: '0' } });
  console.log(formatLoad('POST trivial route, one node', await load({ method: 'POST', url: `${leader.url}${TRIVIAL_PATH}`, form: {} }, { seconds })));
  const one = await load(list(leader), { seconds });
  console.log(formatLoad('tennisMatchList 全部, one node', one));
  // Both nodes are loaded at the same time, so the sum is what they serve side by side. With 1,000
  // req/s alone and 900 on each of two, the line below reads 1.80 × one node.
  const both: LoadResult[] = await Promise.all([load(list(leader), { seconds }), load(list(follower), { seconds })]);
  console.log(formatLoad('  the same on node A of two', both[0]!));
  console.log(formatLoad('  the same on node B of two', both[1]!));
  const sum = both[0]!.perSecond + both[1]!.perSecond;
  console.log(`tennisMatchList 全部, two nodes together ${sum.toFixed(0)} req/s = ${(sum / one.perSecond).toFixed(2)} × one node`);
  ticking = false;
  // Lets the last tick receive its reply, so that `fanOut` can call `advance` without a stray
  // message pending.
  await ticks;
}

/** `split`: half the sockets on each node; otherwise all on the leader, for comparison in the same run. */
async function fanOut(matchId: string, split: boolean): Promise<void> {
  const threads = 4;
  const workers = Array.from({ length: threads }, (_, i) => {
    // Odd workers go to the follower when split. The figures per node further down rely on this
    // same parity.
    const node = split && i % 2 === 1 ? follower : leader;
    // The remainder goes to the first workers: 10,000 sockets give 2,500 each, 10,002 give 2,501,
    // 2,501, 2,500 and 2,500.
    const share = Math.floor(sockets / threads) + (i < sockets % threads ? 1 : 0);
    return new Worker(new URL('./lib/feedClients.mjs', import.meta.url), { workerData: { address: `${node.url.replace('http', 'ws')}/ws/live`, matchId, count: share } });
  });
  // Points at a reject of the newest wait, so an error in any worker ends that wait instead of
  // leaving it hanging.
  let failed: (e: unknown) => void = () => undefined;
  for (const w of workers) w.on('error', (e) => failed(e));
  // Resolves once every worker has sent a message of this kind, in worker order; other kinds are
  // passed over.
  const next = (kind: string) =>
    Promise.all(
      workers.map(
        (w) =>
          new Promise<any>((resolve, reject) => {
            failed = reject;
            const on = (m: any) => {
              if (m.kind !== kind) return;
              w.off('message', on);
              resolve(m);
            };
            w.on('message', on);
          }),
      ),
    );
  try {
    await next('ready');
    console.log(`${sockets} sockets subscribed to match ${matchId}, ${split ? 'half on each node' : 'all on the leader'}`);
    const byNode: number[][] = [[], []];
    const last: number[] = [];
    const passes: number[] = [];
    let seen = 0;
    // A step of 0 ms gives the starting `n` that later steps are compared with.
    let shown = (await advance(0)).n;
    while (seen < updates) {
      const step = await advance(5000);
      // A step that leaves `n` as it was while the match is live counts as no update, so the clock
      // just moves on.
      if (step.n === shown && step.live) continue;
      shown = step.n;
      seen++;
      passes.push(step.passMs);
      // Listens before asking, so no worker's answer can be missed.
      const reply = next('updates');
      workers.forEach((w) => w.postMessage({ kind: 'expect', k: seen }));
      const got = await reply;
      // `t0` is taken from the leader's reply and the times from the workers, so the differences
      // hold only if both are on one clock.
      got.forEach((m, i) => byNode[i % 2]!.push(...(m.times as number[]).map((t) => t - step.t0)));
      // One figure per update: the delay of the slowest socket on either node.
      last.push(Math.max(...got.flatMap((m) => (m.times as number[]).map((t) => t - step.t0))));
      // The match can end before `updates` is reached; the printed count is `seen`.
      if (!step.live) break;
    }
    // Picks a value from the sorted list without interpolating: of 10 values, p50 is the sixth
    // smallest and p99 the largest.
    const pct = (list: number[], p: number) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor((p / 100) * list.length))]!;
    const all = [...byNode[0]!, ...byNode[1]!];
    const where = split ? 'split over two nodes' : 'all on one node';
    console.log(`live update to ${sockets} sockets ${where}, ${seen} updates: p50 ${pct(all, 50).toFixed(1)} ms   p99 ${pct(all, 99).toFixed(1)} ms   clock point to last socket (median of updates) ${pct(last, 50).toFixed(1)} ms   (budget p99 50 ms)`);
    console.log(`  the leader's clock pass itself (67 live matches, a write each): median ${pct(passes, 50).toFixed(1)} ms`);
    if (split) {
      console.log(`  sockets on the leader: p50 ${pct(byNode[0]!, 50).toFixed(1)} ms   p99 ${pct(byNode[0]!, 99).toFixed(1)} ms`);
      console.log(`  sockets on the other node (through Redis): p50 ${pct(byNode[1]!, 50).toFixed(1)} ms   p99 ${pct(byNode[1]!, 99).toFixed(1)} ms`);
    }
    workers.forEach((w) => w.postMessage({ kind: 'close' }));
    await next('closed');
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

try {
  console.log(`two nodes on PostgreSQL and Redis; day: 400 matches in 40 tournaments, ${leader.liveIds.length} in progress`);
  await throughput();
  await fanOut(leader.liveIds[0]!, false);
  await fanOut(leader.liveIds[0]!, true);
} finally {
  for (const node of [leader, follower]) node.child.send({ kind: 'close' });
  // The engines stop only after both nodes have exited, so neither loses its database or Redis
  // while closing.
  await Promise.all([leader, follower].map((n) => new Promise((r) => n.child.once('exit', r))));
  await engines.stop();
}
