/*
 * Checks how the tab strip centres a tapped tab and when it reports the tap to its screen. A tap
 * starts a 300 ms wait, after which the strip scrolls and emits getIndex; a newer tap or removal
 * cancels the wait. The tests supply the tab widths and a fixed window width themselves and move
 * fake time forward by hand, so the scroll positions can be worked out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

// Fixes the window at 375 wide, which makes 187.5 the centre line in the expected positions. The
// call is lifted above the imports, so the component receives this version.
vi.mock('@/platform/device.ts', () => ({
  getDeviceInfo: () => ({ platform: 'web', model: '', brand: '', windowWidth: 375, windowHeight: 812 }),
  PHONE_COLUMN_MAX: 480,
}));

import tkNavBar from '@/widgets/tkNavBar.vue';

const tabs = ['比分', '统计', '交手', '市场异动', '指数', '积分游戏', '方案'].map((name, id) => ({ id, name }));

/**
 * Mounts one tab per given width. The test DOM does no layout and would measure each tab as zero
 * wide, so the measurement is replaced on every element. Only width is provided: positions have to
 * come from adding widths up. scrollTo is replaced by a spy on the strip itself.
 */
function mountBar(widths: number[]) {
  const wrapper = mount(tkNavBar, { props: { tabBars: tabs.slice(0, widths.length), tabCurrentIndex: 0 } });
  const items = wrapper.findAll('.tab');
  items.forEach((item, k) => {
    item.element.getBoundingClientRect = () => ({ width: widths[k] }) as DOMRect;
  });
  const scrollTo = vi.fn();
  (wrapper.find('.tk-nav-bar').element as HTMLElement).scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
  return { wrapper, items, scrollTo };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tkNavBar centring', () => {
  // With equal widths, index 2 ends at 300 and has its centre at 250, giving 62.5. The last two
  // rows sit on either side of the limit: 150 + 37 = 187 stays at 0, while 150 + 38 = 188 scrolls
  // by 0.5.
  it.each([
    // widths, tapped index, expected scroll: right - w/2 - 375/2 when right - w/2 > 187.5, else 0
    [[100, 100, 100, 100, 100, 100, 100], 0, 0],
    [[100, 100, 100, 100, 100, 100, 100], 1, 0],
    [[100, 100, 100, 100, 100, 100, 100], 2, 250 - 187.5],
    [[100, 100, 100, 100, 100, 100, 100], 6, 650 - 187.5],
    [[80, 120, 60, 200], 3, 80 + 120 + 60 + 100 - 187.5],
    [[150, 74], 1, 0],
    [[150, 76], 1, 0.5],
  ])('widths %j, tap on %i scrolls to %d', async (widths, index, expected) => {
    const { items, scrollTo, wrapper } = mountBar(widths);
    await items[index].trigger('click');
    // A tap alone reports nothing; scroll and event both belong to the end of the wait.
    expect(wrapper.emitted('getIndex')).toBeUndefined();
    vi.advanceTimersByTime(300);
    expect(scrollTo).toHaveBeenCalledWith({ left: expected, behavior: 'smooth' });
    expect(wrapper.emitted('getIndex')).toEqual([[index]]);
  });

  it('waits the full 300 ms before telling the screen', async () => {
    const { items, wrapper } = mountBar([100, 100, 100]);
    await items[2].trigger('click');
    vi.advanceTimersByTime(299);
    expect(wrapper.emitted('getIndex')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(wrapper.emitted('getIndex')).toEqual([[2]]);
  });

  it('a newer tap cancels a centring that is still waiting', async () => {
    const { items, wrapper, scrollTo } = mountBar([100, 100, 100, 100]);
    await items[1].trigger('click');
    vi.advanceTimersByTime(200);
    await items[3].trigger('click');
    // The clock now stands at 500 ms. The first tap would have been due at 300 ms, so its absence
    // shows that it was cancelled and not merely late.
    vi.advanceTimersByTime(300);
    expect(wrapper.emitted('getIndex')).toEqual([[3]]);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('a screen answering with a new current index centres again and reports the same position twice', async () => {
    const { items, wrapper } = mountBar([100, 100, 100]);
    await items[2].trigger('click');
    vi.advanceTimersByTime(300);
    // Plays the part of the screen, which answers the event by passing the index back as a prop.
    // That change starts a centring of its own, so a screen must be able to take the same index
    // twice.
    await wrapper.setProps({ tabCurrentIndex: 2 });
    vi.advanceTimersByTime(300);
    expect(wrapper.emitted('getIndex')).toEqual([[2], [2]]);
  });

  it('marks the item at tabCurrentIndex as current', async () => {
    const { wrapper } = mountBar([100, 100, 100]);
    await wrapper.setProps({ tabCurrentIndex: 1 });
    await nextTick();
    expect(wrapper.findAll('.tab').map((i) => i.classes('current'))).toEqual([false, true, false]);
    expect(wrapper.findAll('.tab-name').map((i) => i.text())).toEqual(['比分', '统计', '交手']);
  });

  it('measures a replaced tab set in its new order', async () => {
    const { wrapper, scrollTo } = mountBar([100, 100, 100, 100]);
    // The same tabs in the opposite order, with widths that follow the names.
    const widthOf: Record<string, number> = { 比分: 300, 统计: 20, 交手: 40, 市场异动: 80 };
    // slice makes a copy first, because reverse works in place and would otherwise reorder the
    // tabs shared by the other tests.
    await wrapper.setProps({ tabBars: tabs.slice(0, 4).reverse() });
    // The tabs are looked up again after the change, and widths are assigned by the text now
    // shown, so a measurement kept from the old order would give a wrong position.
    wrapper.findAll('.tab').forEach((item) => {
      item.element.getBoundingClientRect = () => ({ width: widthOf[item.text()] }) as DOMRect;
    });
    await wrapper.findAll('.tab')[2].trigger('click');
    vi.advanceTimersByTime(300);
    // Items now run 市场异动, 交手, 统计, 比分: the third ends at 140 and its centre (130) rests at 0.
    expect(scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
    await wrapper.findAll('.tab')[3].trigger('click');
    vi.advanceTimersByTime(300);
    // The widths 80, 40, 20 and 300 add up to 440, the last centre is at 290, and 290 - 187.5 =
    // 102.5. Only the latest call is compared, since the spy still holds the earlier scroll to 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 440 - 150 - 187.5, behavior: 'smooth' });
  });

  it('drops a waiting centring when the strip goes away', async () => {
    const { items, wrapper } = mountBar([100, 100]);
    await items[1].trigger('click');
    wrapper.unmount();
    // Passes the moment at which the wait would have ended, so a timer left running after removal
    // would show up as an event.
    vi.advanceTimersByTime(300);
    expect(wrapper.emitted('getIndex')).toBeUndefined();
  });
});
