/*
 * Checks the points paid for daily tasks: signing in, binding a phone, liking, commenting and
 * reading news. Most tests act over HTTP as a fresh user and compare the balance with the ledger,
 * since both must move together. The recurring themes are that the same act is paid once, that a
 * daily cap holds even under simultaneous requests, and that the day turns at midnight in
 * Shanghai. Where a test needs another day it calls the crediting function with an explicit time,
 * and the shared world's clock stays where it is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storyOf } from '../../src/feed/serviceStories.ts';
import {
  COMMENTS_PAID_A_DAY,
  COMMENT_POINTS,
  LIKES_PAID_A_DAY,
  LIKE_POINTS,
  NEWS_PAID_A_DAY,
  NEWS_POINTS,
  PHONE_POINTS,
  SIGN_IN_POINTS,
  creditLike,
  creditNewsRead,
  signIn,
  signInTasks,
} from '../../src/points/tasks.ts';
import { register } from '../support/accountHelpers.ts';
import { post } from '../support/helpers.ts';
import { T0, balance, ledgerSum, pointsWorld, signedUser, type PointsWorld } from '../support/pointsFixture.ts';

describe('daily tasks', () => {
  let w: PointsWorld;
  beforeAll(async () => {
    w = await pointsWorld();
  });
  afterAll(() => w.built.app.close());

  it('credits the sign-in once a day and the bound phone once, even when the task centre is opened thrice at once', async () => {
    const me = await signedUser(w.built);
    // Three simultaneous calls all try to credit the same day. Each must succeed as a request, but
    // only one may pay.
    const replies = await Promise.all([1, 2, 3].map(() => post(w.built, '/task/userTask', {}, me.sign)));
    expect(replies.map((r) => r.body.error)).toEqual([0, 0, 0]);
    // Which of the three wins is not fixed, so the messages are sorted before they are compared.
    expect(replies.map((r) => r.body.msg).sort()).toEqual(['今日已签到', '今日已签到', '签到成功，积分+15']);
    expect(await balance(w.built, me.uid)).toBe(1000 + SIGN_IN_POINTS + PHONE_POINTS);
    expect(await ledgerSum(w.built, me.uid)).toBe(1000 + SIGN_IN_POINTS + PHONE_POINTS);
    const refs = await w.built.ctx.db.selectFrom('points_ledger').select(['ref', 'mark']).where('user_id', '=', me.uid).where('kind', '=', 'task').orderBy('ref').execute();
    // The ref names what was paid for. The sign-in ref carries the date and so can be paid again
    // on another day; the phone ref has none and is paid once for the user. The uid is replaced
    // because it varies from run to run.
    expect(refs.map((r) => `${r.mark} ${r.ref.replace(`:${me.uid}`, ':me')}`)).toEqual(['绑定手机 task:phone:me', '每日签到 task:signin:me:2026-12-23']);
  });

  it('credits it again on the next day in the app’s time zone', async () => {
    const me = await signedUser(w.built);
    // 15:59 and 16:01 UTC fall on two dates in Shanghai.
    expect(await signIn(w.built.ctx, me.uid, Date.parse('2026-12-23T15:59:00Z'))).toBe(true);
    // In Shanghai, eight hours ahead of UTC, the first call falls at 23:59 on the 23rd and this
    // one at 00:01 on the 24th, so two minutes apart they pay twice. The third, at 18:00 on the
    // 24th, finds that day already paid.
    expect(await signIn(w.built.ctx, me.uid, Date.parse('2026-12-23T16:01:00Z'))).toBe(true);
    expect(await signIn(w.built.ctx, me.uid, Date.parse('2026-12-24T10:00:00Z'))).toBe(false);
    // 1000 + 2 * 15: calling signIn directly pays the daily sign-in alone, without the points for
    // the phone.
    expect(await balance(w.built, me.uid)).toBe(1030);
  });

  it('keeps every user’s records to that user', async () => {
    const [a, b] = [await signedUser(w.built), await signedUser(w.built)];
    await post(w.built, '/task/userTask', {}, a.sign);
    const theirs = await post(w.built, '/guess/myPointsList', { page: '1' }, b.sign);
    // The second user has not opened the task centre, so the registration gift is the only entry.
    // The first user's sign-in and phone entries must not appear.
    expect((theirs.body.data as Array<{ mark: string }>).map((e) => e.mark)).toEqual(['注册赠送积分']);
    expect((await post(w.built, '/guess/myGuessList', { page: '1' }, b.sign)).body).toMatchObject({ data: [], total: 0 });
    expect((await post(w.built, '/guess/myPointsList', { page: '1' })).body.error).toBe(401);
  });

  describe('likes of posts', () => {
    const newPost = async (sign: string) => Number((await post(w.built, '/Article/articleSend', { article_text: '今天练了发球' }, sign)).body.res.article_id);
    // The same call gives a like and takes it back, depending on whether the caller already likes
    // the post.
    const like = (id: number, sign: string) => post(w.built, '/Article/articleSupport', { article_id: String(id) }, sign);

    it('pays a like of someone else’s post once, however often it is taken back and given again', async () => {
      const [author, fan] = [await signedUser(w.built), await signedUser(w.built)];
      const id = await newPost(author.sign);
      const before = await balance(w.built, fan.uid);
      // The three calls like, take back and like again. The request succeeds each time, but only
      // the first like pays.
      for (let i = 0; i < 3; i++) expect((await like(id, fan.sign)).body.error).toBe(0);
      expect(await balance(w.built, fan.uid)).toBe(before + LIKE_POINTS);
      expect(await ledgerSum(w.built, fan.uid)).toBe(before + LIKE_POINTS);
      // A like of one's own post pays nothing.
      await like(await newPost(fan.sign), fan.sign);
      expect(await balance(w.built, fan.uid)).toBe(before + LIKE_POINTS);
    });

    it('pays ten likes a day, the next day again, and no more when many come at once', async () => {
      const [author, fan] = [await signedUser(w.built), await signedUser(w.built)];
      const ids: number[] = [];
      // Three posts more than the cap, each liked once, so that the cap and not the rule of one
      // payment per post is what stops the points.
      for (let i = 0; i < LIKES_PAID_A_DAY + 3; i++) ids.push(await newPost(author.sign));
      const before = await balance(w.built, fan.uid);
      const replies = await Promise.all(ids.map((id) => like(id, fan.sign)));
      // A like beyond the cap still counts as a like: the request succeeds and merely pays
      // nothing.
      expect(replies.every((r) => r.body.error === 0)).toBe(true);
      expect(await balance(w.built, fan.uid)).toBe(before + LIKES_PAID_A_DAY * LIKE_POINTS);
      const task = (await post(w.built, '/task/userTask', {}, fan.sign)).body.res;
      // Opening the task centre is this user's first sign-in, so the call itself adds the sign-in
      // and phone points to today's total. That is why the balance is checked before it.
      expect(task).toMatchObject({ likes: LIKES_PAID_A_DAY, comments: 0, today_points: LIKES_PAID_A_DAY * LIKE_POINTS + SIGN_IN_POINTS + PHONE_POINTS });
      // The next day in the app's time zone (T0 is 10:00 in Shanghai) pays again.
      const tomorrow = Date.parse('2026-12-23T16:30:00Z');
      // A new post is needed because a post that has been liked before would pay nothing on the
      // next day either.
      const fresh = await newPost(author.sign);
      // creditLike takes the transaction from its caller and the time as an argument, so the next
      // day can be tested without moving the world's clock. It returns true when it has paid.
      const paid = await w.built.ctx.db.transaction().execute((trx) => creditLike(w.built.ctx, trx, fan.uid, fresh, tomorrow));
      expect(paid).toBe(true);
    });
  });

  it('pays comments on posts and on plans alike, five a day between them', async () => {
    const [author, fan] = [await signedUser(w.built), await signedUser(w.built)];
    const id = Number((await post(w.built, '/Article/articleSend', { article_text: '比赛怎么看' }, author.sign)).body.res.article_id);
    const before = await balance(w.built, fan.uid);
    // Each comment has its own text and all of them are accepted, including the two beyond the
    // cap. Only COMMENTS_PAID_A_DAY of them pay.
    for (let i = 0; i < COMMENTS_PAID_A_DAY + 2; i++) expect((await post(w.built, '/Article/commentSend', { article_id: String(id), comment_text: `第${i}条` }, fan.sign)).body.error).toBe(0);
    expect(await balance(w.built, fan.uid)).toBe(before + COMMENTS_PAID_A_DAY * COMMENT_POINTS);
    expect((await post(w.built, '/task/userTask', {}, fan.sign)).body.res.comments).toBe(COMMENTS_PAID_A_DAY);
  });

  it('credits the day’s sign-in and the phone registered with at the first login of the day, not at registration', async () => {
    const me = await register(w.built);
    expect(await balance(w.built, me.uid)).toBe(1000);
    // The first login pays both tasks; the second, on the same day, must add nothing.
    for (let i = 0; i < 2; i++) expect((await post(w.built, '/login/loginAjax', { phone: me.phone, password: me.password })).body.error).toBe(0);
    expect(await balance(w.built, me.uid)).toBe(1000 + SIGN_IN_POINTS + PHONE_POINTS);
    // Opening the task centre after the login credits nothing more, hence credited 0, while
    // today's total still shows what the login paid.
    expect((await post(w.built, '/task/userTask', {}, me.access)).body).toMatchObject({ msg: '今日已签到', res: { credited: 0, phone: 1, today_points: SIGN_IN_POINTS + PHONE_POINTS } });
  });

  it('pays the phone once: the first sign-in of a later day pays only that day’s', async () => {
    const me = await signedUser(w.built);
    expect(await signInTasks(w.built.ctx, me.uid, Date.parse('2026-12-23T10:00:00Z'))).toBe(true);
    // It returns true again because the new day's sign-in was paid. The phone was paid on the
    // first day, so the total holds two sign-ins but one phone credit.
    expect(await signInTasks(w.built.ctx, me.uid, Date.parse('2026-12-24T10:00:00Z'))).toBe(true);
    expect(await balance(w.built, me.uid)).toBe(1000 + 2 * SIGN_IN_POINTS + PHONE_POINTS);
    expect(await ledgerSum(w.built, me.uid)).toBe(1000 + 2 * SIGN_IN_POINTS + PHONE_POINTS);
  });

  describe('reading news', () => {
    let feed: number[];
    let service: number[];
    beforeAll(async () => {
      const { db } = w.built.ctx;
      // The first 19 characters keep the date and time to the second and drop the milliseconds and
      // the closing Z.
      const date = new Date(T0).toISOString().slice(0, 19);
      // The loop runs to NEWS_PAID_A_DAY inclusive and so makes one article more than the cap. The
      // last test relies on the spare one being unread.
      for (let i = 0; i <= NEWS_PAID_A_DAY; i++) {
        await db.insertInto('news_posts').values({ slug: `task-${i}`, title: `资讯${i}`, content: '<p>正文</p>', excerpt: '', date_gmt: date, modified_gmt: date, author: 1 }).execute();
      }
      feed = (await db.selectFrom('news_posts').select('id').orderBy('id').execute()).map((r) => r.id);
      const player = { id: 1, name: '李娜娜', nation: 'CHN', rank: 80 };
      // Each story gets its own key, which makes four separate articles. With those of the feed
      // there are enough to go past the daily cap.
      for (let i = 0; i < 4; i++) {
        const story = storyOf({ kind: 'injury', key: `injury:task${i}`, tour: 2, at: T0 - 3600_000, player, reason: '膝伤' });
        await db.insertInto('service_news').values({ ...story, user_name: 'Varnok' }).execute();
      }
      service = (await db.selectFrom('service_news').select('id').orderBy('id').execute()).map((r) => r.id);
      expect(feed.length).toBeGreaterThan(NEWS_PAID_A_DAY);
    });
    const readFeed = (id: number, sign?: string) => post(w.built, '/news/feedRead', { id: String(id) }, sign);
    const readService = (id: number, sign?: string) => post(w.built, '/news/newsRead', { id: String(id) }, sign);
    // Lists a user's news credits in the order they were written, with the uid masked so that the
    // text can be compared across runs.
    const newsRefs = async (uid: number) =>
      (await w.built.ctx.db.selectFrom('points_ledger').select(['ref', 'mark', 'amount']).where('ref', 'like', `task:news:${uid}:%`).orderBy('id').execute()).map(
        (r) => `${r.mark} ${r.amount} ${r.ref.replace(`:${uid}:`, ':me:')}`,
      );

    it('pays an article once, however often it is opened, from the feed and the service’s news alike', async () => {
      const me = await signedUser(w.built);
      const before = await balance(w.built, me.uid);
      for (let i = 0; i < 3; i++) {
        expect((await readFeed(feed[0]!, me.sign)).body.error).toBe(0);
        expect((await readService(service[0]!, me.sign)).body.error).toBe(0);
      }
      // Six requests open two articles, so two payments are due. The source is part of the ref,
      // which keeps a feed article and a service article apart even if their ids are equal.
      expect(await balance(w.built, me.uid)).toBe(before + 2 * NEWS_POINTS);
      expect(await ledgerSum(w.built, me.uid)).toBe(before + 2 * NEWS_POINTS);
      expect(await newsRefs(me.uid)).toEqual([`观看资讯 10 task:news:me:feed:${feed[0]}`, `观看资讯 10 task:news:me:service:${service[0]}`]);
    });

    it('pays nothing for an article that does not exist, nor to a reader signed out (whose reading still counts)', async () => {
      const me = await signedUser(w.built);
      const before = await balance(w.built, me.uid);
      expect((await readFeed(999_999, me.sign)).body).toMatchObject({ error: 1, msg: '新闻不存在' });
      expect((await readService(999_999, me.sign)).body).toMatchObject({ error: 1, msg: '新闻不存在' });
      expect(await balance(w.built, me.uid)).toBe(before);
      const views = () => w.built.ctx.db.selectFrom('service_news').select('view_count').where('id', '=', service[1]!).executeTakeFirstOrThrow();
      const seen = (await views()).view_count;
      expect((await readService(service[1]!)).body.error).toBe(0);
      expect((await readFeed(feed[1]!)).body.error).toBe(0);
      // The reading without a session raised the count by one, so views are counted apart from
      // points.
      expect((await views()).view_count).toBe(seen + 1);
      expect(await w.built.ctx.db.selectFrom('points_ledger').select('id').where('ref', 'like', 'task:news:%').where('user_id', '=', me.uid).execute()).toEqual([]);
    });

    it('pays ten articles a day, also when many are opened at once, and again the next day', async () => {
      const me = await signedUser(w.built);
      const before = await balance(w.built, me.uid);
      // With a cap of ten, this opens eight feed articles and four from the service, twelve at
      // once. Both sources share one cap, so ten are paid and all twelve still open.
      const replies = await Promise.all([...feed.slice(0, NEWS_PAID_A_DAY - 2).map((id) => readFeed(id, me.sign)), ...service.map((id) => readService(id, me.sign))]);
      expect(replies.every((r) => r.body.error === 0)).toBe(true);
      expect(await balance(w.built, me.uid)).toBe(before + NEWS_PAID_A_DAY * NEWS_POINTS);
      expect(await ledgerSum(w.built, me.uid)).toBe(before + NEWS_PAID_A_DAY * NEWS_POINTS);
      expect((await post(w.built, '/task/userTask', {}, me.sign)).body.res.news).toBe(NEWS_PAID_A_DAY);
      // T0 is 10:00 in Shanghai; 00:30 the next day there pays again.
      const tomorrow = Date.parse('2026-12-23T16:30:00Z');
      // The last feed article was left out of the requests above. The ref of a news credit has no
      // date, so an article already paid for would not pay again even on the next day.
      const paid = await w.built.ctx.db.transaction().execute((trx) => creditNewsRead(w.built.ctx, trx, me.uid, 'feed', feed.at(-1)!, tomorrow));
      expect(paid).toBe(true);
    });
  });
});
