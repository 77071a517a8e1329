// Player pages and head-to-head routes against the trivial route of the same server, same run, and what a
// cold call costs: the first statistics call of a player reads all his matches (later calls of the same page
// share that read for a few seconds).
import http from 'node:http';
import { benchServer, TRIVIAL_PATH } from './lib/benchServer.ts';
import { formatLoad, load } from './lib/load.ts';
import { buildWorld } from '../server/src/world/generate/build.ts';
import { SIZES } from '../server/src/world/size.ts';
import { writeRows } from '../server/src/world/store.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const worldName = process.env.BENCH_WORLD === 'default' ? 'default' : 'small';
let busiest = { betsapi: '', name: '', rival: '', matches: 0 };

const server = await benchServer(async (built) => {
  const s = buildWorld(7, SIZES[worldName], Date.now());
  await writeRows(built.ctx.bulk, { players: s.players, tournaments: s.tournaments, editions: s.editions, matches: s.matches, rankings: s.rankings, seasons: [...s.seasons.values()] }, true);
  // The player with the most finished singles matches, and the opponent he met most often.
  const count = new Map<number, number>();
  const pairs = new Map<string, number>();
  for (const m of s.matches) {
    if (m.type_sd !== 'S' || !m.winner || m.player_a == null || m.player_b == null) continue;
    for (const id of [m.player_a, m.player_b]) count.set(id, (count.get(id) ?? 0) + 1);
  }
  const [id, matches] = [...count.entries()].sort((x, y) => y[1] - x[1])[0]!;
  for (const m of s.matches) {
    if (m.type_sd !== 'S' || !m.winner || (m.player_a !== id && m.player_b !== id)) continue;
    const other = m.player_a === id ? m.player_b! : m.player_a!;
    pairs.set(String(other), (pairs.get(String(other)) ?? 0) + 1);
  }
  const rival = Number([...pairs.entries()].sort((x, y) => y[1] - x[1])[0]![0]);
  const byId = new Map(s.players.map((p) => [p.id, p]));
  busiest = { betsapi: byId.get(id)!.betsapi_id, name: byId.get(id)!.name_en, rival: byId.get(rival)!.name_en, matches };
});

const post = (path: string, form: Record<string, string>) =>
  fetch(`${server.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form) });

/** Bytes on the wire of one reply sent with `headers` (fetch would undo the compression it asked for). */
function sentBytes(path: string, form: Record<string, string>, headers: Record<string, string>): Promise<number> {
  const body = new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } }, (res) => {
      let n = 0;
      res.on('data', (chunk: Buffer) => (n += chunk.length));
      res.on('end', () => resolve(n));
    });
    req.on('error', reject);
    req.end(body);
  });
}

try {
  console.log(`world: ${worldName}; busiest player ${busiest.name} (${busiest.matches} singles matches), most met rival ${busiest.rival}`);
  const head = { sex: 'all', type: '1', year: 'all', level: 'all', Surface: 'all', player_name1: busiest.name, player_name2: busiest.rival };
  const top10 = { ...head, type: '3', player_name2: '10' };
  // Phones and browsers ask for gzip; the large replies are measured both ways.
  const gzip = { 'accept-encoding': 'gzip' };
  const cases: Array<[string, string, Record<string, string>, Record<string, string>?]> = [
    ['PlayerInfo', '/players/PlayerInfo', { betsapi_id: busiest.betsapi }],
    ['playInfo (recent singles)', '/players/playInfo', { betsapi_id: busiest.betsapi }],
    ['playInfo, gzip as phones ask', '/players/playInfo', { betsapi_id: busiest.betsapi }, gzip],
    ['PlayerData career all surfaces', '/players/PlayerData', { betsapi_id: busiest.betsapi, year: '0', type: 'all' }],
    ['PlayersMatchData career', '/players/PlayersMatchData', { betsapi_id: busiest.betsapi, year: '0' }],
    ['PlayerCareerhonor', '/players/PlayerCareerhonor', { betsapi_id: busiest.betsapi }],
    ['head/head with the rival', '/head/head', head],
    ['head/head with the rival, gzip', '/head/head', head, gzip],
    ['head/head top 10', '/head/head', top10],
    ['head/head top 10, gzip', '/head/head', top10, gzip],
  ];
  // Cold: the first call reads the player's whole career; wait out the shared read between cases.
  for (const [name, path, form] of cases.filter(([n]) => n === 'PlayerInfo' || n === 'head/head with the rival')) {
    await new Promise((r) => setTimeout(r, 5_500));
    const t0 = performance.now();
    await post(path, form);
    console.log(`cold ${name.padEnd(34)} ${(performance.now() - t0).toFixed(1)} ms`);
  }
  for (const [name, path, form, headers] of cases.filter((c) => c[3])) {
    const plain = (await (await post(path, form)).arrayBuffer()).byteLength;
    const zipped = await sentBytes(path, form, headers!);
    console.log(`reply size ${name.padEnd(34)} ${(plain / 1024).toFixed(0)} KB, sent ${(zipped / 1024).toFixed(0)} KB`);
  }
  const trivial = await load({ method: 'POST', url: `${server.url}${TRIVIAL_PATH}`, form: {} }, { seconds });
  console.log(formatLoad('POST trivial route', trivial));
  for (const [name, path, form, headers] of cases) {
    const r = await load({ method: 'POST', url: `${server.url}/api${path}`, form, headers }, { seconds });
    console.log(`${formatLoad(name, r)}   ${((100 * r.perSecond) / trivial.perSecond).toFixed(0)}% of trivial`);
  }
} finally {
  await server.close();
}
