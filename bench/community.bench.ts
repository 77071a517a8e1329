// Community and service-news routes against the trivial route of the same server, same run.
import { benchServer, TRIVIAL_PATH } from './lib/benchServer.ts';
import { formatLoad, load } from './lib/load.ts';
import { buildWorld } from '../server/src/world/generate/build.ts';
import { SIZES } from '../server/src/world/size.ts';
import { writeRows } from '../server/src/world/store.ts';
import { seedCommunity } from '../server/src/community/seed.ts';

/**
 * Passed to every load run below. Only an unset variable falls back to 4: one set to an empty
 * string gives 0, and text that is no number gives NaN.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
/**
 * Any value but the exact word 'default', or no value, selects the small world.
 */
const size = process.env.BENCH_WORLD === 'default' ? SIZES.default : SIZES.small;
const server = await benchServer(async (built) => {
  const s = buildWorld(7, size, Date.now());
  await writeRows(built.ctx.bulk, { players: s.players, tournaments: s.tournaments, editions: s.editions, matches: s.matches, rankings: s.rankings, seasons: [...s.seasons.values()] }, true);
  await seedCommunity(built.ctx.db);
});

/**
 * Times a single request, so the call below has to come before the newsList load cases, which
 * would otherwise do the first write-up themselves. fetch resolves when the response headers
 * arrive, so reading the body is not in the figure.
 */
async function timed(name: string, path: string, form: string): Promise<void> {
  const t0 = performance.now();
  await fetch(`${server.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form });
  console.log(`${name.padEnd(40)} ${(performance.now() - t0).toFixed(1)} ms`);
}

try {
  console.log(`world: ${process.env.BENCH_WORLD === 'default' ? 'default' : 'small'}`);
  // The first news list of a fresh service writes up the world's last 45 days.
  await timed('cold newsList (first write-up)', '/news/newsList', 'page=1&page_num=4');
  // Measured first because every case below is divided by this rate.
  const trivial = await load({ method: 'POST', url: `${server.url}${TRIVIAL_PATH}`, form: {} }, { seconds });
  console.log(formatLoad('POST trivial route', trivial));
  const cases: Array<[string, string, Record<string, string>]> = [
    ['articleList page 1 of 5', '/Article/articleList', { page: '1', page_num: '5' }],
    ['articleList topic page 1 of 10', '/Article/articleList', { page: '1', page_num: '10', topic_id: '1' }],
    ['articleInfo (post, comments, likers)', '/Article/articleInfo', { article_id: '20' }],
    ['getTopicList hot', '/Article/getTopicList', { is_hot: '2' }],
    ['getTopicList search', '/Article/getTopicList', { page: '1', page_num: '10', topic_keyword: '网球' }],
    ['newsList latest 4', '/news/newsList', { page: '1', page_num: '4' }],
    ['newsList ATP withdrawals 4', '/news/newsList', { page: '1', page_num: '4', menu: '25', tag: '7' }],
  ];
  // The cases run one after another, so none takes server time from the next.
  for (const [name, path, form] of cases) {
    const r = await load({ method: 'POST', url: `${server.url}/api${path}`, form }, { seconds });
    // A share of the trivial route's rate: 500 requests per second against 2000 prints 25% of
    // trivial, so a lower figure means a costlier route.
    console.log(`${formatLoad(name, r)}   ${((100 * r.perSecond) / trivial.perSecond).toFixed(0)}% of trivial`);
  }
} finally {
  await server.close();
}
