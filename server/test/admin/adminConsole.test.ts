/*
 * Runs the operator console's calls against a built app: first set-up, sign-in and sessions, then
 * moderation and its audit log. Each describe block builds its own world once and closes it at the
 * end, so nothing carries over between blocks. Within a block the tests share that world and run
 * in order, and several rely on what earlier ones left behind. Replies are checked by error number
 * and by the exact Chinese message an operator sees.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminCalls } from '@varnok/protocol';
import { newSetupCode } from '../../src/admin/operators.ts';
import { post } from '../support/helpers.ts';
import { OPERATOR, admin, firstOperator, moderationWorld, sendComment, sendPost } from '../support/moderationFixture.ts';

/**
 * Taken from the fixture's return type, so it follows any change made there.
 */
type World = Awaited<ReturnType<typeof moderationWorld>>;

describe('setting up the first operator', () => {
  let w: World;
  beforeAll(async () => {
    w = await moderationWorld();
  });
  afterAll(() => w.built.app.close());

  // The steps build on each other: no operator yet, then refused tries, then the one set-up that
  // works, then the same code refused.
  it('needs the set-up code the service printed, takes it once, and has no built-in account', async () => {
    expect((await admin(w.built, 'state')).res).toEqual({ has_operator: false });
    expect(await admin(w.built, 'login', { name: 'admin', password: 'admin' })).toMatchObject({ error: 1, msg: '账号或密码错误' });
    const code = (await newSetupCode(w.built.ctx.db, Date.now()))!;
    expect(await admin(w.built, 'setup', { code: 'AAAA-BBBB-CCCC', ...OPERATOR })).toMatchObject({ error: 1, msg: '设置码无效或已使用' });
    // The code is right here and only the password fails: `short1` has letters and a digit but
    // just 6 characters. The next call succeeds with the same code, which shows that a refused try
    // does not use it up.
    expect(await admin(w.built, 'setup', { code, name: OPERATOR.name, password: 'short1' })).toMatchObject({ error: 1, msg: '密码至少10位，须同时包含字母和数字' });
    const done = await admin(w.built, 'setup', { code, ...OPERATOR });
    expect(done).toMatchObject({ error: 0, res: { name: OPERATOR.name, token: expect.any(String) } });
    // This password meets the rule, so the used code is the one thing left to refuse.
    expect(await admin(w.built, 'setup', { code, name: '第二个', password: 'another-pass-9' })).toMatchObject({ error: 1, msg: '设置码无效或已使用' });
    // With an operator in place no further code is given out, which is why the earlier call could
    // assert a non-null result.
    expect(await newSetupCode(w.built.ctx.db, Date.now())).toBeNull();
    expect((await admin(w.built, 'state')).res).toEqual({ has_operator: true });
    const stored = await w.built.ctx.db.selectFrom('operators').select('password_hash').executeTakeFirstOrThrow();
    expect(stored.password_hash).not.toContain(OPERATOR.password);
  });
});

describe('operator sign-in and sessions', () => {
  let w: World;
  beforeAll(async () => {
    w = await moderationWorld();
    await firstOperator(w.built);
  });
  afterAll(() => w.built.app.close());

  it('signs in with the name and password, and the session signs every call until it is closed', async () => {
    const login = await admin(w.built, 'login', OPERATOR);
    expect(login).toMatchObject({ error: 0, msg: '登录成功' });
    const sign = login.res.token as string;
    expect((await admin(w.built, 'me', {}, sign)).res).toEqual({ name: OPERATOR.name });
    expect((await admin(w.built, 'logout', {}, sign)).error).toBe(0);
    // The same token worked two calls earlier, so the 401 comes from the logout.
    expect(await admin(w.built, 'me', {}, sign)).toMatchObject({ error: 401, msg: '请重新登录' });
  });

  // The cases come from the protocol's own list of calls, leaving out those that have an `open`
  // key. A call added there without that key is tested here without further work.
  it.each(Object.entries(adminCalls).filter(([, c]) => !('open' in c)).map(([name]) => name))('refuses %s without an operator session', async (name) => {
    // The body carries fields that various calls take, and the answer must still be 401 and not a
    // complaint about the input. The second try sends a token that no login gave out.
    expect(await admin(w.built, name, { kind: 'post', id: '1', word: 'x', user_id: '1' })).toMatchObject({ error: 401, msg: '请重新登录' });
    expect(await admin(w.built, name, { kind: 'post', id: '1' }, 'made-up-token')).toMatchObject({ error: 401 });
  });

  it('refuses a user’s token: an app session is no operator session', async () => {
    const fan = w.fans[0]!;
    // Shows first that the token is valid in the app, so the refusals below are about the kind of
    // session and not about a bad token.
    expect((await post(w.built, '/Pubapi/getUserinfo', {}, fan.sign)).body.error).toBe(0);
    expect(await admin(w.built, 'reports', {}, fan.sign)).toMatchObject({ error: 401 });
    expect(await admin(w.built, 'hide', { kind: 'post', id: '1' }, fan.sign)).toMatchObject({ error: 401 });
  });

  it('ends a session left unused past its hours', async () => {
    const sign = (await admin(w.built, 'login', OPERATOR)).res.token as string;
    // One millisecond more than the allowed idle time. With a setting of 8 hours, for example,
    // that is 28,800,001 ms.
    const idle = w.built.ctx.config.operatorSessionHours * 3600_000 + 1;
    // Moves the last use back in the database instead of waiting. It touches every session row, so
    // a later test in this block has to sign in afresh.
    await w.built.ctx.db.updateTable('operator_sessions').set((eb) => ({ last_used_at: eb('last_used_at', '-', idle) })).execute();
    expect(await admin(w.built, 'me', {}, sign)).toMatchObject({ error: 401 });
  });

  // Keep this last in its block: it leaves the operator's name locked, and any sign-in after it
  // would get 429.
  it('limits wrong passwords as a user’s login is limited', async () => {
    const replies = [];
    // Each try is awaited before the next, so the replies stand in the order of the tries: the
    // first five are plain refusals and the sixth is the first to meet the limit.
    for (let i = 0; i < 7; i++) replies.push(await admin(w.built, 'login', { name: OPERATOR.name, password: `wrong-guess-${i}` }));
    expect(replies.slice(0, 5).map((r) => r.msg)).toEqual(Array(5).fill('账号或密码错误'));
    expect(replies[5]).toMatchObject({ error: 429, msg: '密码错误次数过多，请15分钟后再试' });
    // The right password is refused too, so the limit holds back the sign-in itself and not just
    // further wrong guesses.
    expect(await admin(w.built, 'login', OPERATOR)).toMatchObject({ error: 429 });
  });
});

// These tests form one story. The audit test near the end expects exact lines from the steps
// before it, so it fails when run alone, and an extra hide, ban or word change placed before it
// changes what it finds.
describe('the console’s moderation steps and the audit log', () => {
  let w: World;
  let sign: string;
  let postId: number;
  let commentId: number;
  beforeAll(async () => {
    w = await moderationWorld();
    sign = await firstOperator(w.built);
    // The first fan writes the post and the second the comment; later checks refer to them as
    // `w.fans[0]` and `w.fans[1]`.
    const [author, fan] = w.fans;
    postId = await sendPost(w.built, author!.sign, '比分预测：三盘拿下', w.topicId);
    commentId = await sendComment(w.built, fan!.sign, postId, '不可能');
    // The post's author reports the comment. Reason `3` is what the report list and the audit log
    // later show as 辱骂攻击.
    await post(w.built, '/Article/commentReport', { comment_id: String(commentId), reason: '3' }, author!.sign);
  });
  afterAll(() => w.built.app.close());

  // Reads `sign` when it is called, not when it is defined, so it gets the value `beforeAll` has
  // set by then.
  const auditLines = async () => (await admin(w.built, 'audit', {}, sign)).res.list as Array<Record<string, any>>;

  it('lists reported things with their reasons, and the newest posts and comments', async () => {
    const reported = (await admin(w.built, 'reports', {}, sign)).res.list;
    // The outer `toEqual` allows exactly one entry, so the unreported post must not appear, while
    // `objectContaining` leaves room for further fields in it.
    expect(reported).toEqual([expect.objectContaining({ kind: 'comment', id: commentId, post_id: postId, text: '不可能', reports: 1, reasons: ['辱骂攻击'], hidden: false })]);
    const posts = (await admin(w.built, 'recent', { kind: 'post' }, sign)).res.list;
    expect(posts[0]).toMatchObject({ kind: 'post', id: postId, text: '比分预测：三盘拿下', author_id: w.fans[0]!.uid, reports: 0 });
    const comments = (await admin(w.built, 'recent', { kind: 'comment' }, sign)).res.list;
    expect(comments[0]).toMatchObject({ kind: 'comment', id: commentId, author_id: w.fans[1]!.uid });
  });

  it('hides and restores, refusing a step that changes nothing', async () => {
    expect(await admin(w.built, 'hide', { kind: 'comment', id: String(commentId) }, sign)).toMatchObject({ error: 0, msg: '已隐藏' });
    expect(await admin(w.built, 'hide', { kind: 'comment', id: String(commentId) }, sign)).toMatchObject({ error: 1, msg: '内容不存在或已隐藏' });
    // A hidden comment stays in the report list, marked as hidden, so an operator can still find
    // it and restore it.
    expect((await admin(w.built, 'reports', {}, sign)).res.list[0]).toMatchObject({ id: commentId, hidden: true });
    expect(await admin(w.built, 'restore', { kind: 'comment', id: String(commentId) }, sign)).toMatchObject({ error: 0, msg: '已恢复' });
    expect(await admin(w.built, 'restore', { kind: 'post', id: '999999' }, sign)).toMatchObject({ error: 1, msg: '内容不存在或未隐藏' });
  });

  it('mutes and bans for a time, and lifts', async () => {
    const fan = w.fans[2]!;
    const muted = await admin(w.built, 'sanction', { user_id: String(fan.uid), kind: 'mute', hours: '6' }, sign);
    expect(muted).toMatchObject({ error: 0, msg: '已禁言' });
    // Six hours were asked for; checking for more than five leaves room for the time the call
    // takes.
    expect(muted.res.until).toBeGreaterThan(Date.now() + 5 * 3600_000);
    // A ban needs its hours stated. This refused try and the one for an unknown user leave no
    // audit line, since the audit test finds a single ban.
    expect(await admin(w.built, 'sanction', { user_id: String(fan.uid), kind: 'ban' }, sign)).toMatchObject({ error: 1, msg: '请填写时长' });
    expect(await admin(w.built, 'sanction', { user_id: String(fan.uid), kind: 'ban', hours: '72' }, sign)).toMatchObject({ error: 0, msg: '已封禁' });
    expect(await admin(w.built, 'sanction', { user_id: '999999', kind: 'ban', hours: '1' }, sign)).toMatchObject({ error: 1, msg: '用户不存在' });
    expect(await admin(w.built, 'sanction', { user_id: String(fan.uid), kind: 'lift' }, sign)).toMatchObject({ error: 0, msg: '已解除' });
    // One lift is enough for the fan to post again after both a mute and a ban.
    expect((await post(w.built, '/Article/articleSend', { article_text: '回来了' }, fan.sign)).body.error).toBe(0);
  });

  it('keeps the word list', async () => {
    expect((await admin(w.built, 'addWord', { word: '刷分' }, sign)).res.list).toEqual(['刷分']);
    expect(await admin(w.built, 'addWord', { word: '刷分' }, sign)).toMatchObject({ error: 1, msg: '该词已在列表中' });
    // Punctuation alone does not count as a word.
    expect(await admin(w.built, 'addWord', { word: '！！' }, sign)).toMatchObject({ error: 1, msg: '请输入文字' });
    expect((await admin(w.built, 'words', {}, sign)).res.list).toEqual(['刷分']);
    // The listed word stands inside a longer text and still blocks the post. The same text goes
    // through once the word is removed, so the word was the cause.
    expect((await post(w.built, '/Article/articleSend', { article_text: '帮人刷分' }, w.fans[0]!.sign)).body.error).toBe(1);
    expect((await admin(w.built, 'removeWord', { word: '刷分' }, sign)).res.list).toEqual([]);
    expect(await admin(w.built, 'removeWord', { word: '刷分' }, sign)).toMatchObject({ error: 1, msg: '该词不在列表中' });
    expect((await post(w.built, '/Article/articleSend', { article_text: '帮人刷分' }, w.fans[0]!.sign)).body.error).toBe(0);
  });

  it('shows the report, the hide, the restore, the bans and the word changes with who and when', async () => {
    const lines = await auditLines();
    const at = (l: Record<string, any>) => l.created_at as number;
    // Every line must be less than a minute old, so the whole block up to here has to run within
    // that time.
    expect(lines.every((l) => at(l) > Date.now() - 60_000 && at(l) <= Date.now())).toBe(true);
    // Keeps just the fields that are compared, so that `toEqual` can be exact without the time of
    // each line.
    const pick = (action: string) => lines.filter((l) => l.action === action).map(({ actor_kind, actor_name, target_kind, target_id, detail }) => ({ actor_kind, actor_name, target_kind, target_id, detail }));
    const user = await w.built.ctx.db.selectFrom('users').select('name').where('uid', '=', w.fans[0]!.uid).executeTakeFirstOrThrow();
    expect(pick('report')).toEqual([{ actor_kind: 'user', actor_name: user.name, target_kind: 'comment', target_id: commentId, detail: '辱骂攻击' }]);
    // One line for each action, although both were also tried in vain: a step that is refused is
    // not logged.
    for (const action of ['hide', 'restore']) {
      expect(pick(action)).toEqual([{ actor_kind: 'operator', actor_name: OPERATOR.name, target_kind: 'comment', target_id: commentId, detail: '' }]);
    }
    expect(pick('mute')).toEqual([expect.objectContaining({ actor_name: OPERATOR.name, target_kind: 'user', target_id: w.fans[2]!.uid, detail: expect.stringContaining('6小时') })]);
    expect(pick('ban')).toEqual([expect.objectContaining({ actor_name: OPERATOR.name, target_id: w.fans[2]!.uid, detail: expect.stringContaining('72小时') })]);
    expect(pick('lift')).toHaveLength(1);
    expect(pick('add_word').map((l) => l.detail)).toEqual(['刷分']);
    expect(pick('remove_word').map((l) => l.detail)).toEqual(['刷分']);
    // This line comes from `firstOperator` in `beforeAll`, not from a step of these tests.
    expect(pick('setup')).toHaveLength(1);
  });

  // Has to follow the audit test, because it adds another `hide` line and that test expects just
  // one.
  it('records an automatic hide as the service’s, naming how many fans reported', async () => {
    const [author, a, b, c] = w.fans;
    const id = await sendPost(w.built, author!.sign, '广告：低价球拍');
    // Three different fans report the post and no operator acts, so the hide that follows is
    // logged under `system`, with the number of reporters as its detail.
    for (const fan of [a, b, c]) await post(w.built, '/Article/articleReport', { article_id: String(id), reason: '1' }, fan!.sign);
    expect((await auditLines()).find((l) => l.action === 'hide' && l.target_id === id)).toMatchObject({ actor_kind: 'system', detail: '3位用户举报' });
  });
});
