// Home-page panel and leader-board routes against the trivial route of the same server, same run.
import { benchServer, TRIVIAL_PATH } from './lib/benchServer.ts';
import { formatLoad, load } from './lib/load.ts';
import { buildWorld } from '../server/src/world/generate/build.ts';
import { SIZES } from '../server/src/world/size.ts';
import { writeRows } from '../server/src/world/store.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const size = process.env.BENCH_WORLD === 'default' ? SIZES.default : SIZES.small;
/**
 * Set while the server is being prepared and read only for the heading below.
 */
let players = 0;
const server = await benchServer(async (built) => {
  const s = buildWorld(7, size, Date.now());
  // The generated seasons are held in a map, so their values are unpacked into an array like the
  // other row sets. This runs before the server listens, so the first request already finds the
  // whole world.
  await writeRows(built.ctx.bulk, { players: s.players, tournaments: s.tournaments, editions: s.editions, matches: s.matches, rankings: s.rankings, seasons: [...s.seasons.values()] }, true);
  players = s.players.length;
});

try {
  console.log(`world: ${process.env.BENCH_WORLD === 'default' ? 'default' : 'small'}, ${players} players`);
  // The boards are computed on first use and then kept for a short while; show what a cold call costs.
  for (const [name, path, form] of [
    ['cold DataPanel 积分 ATP', '/players/DataPanel', 'type=1&sex_type=1'],
    ['cold PlayerPanel', '/players/PlayerPanel', ''],
  ]) {
    // These calls have to come before any load run on the same routes, which would leave the
    // boards already computed. The time ends when fetch resolves, at the reply's headers, so
    // reading the body is not included.
    const t0 = performance.now();
    await fetch(`${server.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form });
    console.log(`${name.padEnd(36)} ${(performance.now() - t0).toFixed(1)} ms`);
  }
  // Measured with POST, like the cases below, so that the percentages compare the work of the
  // routes and not the methods.
  const trivial = await load({ method: 'POST', url: `${server.url}${TRIVIAL_PATH}`, form: {} }, { seconds });
  console.log(formatLoad('POST trivial route', trivial));
  // Label, path and form fields of each case. The paths leave out the /api prefix, which is added
  // when the URL is built, whereas TRIVIAL_PATH already contains it.
  const cases: Array<[string, string, Record<string, string>]> = [
    ['GetPanelTag', '/players/GetPanelTag', {}],
    ['DataPanel 积分 ATP top 5', '/players/DataPanel', { type: '1', page: '1', page_num: '5', sex_type: '1' }],
    ['DataPanel 连胜 WTA top 10', '/players/DataPanel', { type: '3', page: '1', page_num: '10', sex_type: '2' }],
    ['DataPanel 保发率 page 2 of 20', '/players/DataPanel', { type: '9', page: '2', page_num: '20', sex_type: '1' }],
    ['PlayerPanel (next matches)', '/players/PlayerPanel', {}],
  ];
  for (const [name, path, form] of cases) {
    // Cases run one after another, so each has the server to itself.
    const r = await load({ method: 'POST', url: `${server.url}/api${path}`, form }, { seconds });
    // For example, 5,000 req/s against a trivial 20,000 prints 25% of trivial.
    console.log(`${formatLoad(name, r)}   ${((100 * r.perSecond) / trivial.perSecond).toFixed(0)}% of trivial`);
  }
} finally {
  await server.close();
}
