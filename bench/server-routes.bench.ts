// Schedule and match-record routes against the trivial route of the same server, same run.
import { benchServer, TRIVIAL_PATH } from './lib/benchServer.ts';
import { formatLoad, load } from './lib/load.ts';
import { MATCH_DAY_CLOCK, matchDay, type MatchDay } from './lib/matchDay.ts';

/**
 * Builds a match day on a bench server, keeps its clock moving, and loads the list and detail
 * routes one after another. The setup callback assigns the day, which the ticking interval and the
 * request forms then use. Each case is printed as a share of the trivial route's rate, which is
 * therefore measured first.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
let day!: MatchDay;
const server = await benchServer(
  async (built) => {
    day = await matchDay(built);
  },
  { liveSpeed: 1 },
  { clock: MATCH_DAY_CLOCK },
);

// Keep the day moving as the running server does: one clock pass per second, points and results landing.
const ticking = setInterval(() => void day.clock.advance(1000, 1000), 1000);

try {
  // The 400 and 40 are fixed text; only the live and finished counts are read from the day.
  console.log(`day: 400 matches in 40 tournaments, ${day.liveIds.length} in progress, ${day.endedIds.length} finished`);
  const trivial = await load({ method: 'POST', url: `${server.url}${TRIVIAL_PATH}`, form: {} }, { seconds });
  console.log(formatLoad('POST trivial route', trivial));
  const gzip = { 'accept-encoding': 'gzip' };
  // The first two cases differ only in the accept-encoding header, so the gap between them is the
  // cost of compression.
  const cases: Array<[string, string, Record<string, string>, Record<string, string>?]> = [
    ['tennisMatchList 全部 (400 matches)', '/match/tennisMatchList', { time_status: '0' }],
    ['tennisMatchList 全部, gzip as phones ask', '/match/tennisMatchList', { time_status: '0' }, gzip],
    ['tennisMatchList 进行中', '/match/tennisMatchList', { time_status: '1' }],
    ['tennisMatchList 未开始', '/match/tennisMatchList', { time_status: '2' }],
    ['tennisMatchList by date', '/match/tennisMatchList', { match_date: '2026-12-22' }],
    ['tennisMatchList is_hot 10', '/match/tennisMatchList', { is_hot: '1', page_num: '10' }],
    ['MatchTennis24Info live', '/match/MatchTennis24Info', { tennis24_match_id: day.liveIds[0] }],
    ['MatchTennis24Info ended', '/match/MatchTennis24Info', { tennis24_match_id: day.endedIds[0] }],
  ];
  for (const [name, path, form, headers] of cases) {
    const r = await load({ method: 'POST', url: `${server.url}/api${path}`, form, headers }, { seconds });
    console.log(`${formatLoad(name, r)}   ${((100 * r.perSecond) / trivial.perSecond).toFixed(0)}% of trivial`);
  }
} finally {
  // Stops new clock passes before the server they work on is closed.
  clearInterval(ticking);
  await server.close();
}
