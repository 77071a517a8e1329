/*
 * Mounts the number input, the guess panel and the stake dialog against a fake service and checks
 * what they show, emit, post and toast. Dialog tests go through `dialog`, which builds the world
 * from a map of paths to handlers and hands back the instance, so that a test can call
 * `oppenPoint` with an option from `pick`. Tests that need changing odds also pass `pageLines`,
 * whose refresh swaps in prepared lines and match status. The toast mock is shared by the whole
 * file, so the dialog suite clears it before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the `showToast` imported below is the very mock
// the components call.
vi.mock('@/platform/ui.ts', () => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { showToast } from '@/platform/ui.ts';
import guessView from '@/components/points/guessView.vue';
import inputNum from '@/widgets/inputNum.vue';
import detailsTenStake from '@/pages/match/detailsTen/detailsTenStake.vue';
import { fakeWorld, type Handler } from '../accounts/screen.ts';
import { shallowReactive } from 'vue';
import type { AnyRecord } from '@/core/receivedValues.ts';
import { GAME_STARTED } from '@/core/stakeRules.ts';
import type { OddsLines, OddsState } from '@/pages/match/detailsTen/detailsTenOddsState.ts';

/**
 * Flattens both call forms to text: a string stays as it is, an options object gives its title,
 * with ✓ added for the success icon. `{ title: '提交成功', icon: 'success' }` reads '提交成功✓', which
 * tells a success from a plain refusal.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : `${t.title}${t.icon === 'success' ? '✓' : ''}`));
const lines = { p1_win_odds: 1.85, p2_win_odds: 1.255, p1_20_odds: 2.5, p2_20_odds: 4 };
const oldMatch = { time_status: 0, playerA_shortname: 'A. Alpha', playerB_shortname: 'B. Bravo', home_id: '11', away_id: '12' };

/** The page's lines as the dialog sees them; `reload` is what the next refresh brings. */
function pageLines(reload: { sp: AnyRecord; time_status: number }) {
  // Only the top-level properties are tracked, so a refresh has to assign new `oddsp` and
  // `oldMatch` objects; changing a field inside them would not reach the dialog.
  const state = shallowReactive<OddsState>({ oddsFlag: true, odds: null, oddsp: lines, oldMatch, round: 0 });
  const l: OddsLines = {
    state,
    start: () => undefined,
    refreshIfStale: () => false,
    // Reads the state at call time, so the answer turns false once a refresh brings status 1.
    // Without a match, Number(undefined) is NaN and the game counts as closed.
    gameOpen: () => Number(state.oldMatch?.time_status) === 0,
    refresh: vi.fn(async () => {
      // There is no await before these assignments, so the state has already changed when
      // `refresh()` hands back its promise.
      state.oddsp = reload.sp;
      state.oldMatch = { ...oldMatch, time_status: reload.time_status };
      state.round += 1;
    }),
  };
  return l;
}

/**
 * Handlers are keyed by request path. Leaving out `withLines` mounts the dialog with `lines`
 * undefined, as most cases here do.
 */
function dialog(handlers: Record<string, Handler>, signedIn = true, withLines?: OddsLines) {
  const world = fakeWorld(handlers, signedIn);
  const w = mount(detailsTenStake, { props: { matchInfo: { match_id: 77, time_status: 0 }, hasLines: true, lines: withLines } });
  return { world, w, vm: w.vm as unknown as { oppenPoint(c: unknown): Promise<void>; state: any } };
}
/**
 * The default id 1 is the option priced by `p1_win_odds`, which is where the refresh test expects
 * the dialog to find its new price.
 */
const pick = (odds: number, id = 1) => ({ id, guess_type: 1, odds, choose_player: '11' });

describe('inputNum', () => {
  // Emptied text must come out as the number 0, not as an empty string or NaN.
  it.each([
    ['', 0],
    ['12', 12],
    ['1.5', 1.5],
  ])('turns the typed text %j into %d', async (typed, n) => {
    const w = mount(inputNum, { props: { value: 7 } });
    await w.find('input').setValue(typed);
    expect(w.emitted('input')!.at(-1)).toEqual([n]);
  });

  it.each([
    [0, ''],
    [7, '7'],
  ])('shows %d as %j, so that nothing set leaves its placeholder in view', (value, shown) => {
    const input = mount(inputNum, { props: { value, placeholder: '自定义积分' } }).find('input');
    expect((input.element as HTMLInputElement).value).toBe(shown);
    expect(input.attributes('placeholder')).toBe('自定义积分');
  });
});

describe('the guess panel', () => {
  it('highlights the picked option and hands its choice up', async () => {
    fakeWorld({});
    const w = mount(guessView, { props: { oddsp: lines, matchInfo: oldMatch } });
    await w.find('[data-option="12"]').trigger('click');
    expect(w.find('.option.on').attributes('data-option')).toBe('12');
    // `choose_player` is the away player's id from `oldMatch`; it merely has the same digits as
    // the option id 12. The odds of 4 come from `p2_20_odds`.
    expect(w.emitted('guessBottom')![0]![0]).toMatchObject({ id: 12, guess_type: 4, assign_score: '0-2', choose_player: '12', odds: 4 });
  });

  // Each row breaks one condition only: the first has lines but status 1, the second has status 0
  // but no lines.
  it.each([
    ['a started match', { ...oldMatch, time_status: 1 }, lines, '本场比赛积分游戏已经截止！！！'],
    ['a match without lines', oldMatch, null, '本场比赛积分游戏暂未开启！！！'],
  ])('shows the note for %s', (_name, match, sp, note) => {
    fakeWorld({});
    const w = mount(guessView, { props: { oddsp: sp, matchInfo: match } });
    expect(w.find('.guess-note').text()).toBe(note);
    expect(w.findAll('.market')).toHaveLength(0);
  });
});

describe('the stake dialog', () => {
  // Tests compare the whole list of toasts, so calls left over from an earlier test would fail
  // them.
  beforeEach(() => vi.mocked(showToast).mockClear());

  it('opens only for a signed-in user, with a freshly read balance', async () => {
    const out = dialog({}, false);
    // Not awaited, so the test does not depend on this promise settling for a signed-out user.
    void out.vm.oppenPoint(pick(1.85));
    await flushPromises();
    expect(out.world.nav).toEqual([['push', '/pages/login/login']]);
    expect(out.w.find('.stake-panel').exists()).toBe(false);
  });

  // 1000 × 1.85 is 1850. 100 × 1.255 is 125.5 on paper and shows as 125: the return is in whole
  // points and the fraction is dropped.
  it.each([
    [1000, 1.85, '1850'],
    [100, 1.255, '125'],
  ])('shows %s at %s returning %s', async (stake, odds, shown) => {
    const { w, vm } = dialog({ '/guess/myGuessInfo': () => ({ res: { total_points: 2000 } }) });
    await vm.oppenPoint(pick(odds));
    await flushPromises();
    await w.find('.custom-num').setValue(String(stake));
    expect(w.find('.tip b').text()).toBe(shown);
    expect(w.find('.balance').text()).toBe('2000');
  });

  it('keeps the amounts when closed and reopened, and fetches the balance again', async () => {
    // The handler reads this variable on each request, so changing it later alters what the second
    // opening fetches.
    let balance = 800;
    const { w, vm, world } = dialog({ '/guess/myGuessInfo': () => ({ res: { total_points: balance } }) });
    await vm.oppenPoint(pick(1.85));
    await flushPromises();
    await w.findAll('.chip')[1]!.trigger('click');
    await w.findAll('.step')[1]!.trigger('click');
    // The second chip is worth 500 and the second step button raises the count from 1 to 2, giving
    // 500 × 2 = 1000.
    expect(vm.state.amounts).toEqual({ pointCheck: 500, pointCheckNum: 2, pointBottom: 1000 });
    await w.find('.stake-close').trigger('click');
    expect(w.find('.stake-panel').exists()).toBe(false);
    balance = 1200;
    await vm.oppenPoint(pick(1.85));
    await flushPromises();
    expect(vm.state.amounts.pointBottom).toBe(1000);
    expect(w.find('.balance').text()).toBe('1200');
    expect(world.paths().filter((p) => p === '/guess/myGuessInfo')).toHaveLength(2);
  });

  // 1001 is a single point over the balance of 1000, so it pins the boundary.
  it.each([
    ['nothing chosen', 0, '请选择积分数量'],
    ['more than the balance', 1001, '用户当前积分不足'],
  ])('refuses %s before any request', async (_name, stake, msg) => {
    const { w, vm, world } = dialog({ '/guess/myGuessInfo': () => ({ res: { total_points: 1000 } }) });
    await vm.oppenPoint(pick(1.85));
    await flushPromises();
    // A stake of 0 skips the typing, and submit is then pressed on the untouched dialog.
    if (stake) await w.find('.custom-num').setValue(String(stake));
    await w.find('.submit').trigger('click');
    expect(toasts()).toEqual([msg]);
    expect(world.paths()).not.toContain('/guess/guessSub');
  });

  it('sends the stake, then closes with the amounts reset and the service’s message', async () => {
    const { w, vm, world } = dialog({
      '/guess/myGuessInfo': () => ({ res: { total_points: 1000 } }),
      '/guess/guessSub': () => ({ error: 0, msg: '提交成功' }),
    });
    await vm.oppenPoint(pick(1.85));
    await flushPromises();
    await w.findAll('.chip')[0]!.trigger('click');
    await w.find('.submit').trigger('click');
    await flushPromises();
    // The match id comes from the mounted `matchInfo`, `type` from the option's `guess_type`, and
    // the 100 points from the first chip.
    expect(world.last('/guess/guessSub')).toEqual({ match_id: 77, type: 1, odds: 1.85, points: 100, choose_player: '11' });
    expect(toasts()).toEqual(['提交成功✓']);
    // The count resets to 1, not 0, because it multiplies the chip's value.
    expect(vm.state.amounts).toEqual({ pointCheck: 0, pointCheckNum: 1, pointBottom: 0 });
    expect(w.find('.stake-panel').exists()).toBe(false);
  });

  it('stays open with its amounts when the service refuses', async () => {
    const { w, vm } = dialog({
      '/guess/myGuessInfo': () => ({ res: { total_points: 1000 } }),
      '/guess/guessSub': () => ({ refuse: { error: 1, msg: '指数已变化，请重新选择' } }),
    });
    await vm.oppenPoint(pick(1.85));
    await flushPromises();
    await w.find('.custom-num').setValue('300');
    await w.find('.submit').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['指数已变化，请重新选择']);
    expect(vm.state.amounts.pointBottom).toBe(300);
    expect(w.find('.stake-panel').exists()).toBe(true);
  });

  it('after a refusal shows the new price of the same option, and the next tap stakes at it', async () => {
    const l = pageLines({ sp: { ...lines, p1_win_odds: 1.95 }, time_status: 0 });
    // The handler accepts only odds of 1.95, so the second submit passes only if the dialog has
    // really taken over the refreshed price.
    const { w, vm, world } = dialog(
      {
        '/guess/myGuessInfo': () => ({ res: { total_points: 1000 } }),
        '/guess/guessSub': (f) => (f?.odds === 1.95 ? { error: 0, msg: '提交成功' } : { refuse: { error: 1, msg: '指数已变化，请重新选择' } }),
      },
      true,
      l,
    );
    await vm.oppenPoint(pick(1.85));
    await flushPromises();
    expect(w.find('.price').text()).toBe('指数：1.85');
    await w.find('.custom-num').setValue('100');
    await w.find('.submit').trigger('click');
    await flushPromises();
    expect(l.refresh).toHaveBeenCalledOnce();
    expect(w.find('.price').text()).toBe('指数：1.95已更新');
    // The typed 100 stays, and the return is worked out again at the new price: 100 × 1.95 = 195.
    expect(w.find('.tip b').text()).toBe('195');
    await w.find('.submit').trigger('click');
    await flushPromises();
    expect(world.last('/guess/guessSub')).toMatchObject({ odds: 1.95, points: 100 });
    expect(toasts()).toEqual(['指数已变化，请重新选择', '提交成功✓']);
  });

  it('closes and says so once the reloaded lines show the match has started', async () => {
    const l = pageLines({ sp: lines, time_status: 1 });
    const { w, vm } = dialog({ '/guess/myGuessInfo': () => ({ res: { total_points: 1000 } }) }, true, l);
    await vm.oppenPoint(pick(1.85));
    await flushPromises();
    // Nothing is submitted here: the refresh alone sets status 1, and the dialog has to react to
    // that change by itself.
    await l.refresh();
    await flushPromises();
    expect(w.find('.stake-panel').exists()).toBe(false);
    expect(toasts()).toEqual([GAME_STARTED]);
  });
});
