/*
 * Follows the service's own news from a world event to the answer of the list endpoint. The first
 * suite needs no app: it hands written-out events to the story function and raw set data to the
 * score function. The later suites build a world and read its stories through the API, checking
 * them against the service_news table. One of those worlds runs on a manual clock set in October,
 * which shows that stories follow the world's time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../src/app.ts';
import { refreshServiceNews } from '../../src/feed/serviceNews.ts';
import { storyOf, TAG_INJURY, TAG_RESULT, TAG_WITHDRAWAL } from '../../src/feed/serviceStories.ts';
import { scoreFromWinner, type EventPlace, type EventPlayer, type WorldEvent } from '../../src/world/events/worldEvents.ts';
import { post } from '../support/helpers.ts';
import { NOW, worldApp } from '../support/worldFixture.ts';

/**
 * The ranks matter to the upset case, where number 80 beats number 3 and both ranks must appear in
 * the text.
 */
const li: EventPlayer = { id: 1, name: '李娜娜', nation: 'CHN', rank: 80 };
const smith: EventPlayer = { id: 2, name: '史密斯', nation: 'USA', rank: 3 };
const place: EventPlace = { tournament: '上海公开赛', city: '上海', tier: 'T500', surface: 'hard', round: '半决赛' };
const at = Date.parse('2026-12-20T10:00:00Z');

describe('stories of world events', () => {
  // Each row holds an event, the tag it must be filed under and words its story must contain. An
  // upset is filed as a result, and a walkover shares its tag with a retirement.
  it.each<[WorldEvent, number, string[]]>([
    [{ kind: 'champion', key: 'champion:1', tour: 2, at, winner: li, loser: smith, place: { ...place, round: '决赛' }, score: '6-4 7-6(5)' }, TAG_RESULT, ['李娜娜', '史密斯', '6-4 7-6(5)', '冠军', '中国选手']],
    [{ kind: 'upset', key: 'upset:2', tour: 2, at, winner: li, loser: smith, place, score: '6-3 6-2' }, TAG_RESULT, ['世界排名第80位的李娜娜', '世界排名第3位的史密斯', '半决赛']],
    [{ kind: 'walkover', key: 'walkover:3', tour: 1, at, withdrawn: smith, opponent: li, place }, TAG_WITHDRAWAL, ['美国选手史密斯', '不战而胜', '上海公开赛']],
    [{ kind: 'retirement', key: 'retirement:4', tour: 1, at, retired: smith, opponent: li, place, score: '4-6 2-1' }, TAG_WITHDRAWAL, ['中途退赛', '4-6 2-1']],
    [{ kind: 'injury', key: 'injury:5', tour: 2, at, player: li, reason: '膝伤' }, TAG_INJURY, ['李娜娜', '膝伤']],
  ])('tells $kind in Chinese under its tag', (event, tag, words) => {
    // The event's key and time must come through unchanged, which ties a story to the event it
    // tells.
    const story = storyOf(event);
    expect(story).toMatchObject({ source_key: event.key, tour: event.tour, tag, created_at: at });
    // The separator keeps a word from being found across the join of two fields.
    const all = `${story.title}|${story.summary}|${story.content}`;
    for (const w of words) expect(all).toContain(w);
    expect(story.content.startsWith(story.summary)).toBe(true);
    // A field missing from an event would show up in the finished text as one of these.
    expect(all).not.toMatch(/undefined|NaN|\[object/);
  });

  // Sets are stored from side A and must be turned round when B won. In the second row 4-6 7-6
  // becomes 6-4 6-7, and the tie-break of 7 to 3 is written as (3), the points of the side that
  // lost it. Data that cannot be parsed gives an empty score.
  it.each([
    ['[{"a":6,"b":4},{"a":6,"b":7,"tba":5,"tbb":7}]', 'A', '6-4 6-7(5)'],
    ['[{"a":4,"b":6},{"a":7,"b":6,"tba":7,"tbb":3}]', 'B', '6-4 6-7(3)'],
    ['not json', 'A', ''],
  ] as const)('writes the score %s from the winner %s as %s', (sets, winner, text) => {
    expect(scoreFromWinner(sets, winner)).toBe(text);
  });
});

describe('/news/newsList', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await worldApp(NOW);
  });
  afterAll(async () => {
    await built.app.close();
  });

  it('lists the world’s news newest first, with the total beside the list', async () => {
    const { body } = await post(built, '/news/newsList', { page: '1', page_num: '4' });
    expect(body.error).toBe(0);
    const data = body.data as Array<{ title: string; create_time: string; content: string; user_name: string }>;
    expect(data).toHaveLength(4);
    // The total counts beyond the page: four stories are listed, and more must exist.
    expect((body.page as { total: number }).total).toBeGreaterThan(4);
    // Times in this fixed-width form sort as text. They stop at the minute, so stories of the same
    // minute count as equal here.
    expect(data.map((d) => d.create_time)).toEqual([...data.map((d) => d.create_time)].sort().reverse());
    for (const d of data) {
      expect(d.title).toMatch(/[\u4e00-\u9fa5]/);
      expect(d.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      expect(d.user_name).toBe('Varnok新闻');
    }
  });

  it('filters by tag and by the tour of the menu', async () => {
    // The expected ids come straight from the table, so the filters are checked without relying on
    // the endpoint.
    const rows = await built.ctx.db.selectFrom('service_news').select(['id', 'tour', 'tag']).execute();
    // Menu "0" stands for tour 2 and menu "25" for tour 1.
    for (const [menu, tour] of [['0', 2], ['25', 1]] as const) {
      for (const tag of ['7', '8']) {
        const { body } = await post(built, '/news/newsList', { page: '1', page_num: '50', menu, tag });
        // Without a comparer, sort() orders numbers as text; both sides are sorted the same way,
        // so they still match.
        const expected = rows.filter((r) => r.tour === tour && r.tag === Number(tag)).map((r) => r.id).sort();
        expect((body.data as Array<{ id: number }>).map((d) => d.id).sort()).toEqual(expected.slice(0, 50));
      }
    }
  });

  it('answers an empty page past the last one', async () => {
    const { body } = await post(built, '/news/newsList', { page: '999', page_num: '10' });
    expect(body.data).toEqual([]);
  });

  it('refuses a menu or tag it does not know', async () => {
    // Refusals are read from the error field of the body, where 0 means success.
    expect((await post(built, '/news/newsList', { menu: '3' })).body).toMatchObject({ error: 1 });
    expect((await post(built, '/news/newsList', { menu: '26' })).body).toMatchObject({ error: 1 });
    expect((await post(built, '/news/newsList', { tag: 'x' })).body).toMatchObject({ error: 1 });
  });

  it('writes each event once however often it refreshes', async () => {
    // Number() evens out database drivers that return a count as a string or a bigint.
    const count = async () => Number((await built.ctx.db.selectFrom('service_news').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
    const before = await count();
    // Runs the refresh by hand on a table that already holds the stories; an event written a
    // second time would raise the count.
    await refreshServiceNews(built.ctx.db, Date.now() + 120_000, built.ctx.config.timeZone);
    expect(await count()).toBe(before);
  });

  it('counts a reading', async () => {
    // The list gives the count before the reading, so the row must stand exactly one higher
    // afterwards.
    const item = ((await post(built, '/news/newsList', { page: '1', page_num: '1' })).body.data as Array<{ id: number; view_count: number }>)[0]!;
    expect((await post(built, '/news/newsRead', { id: String(item.id) })).body.error).toBe(0);
    const row = await built.ctx.db.selectFrom('service_news').select('view_count').where('id', '=', item.id).executeTakeFirstOrThrow();
    expect(row.view_count).toBe(item.view_count + 1);
    expect((await post(built, '/news/newsRead', { id: '999999' })).body).toMatchObject({ error: 1, msg: '新闻不存在' });
  });
});

describe('/news/newsList in a world whose time is not the wall clock', () => {
  // A world living in October: its news is what had happened by then, whenever the test runs.
  const october = Date.parse('2026-10-07T05:00:00Z');
  let built: BuiltApp;
  beforeAll(async () => {
    // World and clock start at the same instant, and the manual clock does not run on with the
    // wall clock.
    built = await worldApp(october, undefined, { clock: { manual: true, startMs: october } });
  });
  afterAll(async () => {
    await built.app.close();
  });

  it('writes up the weeks before the world’s own now', async () => {
    const { body } = await post(built, '/news/newsList', { page: '1', page_num: '50' });
    const data = body.data as Array<{ create_time: string }>;
    expect(data.length).toBeGreaterThan(0);
    // 05:00 UTC is 13:00 in the service's zone, and times in this form compare correctly as text.
    for (const d of data) expect(d.create_time <= '2026-10-07 13:00').toBe(true);
  });
});
