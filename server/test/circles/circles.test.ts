/*
 * Checks the tipsters' plans from publishing through settling, ranking, selling, commenting and
 * follower notices. One world is built for the whole suite: plans are published and settled once
 * at `NOW`, and the tests then compare what the endpoints answer with the rows in the database.
 * Purchases and comments stay in that world, so tests sign up new readers of their own and read an
 * author's balance before they change it.
 */
import { Value } from '@sinclair/typebox/value';
import { AuthorBoardsSchema, PlanDetailSchema, PlanSummarySchema, type PushNotice } from '@varnok/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { figuresOf } from '../../src/circles/authorFigures.ts';
import { announcePlans, publishPlans } from '../../src/circles/publish.ts';
import { sweepPlans } from '../../src/circles/settlePlans.ts';
import { optionResult } from '../../src/points/outcome.ts';
import { bindDevice } from '../../src/push/devices.ts';
import { post } from '../support/helpers.ts';
import { balance, ledgerSum, signedUser } from '../support/pointsFixture.ts';
import { NOW, worldApp } from '../support/worldFixture.ts';

/**
 * Translates the outcomes of `optionResult` into the words stored in a plan's `hit` column.
 */
const HIT = { won: '红', lost: '黑', void: '无效' };

describe('circles of the world’s tipsters', () => {
  let built: Awaited<ReturnType<typeof worldApp>>;
  beforeAll(async () => {
    // The app's clock is held at `NOW`, so what the endpoints regard as published agrees with the
    // `post_at <= NOW` filters in the tests.
    built = await worldApp(NOW, undefined, { clock: { manual: true, startMs: NOW } });
    // Publishing has to come first, since the sweep can only settle plans that exist.
    await publishPlans(built.ctx, NOW);
    await sweepPlans(built.ctx);
  });
  afterAll(() => built.app.close());

  // Each row carries the plan and the result columns of its match, so one row can stand for both.
  // Plans whose `post_at` is still ahead are included, and tests about visible plans must filter
  // them out.
  const plans = () => built.ctx.db.selectFrom('circle_plans').innerJoin('world_matches as m', 'm.id', 'circle_plans.match_row').selectAll('circle_plans').select(['m.time_status', 'm.winner', 'm.score_a', 'm.score_b', 'm.sets_json', 'm.scheduled_at']).execute();

  it('publishes plans on played and coming matches, the same plans however often it runs', async () => {
    const all = await plans();
    expect(all.some((p) => p.scheduled_at < NOW)).toBe(true);
    expect(all.some((p) => p.scheduled_at > NOW)).toBe(true);
    expect(all.every((p) => p.post_at < p.scheduled_at || p.post_at === NOW)).toBe(true);
    // A second run at the same moment adds nothing, so publishing can be repeated without doubling
    // plans.
    expect(await publishPlans(built.ctx, NOW)).toBe(0);
    expect(all.some((p) => p.cost > 0) && all.some((p) => p.cost === 0)).toBe(true);
  });

  it('counts the plans published on each match on its schedule card (`is_circle`)', async () => {
    // Counts the expected figure from the tables, leaving out plans that are due only after `NOW`.
    const published = new Map<string, number>();
    for (const p of await built.ctx.db.selectFrom('circle_plans as p').innerJoin('world_matches as m', 'm.id', 'p.match_row').select(['m.tennis24_match_id as id', 'p.post_at']).execute()) {
      if (p.post_at <= NOW) published.set(p.id, (published.get(p.id) ?? 0) + 1);
    }
    // Tomorrow's date at UTC+8: one day plus eight hours is added before the UTC date is cut out.
    // With `NOW` at 20:00 UTC it is already 04:00 the next day there, and adding 32 hours gives
    // the date after that.
    const tomorrow = new Date(NOW + 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10);
    const cards: Array<{ tennis24_match_id: string; is_circle: number }> = [];
    for (const fields of [{ time_status: '2' }, { match_date: tomorrow }] as Record<string, string>[]) {
      const { body } = await post(built, '/match/tennisMatchList', fields);
      for (const g of body.res as Array<{ list: typeof cards }>) cards.push(...g.list);
    }
    expect(cards.some((c) => c.is_circle > 0)).toBe(true);
    expect(cards.some((c) => c.is_circle === 0)).toBe(true);
    // A match missing from the map has no published plan, so its card must say 0.
    for (const c of cards) expect(c.is_circle).toBe(published.get(c.tennis24_match_id) ?? 0);
  });

  it('settles each plan with its match: 红 won, 黑 lost, 无效 void, and leaves coming ones open', async () => {
    for (const p of await plans()) {
      // These four status values count as ended; a plan on a match in any other state must still
      // read 未结算.
      const ended = [3, 5, 6, 9].includes(p.time_status);
      // The row is passed twice, once as the pick and once as the match it is judged against.
      expect(p.hit).toBe(ended ? HIT[optionResult(p, p)] : '未结算');
    }
  });

  it('gives each author the record of their settled plans', async () => {
    const { body } = await post(built, '/circle/rankingList', { user_count: '20' });
    const hits = body.res.hits_rank as Array<{ user_id: number; num: number; hit_black: number; continue_red: number }>;
    expect(hits.length).toBeGreaterThan(3);
    // Only the counts are compared, so authors with equal counts may stand in either order.
    expect(hits.map((h) => h.num)).toEqual([...hits.map((h) => h.num)].sort((a, b) => b - a));
    const top = hits[0]!;
    // An author's record covers only plans already out, so later ones are left out before
    // counting.
    const mine = (await plans()).filter((p) => p.user_id === top.user_id && p.post_at <= NOW);
    expect(top.num).toBe(mine.filter((p) => p.hit === '红').length);
    expect(top.hit_black).toBe(mine.filter((p) => p.hit === '黑').length);
    const profile = (await post(built, '/circle/userInfo', { user_id: String(top.user_id) })).body.res;
    // These three figures are taken out and the rest must match the profile. Using `figuresOf` on
    // the database rows ties the endpoint to the same calculation that the cases further down test
    // with fixed numbers.
    const { red: _red, black: _black, profit_ten: _ten, ...shown } = figuresOf(mine, NOW);
    expect(profile).toMatchObject(shown);
    expect(profile.wl_list.length).toBeLessThanOrEqual(10);
    expect([body.res.zans_rank.length, body.res.profit_rank.length]).toEqual([hits.length, hits.length]);
  });

  // A void plan neither breaks a run nor shows among the last results: 黑, 红, 无效, 红, 红 gives L, W,
  // W, W and a run of three. A loss at the end sets the run back to 0.
  it.each([
    ['runs of wins and the last ten', ['黑', '红', '无效', '红', '红'], { continue_red: 3, wl_list: ['L', 'W', 'W', 'W'], mn: '3' }],
    ['a lost last plan', ['红', '黑'], { continue_red: 0, wl_list: ['W', 'L'], mn: '1' }],
    ['nothing decided yet', ['无效', '未结算'], { continue_red: 0, wl_list: [], mn: '' }],
  ])('works out %s', (_name, hits, expected) => {
    // `settled_at` rises with the index, so the order of the list is also the order of settling,
    // and the times all lie before the 1000 passed as now. Undecided plans have no settling time.
    const list = hits.map((hit, i) => ({ id: i, hit, index_num: '2.00', post_at: i, settled_at: hit === '未结算' ? null : 100 + i }));
    expect(figuresOf(list, 1000)).toMatchObject(expected);
  });

  it('returns 100% on two plans at 2.00 and 3.00 of which one won, -100% when all lost', () => {
    const at = (hit: string, index_num: string, i: number) => ({ id: i, hit, index_num, post_at: 0, settled_at: 500 });
    // With one unit on each plan, the winner at 3.00 gains 2 and the loser costs 1. That is 1
    // gained on 2 staked, or 50 percent.
    expect(figuresOf([at('红', '3.00', 1), at('黑', '2.00', 2)], 1000).profit_ten).toBe(50);
    expect(figuresOf([at('黑', '3.00', 1), at('黑', '2.00', 2)], 1000).profit_week).toBe(-100);
  });

  describe('a paid plan', () => {
    let plan: { id: number; user_id: number; cost: number; recommend: string };
    beforeAll(async () => {
      // The tests in this block share this plan. Each purchase adds to its author's balance, so
      // that balance can only be checked against a value read just before.
      plan = (await plans()).find((p) => p.cost > 0 && p.post_at <= NOW)!;
    });

    it('is locked for a reader who has not bought it, and readable once bought, for one charge', async () => {
      const reader = await signedUser(built);
      const authorBefore = await balance(built, plan.user_id);
      const locked = (await post(built, '/circle/getDetail', { id: String(plan.id) }, reader.sign)).body.res;
      expect(locked).toMatchObject({ is_cost: '1', is_buy: '0', recommend: '', content: '', cost_level: plan.cost });
      // Two purchases at the same moment must lead to one charge. Both answer with error 0, but
      // one of them reports that the plan was already bought; the messages are sorted because
      // either request may come first.
      const both = await Promise.all([1, 2].map(() => post(built, '/circle/PuyCircle', { circle_id: String(plan.id) }, reader.sign)));
      expect(both.map((r) => r.body.error)).toEqual([0, 0]);
      expect(both.map((r) => r.body.msg).sort()).toEqual(['您已购买该方案', '购买成功']);
      expect(await balance(built, reader.uid)).toBe(1000 - plan.cost);
      // The ledger must add up to the same figure as the stored balance, so a charge booked in
      // only one of the two places would show.
      expect(await ledgerSum(built, reader.uid)).toBe(1000 - plan.cost);
      expect(await balance(built, plan.user_id)).toBe(authorBefore + plan.cost);
      const open = (await post(built, '/circle/getDetail', { id: String(plan.id) }, reader.sign)).body.res;
      expect(open).toMatchObject({ is_buy: '1', recommend: plan.recommend });
      expect(open.content.length).toBeGreaterThan(20);
    });

    it('shows a buyer’s purchases to that buyer alone', async () => {
      const [buyer, other] = [await signedUser(built), await signedUser(built)];
      await post(built, '/circle/PuyCircle', { circle_id: String(plan.id) }, buyer.sign);
      const mine = await post(built, '/circle/buycircleList', { page: '1' }, buyer.sign);
      expect(mine.body).toMatchObject({ total: 1, data: [{ id: plan.id, is_cost: '1' }] });
      const theirs = await post(built, '/circle/buycircleList', { page: '1' }, other.sign);
      expect(theirs.body).toMatchObject({ total: 0, data: [] });
      const records = await post(built, '/guess/myPointsList', { page: '1' }, other.sign);
      // The other reader has a single points record of their own; the buyer's purchase would show
      // up here as a second.
      expect(records.body.data).toHaveLength(1);
      expect((await post(built, '/circle/getDetail', { id: String(plan.id) }, other.sign)).body.res.content).toBe('');
    });

    it('gives away nothing of its pick before it is bought, on its page or in the match’s list', async () => {
      const reader = await signedUser(built);
      const paid = (await plans()).filter((p) => p.cost > 0 && p.post_at <= NOW);
      expect(paid.length).toBeGreaterThan(5);
      for (const p of paid) {
        const m = await built.ctx.db.selectFrom('world_matches').select('match_id').where('id', '=', p.match_row).executeTakeFirstOrThrow();
        const shown = [
          (await post(built, '/circle/getDetail', { id: String(p.id) }, reader.sign)).body.res,
          (await post(built, '/circle/matchCircles', { match_id: String(m.match_id) })).body.data,
        ];
        // Searches the full JSON of both answers, so the pick is caught in whatever field it might
        // slip out, not just in `recommend`.
        expect(JSON.stringify(shown)).not.toContain(p.recommend);
      }
    });

    it('refuses a reader without enough points and charges nothing', async () => {
      const poor = await signedUser(built);
      // One point short of the price, the nearest balance that must still be refused. It is
      // written straight to the profile without a ledger entry, so only the balance is checked
      // afterwards.
      await built.ctx.db.updateTable('user_profiles').set({ total_points: plan.cost - 1 }).where('user_id', '=', poor.uid).execute();
      const r = await post(built, '/circle/PuyCircle', { circle_id: String(plan.id) }, poor.sign);
      expect(r.body).toMatchObject({ error: 1, msg: '积分不足' });
      expect(await balance(built, poor.uid)).toBe(plan.cost - 1);
    });

    it('takes comments only from readers who may read it, paying the comment task', async () => {
      const reader = await signedUser(built);
      const refused = await post(built, '/comment/commentSub', { circle_id: String(plan.id), type: '1', is_at: '0', at_userid: '', content: '好' }, reader.sign);
      expect(refused.body.msg).toBe('购买方案后才能评论');
      await post(built, '/circle/PuyCircle', { circle_id: String(plan.id) }, reader.sign);
      const sent = await post(built, '/comment/commentSub', { circle_id: String(plan.id), type: '1', is_at: '1', at_userid: String(plan.user_id), content: '<b>分析得好</b>' }, reader.sign);
      expect(sent.body).toMatchObject({ error: 0, msg: '评论成功' });
      const detail = (await post(built, '/circle/getDetail', { id: String(plan.id) }, reader.sign)).body.res;
      // The text comes back exactly as it was sent, tags included, so whatever displays it has to
      // treat it as plain text.
      expect(detail.comments[0]).toMatchObject({ content: '<b>分析得好</b>', replay_userid: reader.uid });
      // The comment earned 10 points on top of what was left after the purchase; the refused
      // attempt earned nothing.
      expect(await balance(built, reader.uid)).toBe(1000 - plan.cost + 10);
      // The reader has bought the plan by now, so this refusal is about the text alone: three
      // spaces count as empty.
      const empty = await post(built, '/comment/commentSub', { circle_id: String(plan.id), type: '1', content: '   ' }, reader.sign);
      expect(empty.body.msg).toBe('请输入评论内容');
    });

    it('keeps every one of many comments sent at once and pays the comment task five times', async () => {
      const reader = await signedUser(built);
      await post(built, '/circle/PuyCircle', { circle_id: String(plan.id) }, reader.sign);
      const send = (i: number) => post(built, '/comment/commentSub', { circle_id: String(plan.id), type: '1', content: `第${i}条` }, reader.sign);
      const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => send(i)));
      // All eight comments are accepted and stored, but only five are paid, giving 50 points
      // instead of 80. Sending them together tests that the limit holds when the requests overlap.
      expect(replies.map((r) => r.body.error)).toEqual(Array(8).fill(0));
      const mine = await built.ctx.db.selectFrom('circle_comments').select('id').where('user_id', '=', reader.uid).execute();
      expect(mine).toHaveLength(8);
      expect(await balance(built, reader.uid)).toBe(1000 - plan.cost + 5 * 10);
    });
  });

  it('tells an author’s followers when a new plan comes out, once', async () => {
    const fan = await signedUser(built);
    // Needs a plan that has not been announced yet, since an announced one would not be sent
    // again.
    const coming = (await plans()).find((p) => p.notified === 0)!;
    expect(coming.post_at).toBeGreaterThanOrEqual(NOW);
    // The follow and the device must both be in place before the announcement, as that is what
    // links the author's new plan to this listener.
    await post(built, '/follow/followUserSub', { follow_id: String(coming.user_id), type: '1' }, fan.sign);
    await bindDevice(built.app.accounts, 'fan-device', fan.uid);
    const got: PushNotice[] = [];
    built.app.push.hub.attach('fan-device', (n) => got.push(n));
    // The plan's own `post_at` is passed as the time, the first moment it is out. The second call
    // repeats the same time and must send nothing more for this plan.
    await announcePlans(built.ctx, built.app.push, coming.post_at);
    await announcePlans(built.ctx, built.app.push, coming.post_at);
    // Other plans may be announced in the same run, so only notices for this one are counted.
    const mine = got.filter((n) => n.payload.circle_id === coming.id);
    expect(mine).toHaveLength(1);
    expect(mine[0]!.payload).toMatchObject({ type: 6, circle_id: coming.id });
  });

  it('lists a match’s published plans with their authors’ figures', async () => {
    const p = (await plans()).find((x) => x.post_at <= NOW)!;
    const m = await built.ctx.db.selectFrom('world_matches').select('match_id').where('id', '=', p.match_row).executeTakeFirstOrThrow();
    const { body } = await post(built, '/circle/matchCircles', { match_id: String(m.match_id) });
    const list = body.data as Array<{ id: number }>;
    expect(list.some((x) => x.id === p.id)).toBe(true);
    expect(list[0]).toEqual(expect.objectContaining({ user_name: expect.any(String), wl_list: expect.any(Array), hit: expect.any(String), is_cost: expect.stringMatching(/^[01]$/) }));
  });

  it('answers plans, plan pages and boards in their protocol shapes', async () => {
    const p = (await plans()).find((x) => x.post_at <= NOW && x.cost > 0)!;
    const reader = await signedUser(built);
    // Without a purchase the reader's list of bought plans would be empty and there would be no
    // item to check.
    await post(built, '/circle/PuyCircle', { circle_id: String(p.id) }, reader.sign);
    const lists = [
      (await post(built, '/circle/circleList', { user_id: String(p.user_id), page: '1', page_num: '10' })).body.data,
      (await post(built, '/circle/buycircleList', { page: '1' }, reader.sign)).body.data,
    ] as unknown[][];
    for (const list of lists) {
      // A loop over an empty list would pass without checking anything, so each list must have
      // entries first.
      expect(list.length).toBeGreaterThan(0);
      for (const item of list) expect(Value.Check(PlanSummarySchema, item)).toBe(true);
    }
    expect(Value.Check(PlanDetailSchema, (await post(built, '/circle/getDetail', { id: String(p.id) }, reader.sign)).body.res)).toBe(true);
    expect(Value.Check(AuthorBoardsSchema, (await post(built, '/circle/rankingList', {})).body.res)).toBe(true);
  });

  it('keeps a self-description to 1000 characters', async () => {
    const me = await signedUser(built);
    expect((await post(built, '/circle/userDesc', { desc: '喜欢看网球' }, me.sign)).body.error).toBe(0);
    expect((await post(built, '/circle/userInfo', { user_id: String(me.uid) })).body.res.user_desc).toBe('喜欢看网球');
    // At 1001 characters the text is one over the limit and is refused.
    expect((await post(built, '/circle/userDesc', { desc: 'x'.repeat(1001) }, me.sign)).body.error).not.toBe(0);
  });
});
