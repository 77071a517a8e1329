// News feed routes against the trivial route of the same server, same run.
import { seedNews } from '../server/src/feed/seed.ts';
import { seedWorld } from '../server/src/world/seed.ts';
import { benchServer, TRIVIAL_PATH } from './lib/benchServer.ts';
import { formatLoad, load } from './lib/load.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 4);
// The feed tells the world's news: a small world's last weeks (about seventy posts).
const server = await benchServer(async ({ ctx }) => {
  await seedWorld(ctx, { now: ctx.now() });
  await seedNews(ctx.db, ctx.now(), ctx.config.timeZone);
});

try {
  const trivial = await load({ method: 'GET', url: `${server.url}${TRIVIAL_PATH}` }, { seconds });
  console.log(formatLoad('GET trivial route', trivial));
  const cases = [
    ['GET /newsApi/posts?page=1', '/newsApi/posts?page=1'],
    ['GET /newsApi/posts?categories=8', '/newsApi/posts?categories=8&page=1'],
    ['GET /newsApi/posts/:id', '/newsApi/posts/20'],
  ];
  for (const [name, path] of cases) {
    const r = await load({ method: 'GET', url: `${server.url}${path}` }, { seconds });
    console.log(`${formatLoad(name, r)}   ${((100 * r.perSecond) / trivial.perSecond).toFixed(0)}% of trivial`);
  }
} finally {
  await server.close();
}
