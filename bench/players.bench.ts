// Player pages and head-to-head routes against the trivial route of the same server, same run, and what a
// cold call costs: the first statistics call of a player reads all his matches (later calls of the same page
// share that read for a few seconds).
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

try {
  console.log(`world: ${worldName}; busiest player ${busiest.name} (${busiest.matches} singles matches), most met rival ${busiest.rival}`);
  const head = { sex: 'all', type: '1', year: 'all', level: 'all', Surface: 'all', player_name1: busiest.name, player_name2: busiest.rival };
  const cases: Array<[string, string, Record<string, string>]> = [
    ['PlayerInfo', '/players/PlayerInfo', { betsapi_id: busiest.betsapi }],
    ['playInfo (recent singles)', '/players/playInfo', { betsapi_id: busiest.betsapi }],
    ['PlayerData career all surfaces', '/players/PlayerData', { betsapi_id: busiest.betsapi, year: '0', type: 'all' }],
    ['PlayersMatchData career', '/players/PlayersMatchData', { betsapi_id: busiest.betsapi, year: '0' }],
    ['PlayerCareerhonor', '/players/PlayerCareerhonor', { betsapi_id: busiest.betsapi }],
    ['head/head with the rival', '/head/head', head],
    ['head/head top 10', '/head/head', { ...head, type: '3', player_name2: '10' }],
  ];
  // Cold: the first call reads the player's whole career; wait out the shared read between cases.
  for (const [name, path, form] of cases.slice(0, 1).concat(cases.slice(5, 6))) {
    await new Promise((r) => setTimeout(r, 5_500));
    const t0 = performance.now();
    await post(path, form);
    console.log(`cold ${name.padEnd(34)} ${(performance.now() - t0).toFixed(1)} ms`);
  }
  const trivial = await load({ method: 'POST', url: `${server.url}${TRIVIAL_PATH}`, form: {} }, { seconds });
  console.log(formatLoad('POST trivial route', trivial));
  for (const [name, path, form] of cases) {
    const r = await load({ method: 'POST', url: `${server.url}/api${path}`, form }, { seconds });
    console.log(`${formatLoad(name, r)}   ${((100 * r.perSecond) / trivial.perSecond).toFixed(0)}% of trivial`);
  }
} finally {
  await server.close();
}
