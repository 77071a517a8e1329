/*
 * Follows posts and comments through moderation over the HTTP API: fans report them, an operator
 * hides and restores them, and listed words or sanctions stop new ones. Every suite builds its own
 * world of fans and closes it at the end, and two of them also sign in an operator. The effects
 * are mostly judged by reading the stream, the topic and the post's screen again, as a visitor
 * would. Tests in a suite share the world, so they create their own posts and find them by id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bannedWordIn } from '../../src/moderation/words.ts';
import { post } from '../support/helpers.ts';
import { admin, firstOperator, moderationWorld, sendComment, sendPost } from '../support/moderationFixture.ts';

type World = Awaited<ReturnType<typeof moderationWorld>>;

/**
 * Asks for a single page of 50, so a post is taken as gone from the stream when that page lacks
 * it.
 */
const streamIds = async (w: World) => ((await post(w.built, '/Article/articleList', { page: '1', page_num: '50' })).body.res.data as any[]).map((p) => p.article.article_id);
const topicOf = async (w: World) =>
  ((await post(w.built, '/Article/getTopicInfo', { topic_id: String(w.topicId) })).body.res as { TopicInfo: { topic_comment_num: number }; ArticList: any[] });
/**
 * Returns the whole body, not just res, because a hidden post is recognised by its error and msg.
 */
const detail = async (w: World, id: number) => (await post(w.built, '/Article/articleInfo', { article_id: String(id) })).body;
/** A post's screen without its view count, which every opening moves on. */
const unviewed = (res: any) => ({ ...res, articleInfo: { ...res.articleInfo, article: { ...res.articleInfo.article, view_num: undefined } } });
/**
 * The defaults report a post. A comment needs another path and another name for the id field,
 * which is why both can be passed in.
 */
const report = (w: World, sign: string, id: number, reason = '1', path = '/Article/articleReport', field = 'article_id') => post(w.built, path, { [field]: String(id), reason }, sign);

describe('fans reporting posts and comments', () => {
  let w: World;
  beforeAll(async () => {
    w = await moderationWorld();
  });
  afterAll(() => w.built.app.close());

  it('keeps one report per fan and hides the post once three different fans reported it', async () => {
    // The author is kept apart from the three reporters, since fans cannot report what they posted
    // themselves.
    const [author, a, b, c] = w.fans;
    const id = await sendPost(w.built, author!.sign, '今晚的比赛直播在哪里看？加我微信领资源', w.topicId);
    expect((await report(w, a!.sign, id)).body).toMatchObject({ error: 0, msg: '举报成功，我们会尽快处理' });
    // A repeated report is answered as a success with another message, but does not count. Three
    // requests have come in once b has reported, yet from two fans, so the post is still in the
    // stream; c is the third fan and tips it.
    expect((await report(w, a!.sign, id, '2')).body).toMatchObject({ error: 0, msg: '你已举报过，我们会尽快处理' });
    expect((await report(w, b!.sign, id)).body.error).toBe(0);
    expect(await streamIds(w)).toContain(id);
    expect((await report(w, c!.sign, id, '3')).body.error).toBe(0);
    expect(await streamIds(w)).not.toContain(id);
    expect(await detail(w, id)).toMatchObject({ error: 1, msg: '帖子不存在' });
    // Four requests were sent and three rows are expected, as a's second report added none.
    const reports = await w.built.ctx.db.selectFrom('moderation_reports').select(['reporter_id', 'reason']).where('target_id', '=', id).where('kind', '=', 'post').execute();
    expect(reports).toHaveLength(3);
  });

  // The table is read before beforeAll has built the world, so the cases hold functions that take
  // the world and the post's id when the test runs.
  it.each([
    ['their own post', (w: World, own: number) => report(w, w.fans[0]!.sign, own), '不能举报自己发布的内容'],
    ['a post that is not there', (w: World) => report(w, w.fans[1]!.sign, 999999), '帖子不存在'],
    ['a comment that is not there', (w: World) => report(w, w.fans[1]!.sign, 999999, '1', '/Article/commentReport', 'comment_id'), '评论不存在'],
    ['with a reason off the list', (w: World, own: number) => report(w, w.fans[1]!.sign, own, '9'), '参数错误: reason'],
  ])('refuses a report of %s', async (_case, send, msg) => {
    const own = await sendPost(w.built, w.fans[0]!.sign, '一条普通的帖子');
    expect((await send(w, own)).body).toMatchObject({ error: 1, msg });
  });

  it('refuses a report without a session', async () => {
    const id = await sendPost(w.built, w.fans[0]!.sign, '又一条帖子');
    // Without a sign the answer is error 401, distinct from the error 1 of a report that is
    // refused for its content.
    expect((await post(w.built, '/Article/articleReport', { article_id: String(id), reason: '1' })).body).toMatchObject({ error: 401 });
  });
});

describe('hidden content', () => {
  let w: World;
  let sign: string;
  beforeAll(async () => {
    w = await moderationWorld();
    sign = await firstOperator(w.built);
  });
  afterAll(() => w.built.app.close());

  it('leaves every list and count while hidden, and comes back whole when restored', async () => {
    const [author, fan, other] = w.fans;
    const id = await sendPost(w.built, author!.sign, '周末一起去打球吗', w.topicId);
    await sendComment(w.built, fan!.sign, id, '好啊');
    const rude = await sendComment(w.built, other!.sign, id, '你打得真烂');
    await post(w.built, '/Article/articleSupport', { article_id: String(id) }, fan!.sign);
    // Taken after the comments and the like and before anything is hidden, so it serves both as
    // the base for the counts below and as what the restored post must equal.
    const before = { post: unviewed((await detail(w, id)).res), topic: (await topicOf(w)).TopicInfo.topic_comment_num };
    expect(before.post.articleInfo.article).toMatchObject({ comment_num: 2, zan_num: 1 });
    const likesOf = async (uid: number) => (await post(w.built, '/circle/userInfo', { user_id: String(uid) })).body.res.circle_zan;
    expect(await likesOf(author!.uid)).toBe(1);

    // A hidden comment: gone from the post's list and from the post's and topic's counts.
    expect((await admin(w.built, 'hide', { kind: 'comment', id: String(rude) }, sign)).msg).toBe('已隐藏');
    const withoutComment = (await detail(w, id)).res;
    expect(withoutComment.CommentList.list.map((c: any) => c.comment_text)).toEqual(['好啊']);
    expect(withoutComment.CommentList.total).toBe(1);
    // Three figures have to agree on the hidden comment: the list's total and the post's count
    // both go from 2 to 1, and the topic's count drops by one.
    expect(withoutComment.articleInfo.article.comment_num).toBe(1);
    expect((await topicOf(w)).TopicInfo.topic_comment_num).toBe(before.topic - 1);

    // A hidden post: out of the stream, the topic, its own screen, its lists, the likes and comments it could take.
    await admin(w.built, 'hide', { kind: 'post', id: String(id) }, sign);
    expect(await streamIds(w)).not.toContain(id);
    expect((await topicOf(w)).ArticList.map((p: any) => p.article.article_id)).not.toContain(id);
    // Two less than at the start: the rude comment was already out, and hiding the post takes its
    // remaining comment along.
    expect((await topicOf(w)).TopicInfo.topic_comment_num).toBe(before.topic - 2);
    expect(await detail(w, id)).toMatchObject({ error: 1, msg: '帖子不存在' });
    // Reading the lists of a hidden post gives an empty success, while liking it or commenting on
    // it is refused with a message.
    expect((await post(w.built, '/Article/getCommentList', { article_id: String(id), page: '1', page_num: '10' })).body.res).toEqual({ list: [], total: 0 });
    expect((await post(w.built, '/Article/getSupportArticleUserList', { article_id: String(id), page: '1', page_num: '10' })).body.res.total).toBe(0);
    expect((await post(w.built, '/Article/articleSupport', { article_id: String(id) }, other!.sign)).body.msg).toBe('帖子不存在');
    expect((await post(w.built, '/Article/commentSend', { article_id: String(id), comment_text: '还在吗' }, other!.sign)).body.msg).toBe('帖子不存在');
    expect(await likesOf(author!.uid)).toBe(0);

    // Post and comment were hidden by separate calls and are restored the same way. The comparison
    // with the snapshot then covers text, comments and counts at once.
    await admin(w.built, 'restore', { kind: 'post', id: String(id) }, sign);
    await admin(w.built, 'restore', { kind: 'comment', id: String(rude) }, sign);
    expect(unviewed((await detail(w, id)).res)).toEqual(before.post);
    expect((await topicOf(w)).TopicInfo.topic_comment_num).toBe(before.topic);
    expect(await streamIds(w)).toContain(id);
    expect(await likesOf(author!.uid)).toBe(1);
  });

  it('is hidden again by reports made after an operator restored it, not by the earlier ones', async () => {
    const [author, a, b, c, d] = w.fans;
    const id = await sendPost(w.built, author!.sign, '有争议的帖子');
    for (const fan of [a, b, c]) await report(w, fan!.sign, id);
    expect(await streamIds(w)).not.toContain(id);
    await admin(w.built, 'restore', { kind: 'post', id: String(id) }, sign);
    // This is the fourth report in all but the first since the restore. The post stays in the
    // stream, which shows that the three earlier ones no longer count towards hiding it.
    await report(w, d!.sign, id);
    expect(await streamIds(w)).toContain(id);
  });
});

describe('the word list and muted or banned fans', () => {
  let w: World;
  let sign: string;
  beforeAll(async () => {
    w = await moderationWorld();
    sign = await firstOperator(w.built);
    // These words are stored for the tests that post through the API; the table below hands its
    // own list straight to bannedWordIn.
    await admin(w.built, 'addWord', { word: '代开发票' }, sign);
    await admin(w.built, 'addWord', { word: 'VPN' }, sign);
  });
  afterAll(() => w.built.app.close());

  // Spaces and hyphens between the characters do not hide a word, and full-width or lower-case
  // letters match too. What comes back is the word as listed, so ｖｐｎ gives VPN. Sharing one
  // character, as in the last text, is not a match.
  it.each([
    ['专业代开发票，联系我', '代开发票'],
    ['代 开-发 票便宜', '代开发票'],
    ['翻墙用ｖｐｎ看直播', 'VPN'],
    ['今天的发球很稳', null],
  ])('finds in "%s" the listed word %s', (text, word) => {
    expect(bannedWordIn(text, ['代开发票', 'VPN'])).toBe(word);
  });

  it('refuses a post or comment with a listed word, naming it', async () => {
    const [fan] = w.fans;
    const sent = await post(w.built, '/Article/articleSend', { article_text: '专业代开发票' }, fan!.sign);
    // The whole body is compared, so a refusal must carry nothing besides error and msg.
    expect(sent.body).toEqual({ error: 1, msg: '内容含有违禁词“代开发票”，请修改后再发布' });
    const id = await sendPost(w.built, fan!.sign, '正常的帖子');
    const comment = await post(w.built, '/Article/commentSend', { article_id: String(id), comment_text: '用vpn看' }, fan!.sign);
    // The comment says vpn in small letters, and the message names the word in its listed
    // spelling.
    expect(comment.body.msg).toBe('内容含有违禁词“VPN”，请修改后再发布');
  });

  it('refuses a muted fan’s posts and comments with a plain message, and lets them in again when lifted', async () => {
    const [, fan, other] = w.fans;
    const id = await sendPost(w.built, other!.sign, '欢迎讨论');
    await admin(w.built, 'sanction', { user_id: String(fan!.uid), kind: 'mute', hours: '24' }, sign);
    const refused = await post(w.built, '/Article/articleSend', { article_text: '我来了' }, fan!.sign);
    // The end of the mute depends on when the test runs, so the pattern checks the form of the
    // time and not its value.
    expect(refused.body.msg).toMatch(/^你已被禁言至\d{4}-\d{2}-\d{2} \d{2}:\d{2}，暂时不能发帖和评论$/);
    // Set against the first refusal rather than the pattern, so the comment must be refused with
    // the very same end time.
    expect((await post(w.built, '/Article/commentSend', { article_id: String(id), comment_text: '我来了' }, fan!.sign)).body.msg).toBe(refused.body.msg);
    // Lifting takes no hours, and the next post is accepted straight away.
    await admin(w.built, 'sanction', { user_id: String(fan!.uid), kind: 'lift' }, sign);
    expect((await post(w.built, '/Article/articleSend', { article_text: '我来了' }, fan!.sign)).body.error).toBe(0);
  });

  it('refuses a banned fan’s sign-in and posts', async () => {
    const { register } = await import('../support/accountHelpers.ts');
    // A newly registered account brings the phone and password that the sign-in below needs, and
    // keeps the ban away from the shared fans.
    const fan = await register(w.built);
    await admin(w.built, 'sanction', { user_id: String(fan.uid), kind: 'ban', hours: '48' }, sign);
    const login = await post(w.built, '/login/loginAjax', { phone: fan.phone, password: fan.password });
    expect(login.body.msg).toMatch(/^账号已被封禁至.+，暂时不能登录、发帖和评论$/);
    // The access token was issued before the ban, so this shows that a session already open is
    // refused too, with the same message as the sign-in.
    expect((await post(w.built, '/Article/articleSend', { article_text: '你好' }, fan.access)).body.msg).toBe(login.body.msg);
  });
});
