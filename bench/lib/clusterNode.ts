// One node of a two-node bench, in a process of its own (started by cluster.bench.ts): the real service on the
// shared PostgreSQL and Redis, with the match day's manual clock. The node named `leader` lays out the match day,
// holds the lease (so no real clock ever plays) and moves its clock when told; the other only serves.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';
import { ok } from '../../server/src/envelope.ts';
import { TRIVIAL_PATH } from './benchServer.ts';
import { MATCH_DAY_CLOCK, matchDay, type MatchDay } from './matchDay.ts';

const role = process.env.BENCH_NODE_ROLE;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `varnok-bench-${role}-`));
// Every bench socket comes from this machine's one address.
const built = await buildApp(
  loadConfig({ dataDir, world: 'small', logRequests: false, clientDir: '/nonexistent', nodeName: role, liveSocketsPerIp: 20_000, httpConnectionsPerIp: 21_000 }),
  { clock: MATCH_DAY_CLOCK },
);
const { app } = built;
app.post(TRIVIAL_PATH, async () => ok({ pong: 1 }));
let day: MatchDay | null = null;
if (role === 'leader') {
  await app.leadership.start({ lead: async () => undefined, stepDown: async () => undefined });
  day = await matchDay(built, Number(process.env.BENCH_TOURNAMENTS ?? 40), 10);
}
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as { port: number };
const now = () => performance.timeOrigin + performance.now();

process.on('message', (m: { kind: string; ms?: number }) => {
  if (m.kind === 'advance' && day) {
    const t0 = now();
    void day.clock.advance(m.ms!, m.ms!).then(async () => {
      const passEnd = now();
      const match = await built.ctx.db.selectFrom('world_matches').select(['live_json', 'time_status']).where('tennis24_match_id', '=', day!.liveIds[0]!).executeTakeFirstOrThrow();
      process.send!({ kind: 'advanced', t0, passMs: passEnd - t0, n: JSON.parse(match.live_json).n, live: match.time_status === 1 });
    });
  } else if (m.kind === 'close') {
    void app.close().then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
process.send!({ kind: 'ready', url: `http://127.0.0.1:${port}`, liveIds: day?.liveIds ?? [] });
