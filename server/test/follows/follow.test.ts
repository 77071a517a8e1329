/*
 * Drives the follow, community, article and nickname routes over HTTP and checks the envelopes
 * they answer with. An app is built before each test and closed after it, so accounts, follows and
 * posts do not carry over from one test to the next. A test registers its accounts, changes
 * something through one route, then reads the effect through another, sometimes as a different
 * account. Reads are issued anew after a change, because the figures checked come from the
 * server's state and not from the reply to the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../src/app.ts';
import { post, testApp } from '../support/helpers.ts';
import { register } from '../support/accountHelpers.ts';
import { addPlayer } from '../support/engineFixtures.ts';

let built: BuiltApp;
beforeEach(async () => {
  // Both limits are set to 1000 because one test may register two accounts from the same address,
  // and a limit must not be what fails it.
  built = await testApp({ smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
});
afterEach(async () => {
  await built.app.close();
});

describe('followed players', () => {
  it('pages newest first with the total, and unfollows', async () => {
    // The access token in `me` is what ties the follows and the lists below to one account.
    const me = await register(built);
    const ids: number[] = [];
    // Each follow is awaited before the next, so player 0 is the oldest entry. Twelve entries fill
    // one page of 10 and leave 2 for the second.
    for (let i = 0; i < 12; i += 1) {
      const id = await addPlayer(built.ctx.db, { name_ch: `球员${i}` });
      ids.push(id);
      await post(built, '/follow/followPlayerSub', { player_id: String(id), type: '1' }, me.access);
    }
    const first = await post(built, '/follow/followPlayerList', { page: '1' }, me.access);
    expect(first.body).toMatchObject({ error: 0, total: 12 });
    expect(first.body.data).toHaveLength(10);
    const second = await post(built, '/follow/followPlayerList', { page: '2' }, me.access);
    expect((second.body.data as unknown[]).length).toBe(2);
    // Newest first puts 球员11 to 球员2 on page 1 and 球员1, 球员0 on page 2, so index 1 here is the very
    // first follow.
    const entry = (second.body.data as Array<Record<string, unknown>>)[1];
    expect(entry).toMatchObject({ id: ids[0], player_id: ids[0], player_name: '球员0', betsapi_id: expect.any(String), head_icon: expect.any(String) });

    // Type '2' takes back what type '1' did; the total then drops from 12 to 11.
    expect((await post(built, '/follow/followPlayerSub', { player_id: String(ids[0]), type: '2' }, me.access)).body.error).toBe(0);
    expect((await post(built, '/follow/followPlayerList', { page: '1' }, me.access)).body.total).toBe(11);
  });

  // The rows are a well-formed id that matches no player, a type that is neither '1' nor '2', and
  // a missing field. The message is compared in full, so rewording one breaks its row.
  it.each([
    ['an unknown player', { player_id: '999999', type: '1' }, '球员不存在'],
    ['a bad type', { player_id: '1', type: '3' }, '参数错误: type'],
    ['no player', { type: '1' }, '缺少参数: player_id'],
  ])('refuses %s', async (_what, fields, msg) => {
    const me = await register(built);
    expect((await post(built, '/follow/followPlayerSub', fields, me.access)).body).toMatchObject({ error: 1, msg });
  });

  it('following twice keeps one entry', async () => {
    const me = await register(built);
    const id = await addPlayer(built.ctx.db);
    await post(built, '/follow/followPlayerSub', { player_id: String(id), type: '1' }, me.access);
    await post(built, '/follow/followPlayerSub', { player_id: String(id), type: '1' }, me.access);
    // The total would be 2 if the second follow had added an entry. The request also leaves out
    // `page`, which the list must accept.
    expect((await post(built, '/follow/followPlayerList', {}, me.access)).body.total).toBe(1);
  });
});

describe('followed users and fans', () => {
  it('a follow shows on both sides and in the community figures', async () => {
    const fan = await register(built);
    const star = await register(built);
    expect((await post(built, '/follow/followUserSub', { follow_id: String(star.uid), type: '1' }, fan.access)).body.error).toBe(0);
    const followed = await post(built, '/follow/followUserList', { page: '1' }, fan.access);
    // `toMatchObject` wants arrays of equal length, so this also proves there is exactly one
    // entry. The star has published nothing yet, which gives the empty date.
    expect(followed.body).toMatchObject({ total: 1, data: [{ follow_id: star.uid, like_count: 0, last_date: '' }] });
    const fans = await post(built, '/follow/followMineList', { page: '1' }, star.access);
    expect(fans.body).toMatchObject({ total: 1, data: [{ user_id: fan.uid }] });
    // Asked without a token, so there is no viewer who could be following and `is_follow` is 0.
    // `follow_count` counts fans and `user_count` counts the users followed: 1 and 0 for the star,
    // 0 and 1 for the fan.
    const starProfile = await post(built, '/circle/userInfo', { user_id: String(star.uid) });
    expect(starProfile.body.res).toMatchObject({ follow_count: 1, user_count: 0, is_follow: 0 });
    const fanProfile = await post(built, '/circle/userInfo', { user_id: String(fan.uid) }, fan.access);
    expect(fanProfile.body.res).toMatchObject({ follow_count: 0, user_count: 1 });

    // The fan withdraws the follow and the star's list is read, which shows that one change clears
    // both sides.
    await post(built, '/follow/followUserSub', { follow_id: String(star.uid), type: '2' }, fan.access);
    expect((await post(built, '/follow/followMineList', {}, star.access)).body).toMatchObject({ data: [], total: 0 });
  });

  it('says of a followed user the likes their posts received and when they last published a post or a plan', async () => {
    const fan = await register(built);
    const star = await register(built);
    await post(built, '/follow/followUserSub', { follow_id: String(star.uid), type: '1' }, fan.access);
    // The star is the one user the fan follows, so the first entry is theirs. This is a function
    // because the list must be asked for again after each change.
    const listed = async () => ((await post(built, '/follow/followUserList', { page: '1' }, fan.access)).body.data as Array<Record<string, unknown>>)[0];
    expect(await listed()).toMatchObject({ like_count: 0, last_date: '' });

    // Taken from the app's own clock, so the offsets below are measured against the same time the
    // route uses for its wording.
    const now = built.ctx.now();
    const plan = { user_id: star.uid, match_row: 1, title: '方案', recommend_type: '7', guess_type: 1, option_key: 'A', line: '', recommend: '', index_num: '', not_recommend: '', not_index_num: '', content: '', cost: 0 };
    // The plans go straight into the table so that their publishing times can be chosen: one
    // 10,800,000 ms in the past, one an hour ahead.
    await built.ctx.db
      .insertInto('circle_plans')
      .values([
        { ...plan, post_at: now - 3 * 3600_000, seed_key: 'out' },
        // Not out yet: it says nothing of when the user last published.
        { ...plan, post_at: now + 3600_000, seed_key: 'later' },
      ])
      .execute();
    // The latest plan already out decides the date, hence three hours. Taking the latest row
    // regardless would pick the one still to come.
    expect(await listed()).toMatchObject({ like_count: 0, last_date: '3小时前' });

    const sent = await post(built, '/Article/articleSend', { article_text: '今天的比赛太精彩了' }, star.access);
    await post(built, '/Article/articleSupport', { article_id: String(sent.body.res.article_id) }, fan.access);
    // The new post is more recent than the plan, so the date moves from three hours ago to just
    // now, and the fan's support raises the likes from 0 to 1.
    expect(await listed()).toMatchObject({ like_count: 1, last_date: '刚刚' });
    expect((await post(built, '/circle/userInfo', { user_id: String(star.uid) })).body.res).toMatchObject({ circle_zan: 1 });
  });

  // The target is a function because an account's own id is known only once it has been registered
  // inside the test.
  it.each([
    ['oneself', (me: number) => String(me), '不能关注自己'],
    ['an unknown user', () => '987654', '用户不存在'],
  ])('refuses to follow %s', async (_what, target, msg) => {
    const me = await register(built);
    expect((await post(built, '/follow/followUserSub', { follow_id: target(me.uid), type: '1' }, me.access)).body).toMatchObject({ error: 1, msg });
  });
});

describe('user records', () => {
  it('a new account has its points record and a community profile with empty description', async () => {
    const me = await register(built);
    // `toEqual` fixes the whole record, so a field added to this answer fails here, while the
    // profile below may grow freely.
    expect((await post(built, '/guess/myGuessInfo', {}, me.access)).body.res).toEqual({ user_id: me.uid, total_points: 1000, guess_points: 0, week_points: 0 });
    const profile = await post(built, '/circle/userInfo', { user_id: String(me.uid) }, me.access);
    expect(profile.body.res).toMatchObject({ user_id: me.uid, user_desc: '', circle_count_all: 0, circle_zan: 0 });
  });

  // Three spaces count as empty, so blanks are cut before the check. The long name has 10 + 7 = 17
  // characters, one over the limit. The reserved names also come with a suffix, in full-width
  // letters, split by a space and a dash, and with a capital, so comparing the raw text would miss
  // some. The map gives them the same three columns as the other rows.
  it.each([
    ['empty', '   ', '请输入昵称'],
    ['too long', '一二三四五六七八九十一二三四五六七', '昵称不能超过16个字'],
    ['with a control character', 'ab\u0007c', '昵称包含不支持的字符'],
    ...['管理员', '客服', 'Varnok官方', 'ｖａｒｎｏｋ', '客 - 服小美', 'Admin', '系统通知'].map((name) => [`one that could pass for the service (${name})`, name, '该昵称不可使用，请换一个']),
  ])('refuses a nickname that is %s', async (_what, name, msg) => {
    const me = await register(built);
    expect((await post(built, '/personal/nicknameAjax', { name }, me.access)).body).toMatchObject({ error: 1, msg });
  });

  // The counterpart to the refusals above: 管家 shares one character with 管理员, and Varn stops two
  // letters short of the full word. A check that matched on parts of a reserved word would refuse
  // them.
  it.each(['网球迷', '管家', '服务生小王', 'Varn'])('takes %s, which only shares a letter or two with the reserved words', async (name) => {
    const me = await register(built);
    expect((await post(built, '/personal/nicknameAjax', { name }, me.access)).body.error).toBe(0);
  });

  it('keeps a nickname with markup as plain text', async () => {
    const me = await register(built);
    // The outer spaces are cut, but the tags must come back unescaped and unstripped, so whoever
    // displays the name has to treat it as text.
    await post(built, '/personal/nicknameAjax', { name: ' <b>网球</b> ' }, me.access);
    expect((await post(built, '/Pubapi/getUserinfo', {}, me.access)).body.res.name).toBe('<b>网球</b>');
  });
});
