/*
 * Opens the plan, circle and ranking screens over a fake service and plays through what a user
 * does on them. A case sets the replies by path, taps or types, flushes the pending promises, and
 * then checks both the page and the requests that were sent or held back. Dialogs and toasts are
 * replaced by spies, so a case decides the answer to a confirmation and reads messages from the
 * recorded calls. The spies are shared by the whole file and are therefore emptied before each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// vitest moves this call above the imports, so the screens receive the spies as well. Until a case
// gives it a value, the replaced showModal answers undefined, which is not a confirmation.
vi.mock('@/platform/ui.ts', () => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { showModal, showToast } from '@/platform/ui.ts';
import marketTable from '@/components/points/marketTable.vue';
import planView from '@/components/points/planView.vue';
import pointRank from '@/pages/guess/pointRank.vue';
import detail from '@/pages/post/detail.vue';
import owner from '@/pages/post/owner.vue';
import { fakeWorld, openScreen } from '../accounts/screen.ts';

/**
 * showToast is called with a plain text or with an options object; both are reduced to the text.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title));
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // The reset also drops the answer set by an earlier case, so a confirmation cannot leak into the
  // next one; clearing would only forget the calls.
  vi.mocked(showModal).mockReset();
});

/**
 * The base plan costs 30 points, is not bought and is not settled. Overrides are spread last, so a
 * case names just the fields it cares about.
 */
const plan = (over: Record<string, unknown> = {}) => ({
  id: 9,
  user_id: 5,
  user_name: '网球老炮',
  title: '看好主胜',
  is_cost: '1',
  is_buy: '0',
  cost_level: 30,
  recommend_type: '2',
  recommend: 'A胜',
  index_num: '1.85',
  not_recommend: 'B胜',
  not_index_num: '1.95',
  content: '分析正文',
  hit: '未结算',
  time_status: '0',
  userInfo: { id: 5, follow_count: 3, is_follow: 0 },
  comments: [],
  ...over,
});

describe('the plan page', () => {
  it('shows a paid plan locked, and after a confirmed payment reloads it readable', async () => {
    // Only setTimeout is faked. Promises still run by themselves, while the page's delayed reload
    // waits until the case moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The payment reply sets this flag, so the next getDetail returns the plan as bought. The
    // analysis can therefore only appear if the page really loads the plan again.
    let bought = false;
    const world = fakeWorld({
      '/circle/getDetail': () => ({ res: plan(bought ? { is_buy: '1' } : {}) }),
      '/guess/myGuessInfo': () => ({ res: { total_points: 100 } }),
      '/circle/PuyCircle': () => ((bought = true), { msg: '购买成功' }),
    });
    // Stands for the user pressing the confirm button.
    vi.mocked(showModal).mockResolvedValue(true);
    const { wrapper } = await openScreen(detail, { post_id: '9' });
    expect(wrapper.find('.locked').text()).toBe('购买即可查看详细情报及分析');
    expect(wrapper.find('.analysis').exists()).toBe(false);
    expect(wrapper.find('.price').text()).toBe('需支付：30积分');
    await wrapper.find('.pay').trigger('click');
    await flushPromises();
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({ title: '提示', content: '您有100积分，确认支付30积分', confirmText: '确定', cancelText: '取消' });
    // The id goes out as the text it had in the page's query, not as a number.
    expect(world.last('/circle/PuyCircle')).toEqual({ circle_id: '9' });
    // The reload follows the payment after a delay; 300 ms is enough to trigger it, and the flush
    // then delivers its reply.
    vi.advanceTimersByTime(300);
    await flushPromises();
    vi.useRealTimers();
    expect(wrapper.find('.analysis').text()).toBe('分析正文');
    expect(wrapper.find('.comment-input').exists()).toBe(true);
  });

  it('says "积分不足" after the dialog and sends nothing when the points do not cover the price', async () => {
    // The balance of 29 is one point short of the price of 30, the tightest case that must fail.
    const world = fakeWorld({ '/circle/getDetail': () => ({ res: plan() }), '/guess/myGuessInfo': () => ({ res: { total_points: 29 } }) });
    vi.mocked(showModal).mockResolvedValue(true);
    const { wrapper } = await openScreen(detail, { post_id: '9' });
    await wrapper.find('.pay').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['积分不足']);
    // The absence of the request matters as much as the toast: the check has to come before the
    // payment is sent.
    expect(world.paths()).not.toContain('/circle/PuyCircle');
  });

  it.each([
    ['"1" under the custom heading', '1', ['自定义推荐'], 1],
    ['"7" with one row', '7', ['A胜'], 1],
    ['"2" with the alternative', '2', ['A胜'], 2],
  ])('shows recommend_type %s', async (_name, type, heading, rows) => {
    // is_cost "0" makes the plan free, so the recommendation can be read without a purchase. The
    // base plan carries an alternative in every case, so the row count depends on recommend_type
    // alone: two rows for "2", one for "1" and "7".
    fakeWorld({ '/circle/getDetail': () => ({ res: plan({ is_cost: '0', recommend_type: type }) }) });
    const { wrapper } = await openScreen(detail, { post_id: '9' });
    expect(wrapper.findAll('.rec-heading').map((h) => h.text())).toEqual(heading);
    expect(wrapper.findAll('.rec-row')).toHaveLength(rows);
  });

  it('answers a comment with a mention, then sends it and restores the plain input', async () => {
    // As with the payment, the faked timer holds back what the page does after a successful
    // comment.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const world = fakeWorld({
      '/circle/getDetail': () => ({ res: plan({ is_cost: '0', comments: [{ id: 1, replay_name: '', replay_userid: 44, content: '好', comment_date: 'd' }] }) }),
      '/comment/commentSub': () => ({ msg: '评论成功' }),
    });
    const { wrapper } = await openScreen(detail, { post_id: '9' });
    // The comment's author name is empty, so the page shows the guest word in its place.
    expect(wrapper.find('.comment-name').text()).toBe('游客:');
    await wrapper.find('.comment-reply').trigger('click');
    // The mention is built from that same empty name, which leaves a bare "@".
    expect(wrapper.find('.comment-input').attributes('placeholder')).toBe('@');
    await wrapper.find('.comment-input').setValue('同意');
    await wrapper.find('.send').trigger('click');
    await flushPromises();
    // at_userid comes from the replay_userid of the comment answered, and is_at marks the text as
    // a mention.
    expect(world.last('/comment/commentSub')).toEqual({ circle_id: '9', type: 1, is_at: 1, at_userid: 44, content: '同意' });
    vi.advanceTimersByTime(300);
    await flushPromises();
    vi.useRealTimers();
    // Both the placeholder and the text have to go back, otherwise the next comment would still
    // look like an answer.
    expect(wrapper.find('.comment-input').attributes('placeholder')).toBe('点评一下把..');
    expect((wrapper.find('.comment-input').element as HTMLInputElement).value).toBe('');
  });
});

describe('the circle page', () => {
  // Weekly and monthly figures differ (4 and 12 plans, 10 and -5 profit), so a switch of period is
  // visible. Description and mn are empty to bring out their fallback texts. Replies hand out a
  // spread copy, so a page that changes a top-level field does not alter the next case.
  const profile = { name: '网球老炮', thumb: '', user_desc: '', circle_zan: 0, follow_count: 2, is_follow: 0, circle_count: 4, circle_count_month: 12, mn: '', continue_red: 2, profit_week: 10, profit_month: -5, wl_list: ['W', 'L'] };

  it('offers follow on another user’s circle and flips it once the service agrees', async () => {
    const world = fakeWorld({ '/circle/userInfo': () => ({ res: { ...profile } }), '/circle/circleList': () => ({ data: [], total: 0 }), '/follow/followUserSub': () => ({ error: 0 }) });
    const { wrapper } = await openScreen(owner, { user_id: '5' });
    expect(wrapper.find('.owner-desc').text()).toBe('这个家伙太懒了...');
    expect(wrapper.find('.owner-button').text()).toBe('+ 关注');
    await wrapper.find('.owner-button').trigger('click');
    await flushPromises();
    // The request carries type 1 for starting to follow.
    expect(world.last('/follow/followUserSub')).toEqual({ follow_id: '5', type: 1 });
    expect(toasts()).toEqual(['操作成功']);
    // The fake profile still says is_follow 0, so the new label has to come from the page's own
    // change and not from loading the profile again.
    expect(wrapper.find('.owner-button').text()).toBe('取消关注');
  });

  it('switches the figures between 7 and 30 days, leaving form, run and results', async () => {
    fakeWorld({ '/circle/userInfo': () => ({ res: { ...profile } }), '/circle/circleList': () => ({ data: [], total: 0 }) });
    const { wrapper } = await openScreen(owner, { user_id: '5' });
    const figures = () => wrapper.findAll('.figure b').map((b) => b.text());
    // The page starts on the 7-day figures. Places one and four follow the period; the form text
    // and the run of 2 stay as they are.
    expect(figures()).toEqual(['4', '加油哦', '2', '10']);
    await wrapper.findAll('.period span')[1]!.trigger('click');
    expect(figures()).toEqual(['12', '加油哦', '2', '-5']);
    expect(wrapper.findAll('.chip').map((c) => c.text())).toEqual(['W', 'L']);
  });

  it('edits the own description: empty is refused without a request, a saved one reloads the profile', async () => {
    const world = fakeWorld({ '/circle/userInfo': () => ({ res: { ...profile } }), '/circle/circleList': () => ({ data: [], total: 0 }), '/circle/userDesc': () => ({ msg: '保存成功' }) });
    // type "user" opens the circle as the user's own, which puts the edit button where follow
    // would be.
    const { wrapper } = await openScreen(owner, { user_id: '5', type: 'user' });
    expect(wrapper.find('.owner-button').text()).toBe('编辑');
    await wrapper.find('.owner-button').trigger('click');
    // The profile's description is empty, so saving straight away submits nothing and must stop at
    // the toast.
    await wrapper.find('.editor-save').trigger('click');
    expect(toasts()).toEqual(['请编辑您的评价']);
    expect(world.paths()).not.toContain('/circle/userDesc');
    // 1200 characters are cut to 1000, which the counter shows and the request below confirms.
    await wrapper.find('.editor-text').setValue('x'.repeat(1200));
    expect(wrapper.find('.editor-count').text()).toBe('1000/1000');
    await wrapper.find('.editor-save').trigger('click');
    await flushPromises();
    expect((world.last('/circle/userDesc')!.desc as string).length).toBe(1000);
    expect(toasts()).toContain('保存成功！');
    // One request comes from opening the page and one from the reload after saving; the refused
    // save adds none.
    expect(world.paths().filter((p) => p === '/circle/userInfo')).toHaveLength(2);
    expect(wrapper.find('.editor').exists()).toBe(false);
  });
});

describe('plans tab and market table', () => {
  it('reports the number of plans and shows the badges only for numbers above 0', async () => {
    // The first plan has numeric zeros and the second mixes the text "3" with the number 2, so the
    // badge rule has to work for both kinds of value.
    fakeWorld({ '/circle/matchCircles': () => ({ data: [{ id: 1, user_name: 'a', mn: 0, continue_red: 0, wl_list: [], title: 't' }, { id: 2, user_name: 'b', mn: '3', continue_red: 2, wl_list: ['W', 'L'], title: 't' }] }) });
    const w = mount(planView, { props: { matchId: '77', event_id: '9', league_id: '3' } });
    await flushPromises();
    // Emitted once, with the number of plans received.
    expect(w.emitted('getLength')).toEqual([[2]]);
    const items = w.findAll('.plan-item');
    expect(items[0]!.findAll('.badge')).toHaveLength(0);
    expect(items[0]!.text()).toContain('暂无数据!');
    expect(items[1]!.findAll('.badge').map((b) => b.text())).toEqual(['>3', '2连红']);
  });

  it('strikes through an inactive side, which expands to no history', async () => {
    // Despite the field name, a flag of 0 marks the side that is off and 1 the side that can be
    // expanded.
    const oddList = { X: { A: { inactive: 0, odd: [{ odd: 1.8, change: 0, date: 'd' }] }, B: { inactive: 1, odd: [{ odd: 2, change: -0.1, date: 'd1' }, { odd: 2.1, change: 0, date: 'd0' }] } } };
    const w = mount(marketTable, { props: { oddList, nameA: 'A', nameB: 'B' } });
    await w.find('[data-side="A"]').trigger('click');
    expect(w.find('[data-side="A"]').classes()).toEqual(expect.arrayContaining(['off', 'tintA']));
    // The tap still selects the company, so a missing history is due to the inactive side and not
    // to an ignored tap.
    expect(w.find('.cell.company.on').exists()).toBe(true);
    expect(w.find('.history').exists()).toBe(false);
    await w.find('[data-side="B"]').trigger('click');
    // Each line runs date, price and change together: "d1", 2 and -0.1 give "d12-0.1". A change of
    // 0 prints nothing, so the second is just "d0" and 2.1.
    expect(w.findAll('.history-line').map((l) => l.text())).toEqual(['d12-0.1', 'd02.1']);
    expect(w.find('.history-line .change').classes()).toContain('down');
  });

  it('says "暂无赔率" without lines', () => {
    const w = mount(marketTable, { props: { oddList: null, nameA: '', nameB: '' } });
    expect(w.text()).toBe('暂无赔率');
  });
});

describe('the points-game ranking', () => {
  it('loads a table’s next page each time it becomes current, and ends a table of 45 after 20, 20, 5', async () => {
    const asked: Array<[unknown, unknown]> = [];
    fakeWorld({
      '/guess/guessRank': (p) => {
        asked.push([p!.rank_type, p!.page]);
        const page = Number(p!.page);
        // Two pages of 20 and one of 5 make up the 45 given as total.
        const n = page < 3 ? 20 : 5;
        return { data: Array.from({ length: n }, (_, i) => ({ name: `u${page}-${i}`, guess_points: 100 - i, week_points: 1 })), total: 45 };
      },
    });
    const { wrapper } = await openScreen(pointRank);
    // The cast reaches the tabs and lists of the mounted page, which the wrapper's type does not
    // expose.
    const vm = wrapper.findComponent(pointRank).vm as unknown as { tabs: { tap(i: number): void }; lists: Array<{ state: { list: unknown[]; loadStatus: number } }> };
    // Moving to the second table loads its first page; coming back to the first asks for page 2,
    // since page 1 came with the opening.
    vm.tabs.tap(1);
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
    vm.tabs.tap(0);
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
    // Tapping the table that is already current counts as well and fetches page 3.
    vm.tabs.tap(0);
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
    // Each pair is table and page, so the tables keep separate page counters.
    expect(asked).toEqual([[1, 1], [2, 1], [1, 2], [1, 3]]);
    expect(vm.lists[0]!.state.list).toHaveLength(45);
    // With 45 of 45 rows held, the list reports status 2, its finished state.
    expect(vm.lists[0]!.state.loadStatus).toBe(2);
    const first = wrapper.findAll('[data-table="1"] .rank-row');
    expect(first[0]!.find('img').attributes('src')).toBe('/static/one.svg');
    // Row index 3 shows place 4, then the name "u1-3" and 100 - 3 = 97 points. The leading row
    // shows an image for its place.
    expect(first[3]!.text()).toBe('4u1-3' + '97积分');
  });
});
