/*
 * Drives the community API over injected HTTP requests: the seeded stream and topics, sign-in,
 * likes, comments, posts with pictures, reading counts, topic search and display times. Most tests
 * share one app, its seeded database and two registered users, so posts from one test stay in the
 * stream for the later ones. Tests that need a post therefore make their own and look it up by id.
 * Those that look at the top of the stream rely on nobody else posting in between, which holds as
 * long as the tests in here run one after another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../src/app.ts';
import { seedCommunity } from '../../src/community/seed.ts';
import { SEED_POSTS } from '../../src/community/seedContent.ts';
import { containsPattern } from '../../src/community/topics.ts';
import { displayTime } from '../../src/community/displayTime.ts';
import { post, testApp } from '../support/helpers.ts';
import { register } from '../support/accountHelpers.ts';
import { picture } from '../support/pictures.ts';

/**
 * Made once while the module loads, so the tables of cases below can use it. It has to stay under
 * the 4096-byte upload limit set in beforeAll.
 */
const PNG = await picture('png');

let dataDir: string;
let built: BuiltApp;
let alice: Awaited<ReturnType<typeof register>>;
let bob: Awaited<ReturnType<typeof register>>;

/**
 * Builds the multipart body by hand, with the boundary B matching the header and the file as the
 * last part. The content type is image/png whatever the bytes are, and the sign header is left out
 * entirely when no token is given.
 */
async function uploadPicture(bytes: Buffer, sign: string | undefined, filename = 'pic.png') {
  const head = Buffer.from(
    `--B\r\nContent-Disposition: form-data; name="is_APP"\r\n\r\n1\r\n--B\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
  );
  const res = await built.app.inject({
    method: 'POST',
    url: '/api/Uploadwq/AiliOss_Image',
    headers: { 'content-type': 'multipart/form-data; boundary=B', ...(sign ? { sign } : {}) },
    payload: Buffer.concat([head, bytes, Buffer.from('\r\n--B--\r\n')]),
  });
  return JSON.parse(res.body) as { error: number; msg: string; url?: string; file_id?: number };
}

/**
 * Checks for success before handing back the id, so a refused post fails here rather than as a
 * puzzling NaN id in a later request.
 */
async function newPost(sign: string, fields: Record<string, string>) {
  const sent = await post(built, '/Article/articleSend', fields, sign);
  expect(sent.body).toMatchObject({ error: 0, msg: '发布成功' });
  return Number(sent.body.res.article_id);
}

/**
 * Leaving out the token reads the post as a guest. Each call also counts as a reading of the post,
 * so use it with care where view counts matter.
 */
async function info(articleId: number, sign?: string) {
  return (await post(built, '/Article/articleInfo', { article_id: String(articleId) }, sign)).body.res;
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-community-'));
  // The small upload limit lets the size test get by with a few kilobytes. The SMS limits per IP
  // are set far above the ten accounts registered in these tests.
  built = await testApp({ dataDir, uploadLimit: 4096, smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
  await seedCommunity(built.ctx.db);
  alice = await register(built);
  bob = await register(built);
});
afterAll(async () => {
  // The app closes before its folder is deleted, so that it does not lose its files while still
  // running.
  await built.app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('the seeded community', () => {
  it('has a stream of Chinese posts, newest first, five to a page until it runs out', async () => {
    const first = (await post(built, '/Article/articleList', { page: '1', page_num: '5' })).body.res.data;
    expect(first).toHaveLength(5);
    // Holds because this test runs before any other has posted: a new post would push the
    // one-hour-old seed off the top and change the page counts below.
    expect(first[0].article.text).toBe(SEED_POSTS.find((p) => p.hoursAgo === 1)!.text);
    expect(first[0].article.article_time).toBe('1小时前');
    expect(first[0].user_name).not.toBe('');
    // With 12 seed posts, for example, this gives 3 pages, the last one holding 12 - 5 * 2 = 2
    // posts. The page after that is an empty list, not an error.
    const pages = Math.ceil(SEED_POSTS.length / 5);
    const last = (await post(built, '/Article/articleList', { page: String(pages), page_num: '5' })).body.res.data;
    expect(last.length).toBe(SEED_POSTS.length - 5 * (pages - 1));
    const past = (await post(built, '/Article/articleList', { page: String(pages + 1), page_num: '5' })).body.res.data;
    expect(past).toEqual([]);
  });

  it('seeds only once', async () => {
    expect(await seedCommunity(built.ctx.db)).toBe(false);
  });

  it('recommends its hot topics and pages all of them', async () => {
    const hot = (await post(built, '/Article/getTopicList', { is_hot: '2' })).body.res.data;
    expect(hot.length).toBeGreaterThanOrEqual(2);
    const page1 = (await post(built, '/Article/getTopicList', { is_hot: '1', page: '1', page_num: '10' })).body.res.data;
    const page2 = (await post(built, '/Article/getTopicList', { is_hot: '1', page: '2', page_num: '10' })).body.res.data;
    expect(page1).toHaveLength(10);
    expect(page2.length).toBeGreaterThan(0);
    // The set drops repeated ids, so equal sizes prove that no topic appears on both pages.
    expect(new Set([...page1, ...page2].map((t: { topic_id: number }) => t.topic_id)).size).toBe(page1.length + page2.length);
  });
});

describe('sign-in', () => {
  it.each([
    ['/Article/articleSupport', { article_id: '1' }],
    ['/Article/commentSend', { article_id: '1', comment_text: '好' }],
    ['/Article/articleSend', { article_text: '你好' }],
  ])('%s refuses a caller without a session', async (path, fields) => {
    // A missing token and an unknown one must get the same answer.
    for (const sign of [undefined, 'not-a-token']) {
      expect((await post(built, path, fields, sign)).body).toMatchObject({ error: 401, msg: '请重新登录!' });
    }
  });

  it('refuses a picture upload without a session', async () => {
    expect(await uploadPicture(PNG, undefined)).toMatchObject({ error: 401, msg: '请重新登录!' });
  });
});

describe('likes', () => {
  it('flip exactly once per call, and the reader sees their own like', async () => {
    const id = await newPost(alice.access, { article_text: '今天练了发球' });
    const calls = [];
    // Each call waits for the one before, so the replies come in a known order: liked, unliked,
    // liked. Every reply gives the state after its own flip.
    for (let i = 0; i < 3; i++) calls.push((await post(built, '/Article/articleSupport', { article_id: String(id) }, bob.access)).body);
    expect(calls.map((c) => [c.res.is_support, c.res.zan_num])).toEqual([
      [1, 1],
      [0, 0],
      [1, 1],
    ]);
    expect((await info(id, bob.access)).articleInfo.article).toMatchObject({ is_support: 1, zan_num: 1 });
    expect((await info(id, alice.access)).articleInfo.article).toMatchObject({ is_support: 0, zan_num: 1 });
    // The guest's view of the likers holds Bob once, although he liked the post twice along the
    // way.
    expect((await info(id)).SupportList.list.map((l: { support_user_id: number }) => l.support_user_id)).toEqual([bob.uid]);
  });

  it('keep the count equal to the likers when many like at once', async () => {
    const id = await newPost(alice.access, { article_text: '一起来点赞' });
    const fans = await Promise.all(Array.from({ length: 8 }, () => register(built)));
    // Every fan likes twice and once more, all at the same time: each ends liking it.
    const calls = fans.flatMap((f) => [f, f, f]).map((f) => post(built, '/Article/articleSupport', { article_id: String(id) }, f.access));
    // All 24 requests run at once. Three flips by one fan end on a like in whatever order they
    // land, so 8 likes must remain; a lost or doubled flip would leave a different number.
    const replies = await Promise.all(calls);
    expect(replies.every((r) => r.body.error === 0)).toBe(true);
    const detail = await info(id);
    // The count shown on the post and the total of the list of likers are checked separately,
    // since it is their agreement under load that matters.
    expect(detail.articleInfo.article.zan_num).toBe(fans.length);
    expect(detail.SupportList.total).toBe(fans.length);
  });

  it('refuse a post that does not exist', async () => {
    expect((await post(built, '/Article/articleSupport', { article_id: '999999' }, bob.access)).body).toMatchObject({ error: 1, msg: '帖子不存在' });
  });
});

describe('comments', () => {
  it('a reply names the answered user; both count on the post, latest first', async () => {
    const id = await newPost(alice.access, { article_text: '求推荐球拍' });
    await post(built, '/Article/commentSend', { article_id: String(id), comment_text: '试试100拍面' }, bob.access);
    const reply = await post(built, '/Article/commentSend', { article_id: String(id), comment_text: '谢谢', reply_user_id: String(bob.uid) }, alice.access);
    expect(reply.body).toMatchObject({ error: 0, msg: '评论成功' });
    const detail = await info(id);
    expect(detail.articleInfo.article.comment_num).toBe(2);
    // A comment that answers nobody carries an empty string as its reply_user_id, not null or 0.
    expect(detail.CommentList.list).toMatchObject([
      { comment_user_id: alice.uid, reply_user_id: bob.uid, reply_user_name: expect.stringMatching(/^用户\d{4}$/), comment_text: '谢谢', comment_time: '刚刚' },
      { comment_user_id: bob.uid, reply_user_id: '', reply_user_name: '', comment_text: '试试100拍面' },
    ]);
  });

  // The first text is nothing but spaces and counts as empty; the second is one character over the
  // limit.
  it.each([
    ['an empty text', { comment_text: '   ' }, '请输入评论内容'],
    ['a text past 400 characters', { comment_text: '好'.repeat(401) }, '内容不能超过400字'],
    ['a reply to nobody', { comment_text: '你好', reply_user_id: '999999' }, '回复的用户不存在'],
  ])('refuses %s and stores nothing', async (_what, fields, msg) => {
    const id = await newPost(alice.access, { article_text: '空评论测试' });
    expect((await post(built, '/Article/commentSend', { article_id: String(id), ...fields }, bob.access)).body).toMatchObject({ error: 1, msg });
    expect((await info(id)).articleInfo.article.comment_num).toBe(0);
  });

  it('pages further comments of the post they belong to', async () => {
    const id = await newPost(alice.access, { article_text: '楼层测试' });
    // Sent one by one, so the order is fixed. The detail shows the latest ten, 12 down to 3, which
    // leaves 2 and 1 for the second page, while total still counts all twelve.
    for (let i = 1; i <= 12; i++) await post(built, '/Article/commentSend', { article_id: String(id), comment_text: `第${i}楼` }, bob.access);
    expect((await info(id)).CommentList.list).toHaveLength(10);
    const page2 = (await post(built, '/Article/getCommentList', { article_id: String(id), page: '2', page_num: '10' })).body.res;
    expect(page2.list.map((c: { comment_text: string }) => c.comment_text)).toEqual(['第2楼', '第1楼']);
    expect(page2.total).toBe(12);
  });

  it('counts on the topic of the post', async () => {
    // This reading from the list is the baseline. One comment and one opening of the topic follow,
    // so both counts go up by one, and the opening is already included in its own answer.
    const topic = (await post(built, '/Article/getTopicList', { is_hot: '2' })).body.res.data[0];
    const id = await newPost(alice.access, { article_text: '话题评论', topic_id: String(topic.topic_id) });
    await post(built, '/Article/commentSend', { article_id: String(id), comment_text: '赞' }, bob.access);
    const after = (await post(built, '/Article/getTopicInfo', { topic_id: String(topic.topic_id) })).body.res.TopicInfo;
    expect(after.topic_comment_num).toBe(topic.topic_comment_num + 1);
    expect(after.topic_view_num).toBe(topic.topic_view_num + 1);
  });
});

describe('posting', () => {
  it('a text with HTML comes back exactly as written', async () => {
    // Holds tags as well as a ready-made entity: escaping on the way in or out would change the
    // former, unescaping would change the latter.
    const text = '<img src=x onerror="alert(1)"><script>alert(2)</script> &amp; 不是标签';
    const id = await newPost(alice.access, { article_text: text });
    expect((await info(id)).articleInfo.article.text).toBe(text);
    const first = (await post(built, '/Article/articleList', { page: '1', page_num: '5' })).body.res.data[0];
    expect(first.article.text).toBe(text);
  });

  // In the second row FF can't occur in UTF-8 and C3 starts a character that never ends, so each
  // becomes one U+FFFD. The cut-off pair E4 BD gives a single one, while the three bytes of the
  // encoded surrogate give three. A NUL is dropped, as PostgreSQL text can't hold it.
  it.each([
    ['a NUL', 'a%00b', 'ab'],
    ['bytes that are not UTF-8', 'a%FFb%C3', 'a\uFFFDb\uFFFD'],
    ['a half-written character among whole ones', '%E4%BD%A0%E4%BD', '你\uFFFD'],
    ['an escaped lone surrogate', 'a%ED%A0%80b', 'a\uFFFD\uFFFD\uFFFDb'],
    ['plain escapes, a plus and unescaped Chinese', '%E4%BD%A0+好%21', '你 好!'],
  ])('stores a post with %s as valid text', async (_what, sent, stored) => {
    // The payload is written out by hand so that the broken escapes reach the server exactly as
    // listed.
    const res = await built.app.inject({
      method: 'POST',
      url: '/api/Article/articleSend',
      headers: { sign: alice.access, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `article_text=${sent}`,
    });
    const id = Number(JSON.parse(res.body).res.article_id);
    // Reads the row itself, so the check is on what was stored and not on what a reply might have
    // tidied up.
    const row = await built.ctx.db.selectFrom('community_posts').select('text').where('article_id', '=', id).executeTakeFirstOrThrow();
    expect(row.text).toBe(stored);
    // Well formed: it survives a round trip through UTF-8 unchanged.
    expect(Buffer.from(row.text).toString()).toBe(row.text);
  });

  it('attaches uploaded pictures in upload order, under the topic, at the top of the stream', async () => {
    const a = await uploadPicture(PNG, alice.access);
    const b = await uploadPicture(PNG, alice.access);
    expect(a).toMatchObject({ error: 0, url: expect.stringMatching(/^\/uploads\/post\/[0-9a-f]{32}\.png$/), file_id: expect.any(Number) });
    const topic = (await post(built, '/Article/getTopicList', { is_hot: '2' })).body.res.data[1];
    // The ids go in as b, then a, the reverse of the order of uploading, and the pictures must
    // come back the same way: the file_id list sets the order.
    const id = await newPost(alice.access, { article_text: '两张图', topic_id: String(topic.topic_id), file_id: `${b.file_id},${a.file_id}` });
    const first = (await post(built, '/Article/articleList', { page: '1', page_num: '5' })).body.res.data[0];
    expect(first.article).toMatchObject({ article_id: id, articleimage: [b.url, a.url] });
    expect(first.topic).toEqual({ topic_id: topic.topic_id, topic_name: topic.topic_name });
    const underTopic = (await post(built, '/Article/getTopicInfo', { topic_id: String(topic.topic_id) })).body.res.ArticList[0];
    expect(underTopic.article.article_id).toBe(id);
    // Fetched without a sign header: a picture of a post can be seen without a session.
    const served = await built.app.inject({ method: 'GET', url: a.url! });
    expect(served.statusCode).toBe(200);
  });

  it.each([
    ['text', Buffer.from('just some text, not a picture')],
    ['HTML named .png', Buffer.from('<html><script>alert(1)</script></html>')],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
  ])('refuses %s as a picture', async (_what, bytes) => {
    // The upload goes out as pic.png with type image/png, so the bytes are all that tells these
    // files from a picture.
    expect(await uploadPicture(bytes, alice.access)).toMatchObject({ error: 1, msg: '只能上传图片' });
  });

  it('refuses a picture past the size limit', async () => {
    // Begins as a real PNG, so it is the size that gets it refused. The 4K in the message is the
    // 4096-byte limit of this app.
    const big = Buffer.concat([PNG, Buffer.alloc(8192)]);
    expect(await uploadPicture(big, alice.access)).toMatchObject({ error: 1, msg: '图片不能超过4K' });
  });

  // The extra fields come from functions because the table is built before beforeAll has run, when
  // there is neither an app nor a user to upload with.
  it.each([
    ['another user’s picture', async () => ({ file_id: String((await uploadPicture(PNG, bob.access)).file_id) }), '图片已失效，请重新上传'],
    ['a picture used twice', async () => {
      const p = await uploadPicture(PNG, alice.access);
      // The first post takes the picture, which leaves its id unusable for the next one.
      await newPost(alice.access, { article_text: '第一次', file_id: String(p.file_id) });
      return { file_id: String(p.file_id) };
    }, '图片已失效，请重新上传'],
    ['a malformed picture list', async () => ({ file_id: '1, 2' }), '参数错误: file_id'],
    ['a topic that does not exist', async () => ({ topic_id: '999999' }), '话题不存在'],
  ])('refuses %s and stores no post', async (_what, extra, msg) => {
    // The extra fields must be made before the top of the stream is noted, since the case of the
    // picture used twice sends a post of its own.
    const fields = { article_text: '不该发出', ...(await extra()) };
    const before = (await post(built, '/Article/articleList', { page: '1', page_num: '1' })).body.res.data[0].article.article_id;
    expect((await post(built, '/Article/articleSend', fields, alice.access)).body).toMatchObject({ error: 1, msg });
    expect((await post(built, '/Article/articleList', { page: '1', page_num: '1' })).body.res.data[0].article.article_id).toBe(before);
  });

  it('attaches a picture to one of two posts sent at once, and refuses the other', async () => {
    const p = await uploadPicture(PNG, alice.access);
    const send = (text: string) => post(built, '/Article/articleSend', { article_text: text, file_id: String(p.file_id) }, alice.access);
    // Both posts are under way together and either may win; sorting the error codes makes the
    // check independent of which. Looking up the picture and claiming it in separate steps could
    // let both through.
    const replies = await Promise.all([send('甲'), send('乙')]);
    expect(replies.map((r) => r.body.error).sort()).toEqual([0, 1]);
    expect(replies.find((r) => r.body.error === 1)!.body.msg).toBe('图片已失效，请重新上传');
  });

  it('refuses a post with neither text nor pictures', async () => {
    expect((await post(built, '/Article/articleSend', { article_text: '' }, alice.access)).body).toMatchObject({ error: 1, msg: '请输入内容' });
  });
});

describe('readings of a post', () => {
  it('are all counted, also those still being added up when the service closes', async () => {
    // Uses an app and a folder of its own, because the service has to be closed and opened again
    // on the same data.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-views-'));
    const own = await testApp({ dataDir: dir });
    await seedCommunity(own.ctx.db);
    // Asks the database directly, as reading the post through the API would add to the very count
    // being checked.
    const viewNum = async (b: BuiltApp) => (await b.ctx.db.selectFrom('community_posts').select('view_num').where('article_id', '=', 1).executeTakeFirstOrThrow()).view_num;
    const before = await viewNum(own);
    for (let i = 0; i < 3; i++) await post(own, '/Article/articleInfo', { article_id: '1' });
    // Closing must write out the readings still held in memory; if it dropped them, the reopened
    // service would show fewer than three more.
    await own.app.close();
    const reopened = await testApp({ dataDir: dir });
    expect(await viewNum(reopened)).toBe(before + 3);
    await reopened.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('topic search', () => {
  it('matches names that hold the keyword, wildcards taken literally', async () => {
    const found = (await post(built, '/Article/getTopicList', { page: '1', page_num: '10', topic_keyword: '网球' })).body.res.data;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((t: { topic_name: string }) => t.topic_name.includes('网球'))).toBe(true);
    // As a bare wildcard the percent sign would match every topic, so an empty result shows that
    // it was escaped.
    expect((await post(built, '/Article/getTopicList', { page: '1', page_num: '10', topic_keyword: '%' })).body.res.data).toEqual([]);
    // Without the doubling of JavaScript literals, 50%_a\b becomes %50\%\_a\\b%: the wildcards and
    // the backslash each get a backslash in front, and only the outer percent signs still match
    // anything.
    expect(containsPattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });
});

describe('display time', () => {
  // A fixed moment, 18:00 on 21 March in Shanghai, eight hours ahead of UTC. Recent times are
  // shown as an age, older ones as a date, and the year appears only when it differs from the
  // current one there.
  const now = Date.parse('2026-03-21T10:00:00Z');
  it.each([
    ['half a minute ago', now - 30_000, '刚刚'],
    ['five minutes ago', now - 5 * 60_000, '5分钟前'],
    ['three hours ago', now - 3 * 3600_000, '3小时前'],
    ['two days ago', Date.parse('2026-03-19T10:05:00Z'), '03-19 18:05'],
    // New Year's Eve in UTC is already this year in Shanghai.
    ['New Year in Shanghai', Date.parse('2025-12-31T17:00:00Z'), '01-01 01:00'],
    ['last year', Date.parse('2025-06-01T00:00:00Z'), '2025-06-01 08:00'],
  ])('shows a moment %s in its own words', (_when, at, text) => {
    expect(displayTime(at, now, 'Asia/Shanghai')).toBe(text);
  });
});
