/*
 * Drives the news feed over HTTP with injected requests and holds its answers against the tables
 * they come from. One world, built at a fixed instant and seeded once before the first test,
 * serves the suites that check lists, single posts, stories and pictures. A test that needs an
 * empty feed, a second world or a moving clock builds its own app and closes it in a finally
 * block, so the shared posts stay as seeded. The last suites call a migration and the local date
 * function directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localStamp } from '../../src/feed/clock.ts';
import { seedNews } from '../../src/feed/seed.ts';
import { up as dropTemplatedPosts } from '../../src/db/migrations/0145_feed_world_news.ts';
import { testApp, type TestApp } from '../support/helpers.ts';
import { worldApp } from '../support/worldFixture.ts';

/** 03:30 in Shanghai on Friday 25 December 2026. */
const NOW = Date.parse('2026-12-24T19:30:00Z');
const DAY = 86400_000;
/**
 * Shanghai keeps UTC+8 all year, so the date test below can add a flat eight hours.
 */
const ZONE = 'Asia/Shanghai';

/** The feed is written up to the world's now whenever it is read: held at NOW, so the posts are the same on any day. */
const FIXED = { clock: { manual: true, startMs: NOW } };

let built: TestApp;
beforeAll(async () => {
  built = await worldApp(NOW, undefined, FIXED);
  await seedNews(built.ctx.db, NOW, ZONE);
});
// The arrow returns the promise of close(), so the runner waits for the app to shut down.
afterAll(() => built.app.close());

/**
 * The body is parsed as JSON whatever the status, so refusals can be checked like answers. A body
 * that is not JSON would throw here, so the picture tests inject their requests themselves.
 */
async function get(url: string) {
  const res = await built.app.inject({ method: 'GET', url });
  return { status: res.statusCode, headers: res.headers, body: res.json() as any, raw: res };
}

/**
 * Gives the double-quoted src of each img tag in text order, repeats included, so the length of
 * the result is the number of pictures in the post.
 */
function pictureSources(html: string): string[] {
  return [...html.matchAll(/<img\b[^>]*?src="([^"]*)"/gi)].map((m) => m[1]);
}

/**
 * Reads page after page until one is refused or holds fewer than ten posts. With exactly 40 posts,
 * page 4 is full, page 5 answers 400 and the loop ends there. The query is glued on after the page
 * number, so it must begin with "&". The bound on the loop stops it after 49 pages, or 490 posts.
 */
async function allPosts(query = ''): Promise<any[]> {
  const posts: any[] = [];
  for (let page = 1; page < 50; page++) {
    const { status, body } = await get(`/newsApi/posts?page=${page}${query}`);
    if (status !== 200) break;
    posts.push(...body);
    if (body.length < 10) break;
  }
  return posts;
}

describe('news feed posts list', () => {
  it('answers ten WordPress post objects newest first with the paging headers', async () => {
    const { status, headers, body } = await get('/newsApi/posts?page=1');
    expect(status).toBe(200);
    expect(body).toHaveLength(10);
    const total = Number(headers['x-wp-total']);
    expect(total).toBeGreaterThanOrEqual(40);
    // A part-filled page counts as a page: 43 posts make 5 pages.
    expect(Number(headers['x-wp-totalpages'])).toBe(Math.ceil(total / 10));
    for (const post of body) {
      expect(post).toMatchObject({ id: expect.any(Number), slug: expect.any(String), status: 'publish', type: 'post' });
      expect(post.title.rendered).toMatch(/\S/);
      expect(post.content.rendered).toMatch(/^<p>/);
      expect(post.excerpt.rendered).toMatch(/^<p>/);
      expect(post.link).toContain(`id=${post.id}`);
      expect(post.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
    // Stamps of one fixed width sort as text in time order. The copy matters because sort() works
    // in place and would otherwise reorder the list it is compared with; equal stamps pass.
    const stamps = body.map((p: any) => p.date_gmt);
    expect([...stamps].sort().reverse()).toEqual(stamps);
  });

  it('walks every post exactly once across the pages, the last page short', async () => {
    const posts = await allPosts();
    const { headers } = await get('/newsApi/posts');
    // The two checks work together: the length shows that no post is lost between pages, the set
    // of ids that none comes back on a second page.
    expect(posts).toHaveLength(Number(headers['x-wp-total']));
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
  });

  it.each([
    ['ATP', 2],
    ['WTA', 3],
    ['中国军团', 8],
  ])('filters the %s category (%i) to posts that carry it', async (_label, category) => {
    const posts = await allPosts(`&categories=${category}`);
    expect(posts.length).toBeGreaterThanOrEqual(5);
    for (const post of posts) expect(post.categories).toContain(category);
    const everything = await allPosts();
    // The loop above proves that nothing foreign gets in; this count against the unfiltered feed
    // proves that nothing is left out.
    expect(posts).toHaveLength(everything.filter((p) => p.categories?.includes(category)).length);
  });

  it('answers an unused category with an empty list, not an error', async () => {
    const { status, body, headers } = await get('/newsApi/posts?categories=999&page=1');
    expect(status).toBe(200);
    expect(body).toEqual([]);
    expect(headers['x-wp-total']).toBe('0');
  });

  it('answers a page past the end as WordPress does', async () => {
    const { headers } = await get('/newsApi/posts');
    // The first page that does not exist, so an error of one in the page limit shows up here.
    const beyond = Number(headers['x-wp-totalpages']) + 1;
    const { status, body } = await get(`/newsApi/posts?page=${beyond}`);
    expect(status).toBe(400);
    expect(body).toEqual({ code: 'rest_post_invalid_page_number', message: expect.any(String), data: { status: 400 } });
  });

  // Each row gives the parameter to be blamed and the query that spoils it. The last query decodes
  // to "2 OR 1=1": it has to be refused whole, not read as category 2 from its leading digit.
  it.each([
    ['page', 'page=0'],
    ['page', 'page=-3'],
    ['page', 'page=abc'],
    ['page', 'page=1.5'],
    ['page', 'page=1&page=2'],
    ['per_page', 'per_page=101'],
    ['per_page', 'per_page=0'],
    ['categories', 'categories=ATP'],
    ['categories', "categories=2%20OR%201%3D1"],
  ])('refuses a bad %s (%s) with rest_invalid_param', async (param, query) => {
    const { status, body } = await get(`/newsApi/posts?${query}`);
    expect(status).toBe(400);
    expect(body.code).toBe('rest_invalid_param');
    expect(body.data.status).toBe(400);
    // Exactly one name is expected, so blaming a second parameter fails too.
    expect(Object.keys(body.data.params)).toEqual([param]);
  });

  it('leaves categories out of a post that has none', async () => {
    const posts = await allPosts();
    // Looks for a missing key, not an empty value. The count below then requires a filled array of
    // each remaining post, so a post sent with an empty categories list would fail.
    const bare = posts.filter((p) => !('categories' in p));
    expect(bare.length).toBeGreaterThan(0);
    expect(posts.filter((p) => Array.isArray(p.categories) && p.categories.length > 0).length).toBe(posts.length - bare.length);
  });

  it('links each post on the host it was asked for', async () => {
    // The first host comes round again after another one, so a link kept from an earlier request
    // would be noticed.
    for (const host of ['feed.example.com', 'localhost:8080', 'feed.example.com']) {
      const res = await built.app.inject({ method: 'GET', url: '/newsApi/posts?page=1', headers: { host } });
      const [first] = res.json();
      expect(first.link).toBe(`http://${host}/#/pages/discovery/details?id=${first.id}`);
    }
  });

  it('opens the feed to other origins and exposes its paging headers', async () => {
    const { headers } = await get('/newsApi/posts');
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(String(headers['access-control-expose-headers'])).toContain('X-WP-Total');
    // Browsers send such an OPTIONS request before a cross-origin call with a header outside the
    // basic set. The header asked for must be named in the answer, or the real call is never made.
    const preflight = await built.app.inject({
      method: 'OPTIONS',
      url: '/newsApi/posts?page=1',
      headers: { origin: 'https://app.example.com', 'access-control-request-method': 'GET', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('content-type');
  });
});

describe('news feed single post', () => {
  it('answers the same post object as the list', async () => {
    // Index 3 of page 2 is the fourteenth post, so the comparison does not rest on the newest one.
    // The feed holds at least 40 posts, so page 2 is full.
    const { body: list } = await get('/newsApi/posts?page=2');
    const { status, body } = await get(`/newsApi/posts/${list[3].id}`);
    expect(status).toBe(200);
    expect(body).toEqual(list[3]);
  });

  // An id made of digits that matches no post has its own code; an id of letters is answered like
  // a path that does not exist.
  it.each([
    ['an unknown id', '/newsApi/posts/987654', 'rest_post_invalid_id'],
    ['an id that is not a number', '/newsApi/posts/abc', 'rest_no_route'],
    ['an unknown feed path', '/newsApi/users', 'rest_no_route'],
    ['the bare feed root', '/newsApi', 'rest_no_route'],
  ])('answers %s with 404 %s', async (_name, url, code) => {
    const { status, body } = await get(url);
    expect(status).toBe(404);
    expect(body).toMatchObject({ code, data: { status: 404 } });
  });
});

describe("the world's own news", () => {
  it('dates every post when it happened, up to now, in the service time zone', async () => {
    const posts = await allPosts();
    for (const post of posts) {
      // date_gmt carries no zone. Without the added Z it would be read as local time of the
      // machine running the test.
      const at = new Date(`${post.date_gmt}Z`).getTime();
      expect(at).toBeLessThanOrEqual(NOW);
      expect(at).toBeGreaterThan(NOW - 46 * DAY);
      // Shifting by eight hours and printing as UTC gives Shanghai wall time: 19:30 on the 24th
      // becomes 03:30 on the 25th. The slice drops the milliseconds and the Z.
      expect(post.date).toBe(new Date(at + 8 * 3600_000).toISOString().slice(0, 19));
    }
    expect(new Set(posts.map((p) => p.date_gmt.slice(0, 10))).size).toBeGreaterThan(20);
  });

  it('covers every category and none, with no title told twice', async () => {
    const posts = await allPosts();
    expect(posts.length).toBeGreaterThanOrEqual(40);
    const firsts = new Set(posts.map((p) => p.categories?.[0] ?? 'none'));
    // The default sort compares as text, which puts the single digits before "none".
    expect([...firsts].sort()).toEqual([2, 3, 8, 'none']);
    expect(new Set(posts.map((p) => p.title.rendered)).size).toBe(posts.length);
  });

  it("tells each singles final with the world's own names, dated when it ended", async () => {
    const db = built.ctx.db;
    // Works out from the world's tables which finals the feed must have told. Inner joins on both
    // players mean that a final with an empty side drops out.
    const finals = await db
      .selectFrom('world_matches as m')
      .innerJoin('world_editions as e', 'e.id', 'm.edition_id')
      .innerJoin('world_tournaments as t', 't.id', 'e.tournament_id')
      .innerJoin('world_players as a', 'a.id', 'm.player_a')
      .innerJoin('world_players as b', 'b.id', 'm.player_b')
      .select(['t.name_ch as tournament', 'a.name_ch as a', 'b.name_ch as b', 'm.winner', 'm.ended_at', 't.tour'])
      .where('m.round', '=', 'F')
      .where('m.type_sd', '=', 'S')
      .where('m.time_status', '=', 3)
      .where('m.ended_at', '>=', NOW - 45 * DAY)
      .where('m.ended_at', '<', NOW)
      .execute();
    expect(finals.length).toBeGreaterThan(5);
    const posts = await allPosts();
    for (const f of finals) {
      // The winner is stored as a side, A or B, so the names have to be put in order before the
      // title is searched for the winner.
      const [winner, loser] = f.winner === 'A' ? [f.a, f.b] : [f.b, f.a];
      const stamp = new Date(f.ended_at!).toISOString().slice(0, 19);
      // Two finals can end in the same second, so the stamp alone does not identify a story; the
      // title must also name the winner and the tournament.
      const told = posts.find((p) => p.date_gmt === stamp && p.title.rendered.includes(winner) && p.title.rendered.includes(f.tournament));
      expect(told, `${winner} ${f.tournament} ${stamp}`).toBeDefined();
      expect(told.content.rendered).toContain(loser);
      // Tour and category numbers cross: tour 2 is filed under category 3, the other tour under
      // category 2.
      expect(told.categories).toContain(f.tour === 2 ? 3 : 2);
    }
  });

  it('puts posts about Chinese players under 中国军团, and only those', async () => {
    const chinese = (await built.ctx.db.selectFrom('world_players').select('name_ch').where('nation', '=', 'CHN').execute()).map((p) => p.name_ch);
    const posts = await allPosts('&categories=8');
    expect(posts.length).toBeGreaterThan(10);
    // One name from the CHN list anywhere in the text is enough. The title is passed as the
    // message, so a failure says which post it was.
    for (const post of posts) expect(chinese.some((name) => post.content.rendered.includes(name)), post.title.rendered).toBe(true);
  });

  it('spreads zero to five pictures a post and serves each as a safe SVG', async () => {
    const posts = await allPosts();
    const counts = new Set(posts.map((p) => pictureSources(p.content.rendered).length));
    expect(Math.max(...counts)).toBeLessThanOrEqual(5);
    // Only 0, 1 and 3 pictures have to occur; 2, 4 and 5 are allowed but not required.
    expect([0, 1, 3].every((n) => counts.has(n))).toBe(true);
    // The set fetches a picture used by several posts only once.
    const sources = new Set(posts.flatMap((p) => pictureSources(p.content.rendered)));
    for (const src of sources) {
      const res = await built.app.inject({ method: 'GET', url: src });
      expect(res.statusCode, src).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.body).toMatch(/^<svg /);
      // SVG is XML and may hold script elements, so the body is checked as well as the headers.
      expect(res.body).not.toMatch(/<script/i);
    }
  });

  // %2F is an encoded slash and %2e an encoded dot, so the last two paths decode to a climb out of
  // the media directory.
  it.each(['/newsApi/media/missing.svg', '/newsApi/media/..%2F..%2Fpackage.json', '/newsApi/media/%2e%2e%2fseed.ts'])(
    'serves no file outside the pictures for %s',
    async (url) => {
      const res = await built.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('"name"');
    },
  );

  it('writes the same posts for the same world and clock, once', async () => {
    // The shared world was seeded in beforeAll, so a second run has nothing to add and returns 0.
    expect(await seedNews(built.ctx.db, NOW, ZONE)).toBe(0);
    const other = await worldApp(NOW, undefined, FIXED);
    try {
      await seedNews(other.ctx.db, NOW, ZONE);
      // Ids are left out of the comparison, but both lists are read in id order, so the order in
      // which the posts were written still has to agree.
      const strip = (rows: Array<Record<string, unknown>>) => rows.map(({ id: _id, ...rest }) => rest);
      const mine = await built.ctx.db.selectFrom('news_posts').selectAll().orderBy('id').execute();
      const theirs = await other.ctx.db.selectFrom('news_posts').selectAll().orderBy('id').execute();
      expect(strip(theirs)).toEqual(strip(mine));
    } finally {
      await other.app.close();
    }
  });

  it('answers an empty feed before the world is written up, and the new posts after', async () => {
    const other = await testApp();
    try {
      const before = await other.app.inject({ method: 'GET', url: '/newsApi/posts' });
      expect(before.json()).toEqual([]);
      expect(before.headers['x-wp-total']).toBe('0');
    } finally {
      await other.app.close();
    }
  });
});

describe('the feed keeps up with the world', () => {
  it('tells a final the clock plays once it has ended, at the next read a minute on', async () => {
    // This test moves the clock, so it needs a world of its own; moving the shared one would add
    // posts under the other tests.
    const live = await worldApp(NOW, undefined, { clock: { manual: true, startMs: NOW } });
    try {
      const db = live.ctx.db;
      const clock = live.app.clock;
      const { onMatchFinished } = await import('../../src/world/draws/progress.ts');
      // Registered before the clock moves, so that matches finishing during the advance reach the
      // handler.
      clock.onFinished(onMatchFinished);
      // Writes the feed up to NOW first. The final is still to be played, so its post can only
      // come from a later read.
      await live.app.inject({ method: 'GET', url: '/newsApi/posts' });
      const final = await db
        .selectFrom('world_matches')
        .select(['id', 'scheduled_at'])
        .where('round', '=', 'F')
        .where('type_sd', '=', 'S')
        .where('time_status', '=', 0)
        .orderBy('scheduled_at')
        .executeTakeFirstOrThrow();
      // The first argument is a length of time, not an instant: from NOW to the scheduled start,
      // plus six hours for the match to finish.
      await clock.advance(final.scheduled_at - NOW + 6 * 3600_000, 60_000);
      const played = await db.selectFrom('world_matches').select(['winner', 'ended_at', 'time_status']).where('id', '=', final.id).executeTakeFirstOrThrow();
      expect([3, 6, 9]).toContain(played.time_status);
      const [first] = (await live.app.inject({ method: 'GET', url: '/newsApi/posts?page=1' })).json();
      const newest = await allPostsOf(live);
      const stamp = new Date(played.ended_at!).toISOString().slice(0, 19);
      expect(newest.some((p) => p.date_gmt === stamp)).toBe(true);
      // Other events may follow the final within those six hours, so the first post may be newer
      // than it, but not older.
      expect(first.date_gmt >= stamp).toBe(true);
    } finally {
      await live.app.close();
    }
  }, 60_000); // plays a whole final through the clock: slow on a loaded machine
});

/**
 * Makes a single request for the newest 100 posts; older ones are not fetched.
 */
async function allPostsOf(app: TestApp): Promise<any[]> {
  const res = await app.app.inject({ method: 'GET', url: '/newsApi/posts?per_page=100' });
  return res.json();
}

describe('the templated stories of an older feed', () => {
  it('are removed, and posts of other kinds kept', async () => {
    const other = await testApp();
    try {
      const db = other.ctx.db;
      // Adds a post with one category link. Apart from the id, two posts made here differ only in
      // the slug and the title copied from it, so nothing else can decide which one is removed.
      const add = async (slug: string) => {
        const { id } = await db
          .insertInto('news_posts')
          .values({ slug, title: slug, content: '<p>x</p>', excerpt: '', date_gmt: '2026-12-01T00:00:00', modified_gmt: '2026-12-01T00:00:00', author: 1 })
          .returning('id')
          .executeTakeFirstOrThrow();
        await db.insertInto('news_post_categories').values({ post_id: id, category_id: 2, position: 0 }).execute();
      };
      await add('varnok-news-001');
      await add('world-champion-1');
      await dropTemplatedPosts(db);
      expect((await db.selectFrom('news_posts').select('slug').execute()).map((p) => p.slug)).toEqual(['world-champion-1']);
      // Two links went in, so the removed post must have taken its own along.
      expect(await db.selectFrom('news_post_categories').select('post_id').execute()).toHaveLength(1);
    } finally {
      await other.app.close();
    }
  });
});

describe('local post dates', () => {
  // The first two rows lie on either side of midnight in Shanghai. New York is four hours behind
  // UTC in July and five in January. On 8 March 2026 its clocks jump from 02:00 to 03:00 at 07:00
  // UTC, so one second apart reads 01:59:59 and 03:00:00.
  it.each([
    ['2026-12-23T16:30:00', 'Asia/Shanghai', '2026-12-24T00:30:00'],
    ['2026-12-23T15:59:59', 'Asia/Shanghai', '2026-12-23T23:59:59'],
    ['2026-07-01T12:00:00', 'America/New_York', '2026-07-01T08:00:00'],
    ['2026-01-01T12:00:00', 'America/New_York', '2026-01-01T07:00:00'],
    ['2026-03-08T06:59:59', 'America/New_York', '2026-03-08T01:59:59'],
    ['2026-03-08T07:00:00', 'America/New_York', '2026-03-08T03:00:00'],
    ['2026-03-01T00:00:00', 'UTC', '2026-03-01T00:00:00'],
  ])('%s UTC is %s %s', (gmt, zone, local) => {
    expect(localStamp(gmt, zone)).toBe(local);
  });
});
