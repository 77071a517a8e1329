/*
 * Mounts the news banner with made-up posts and checks which slide shows as time passes, after a
 * swipe, and what a click opens. Fake timers are installed before each mount, so the banner's
 * waits run on the test's clock. After each advance the tests await nextTick, because Vue updates
 * the DOM asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import indexBanner from '@/components/home/indexBanner.vue';
import { shapeNewsPost } from '@/core/newsPost.ts';
import { recordingNavigator } from './fakes.ts';

/**
 * Ids count from 1. The first post has empty content and so no picture, while the second carries
 * /b2.jpg.
 */
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => shapeNewsPost({ id: i + 1, title: { rendered: `头条${i + 1}` }, content: { rendered: i === 0 ? '' : `<img src="/b${i + 1}.jpg">` } }));

function current(w: ReturnType<typeof mount>): number {
  // Gives the zero-based index of the first slide not hidden from assistive technology, or -1 if
  // there is none.
  return w.findAll('.slide').findIndex((s) => s.attributes('aria-hidden') === 'false');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('news banner', () => {
  it('turns every 5 s with a 500 ms slide and stops on the fourth post', async () => {
    const w = mount(indexBanner, { props: { bannerData: posts(4) } });
    const seen: number[] = [];
    for (let k = 0; k < 5; k++) {
      // One full turn: 5000 ms of waiting plus the 500 ms slide. From slide 0 this gives 1, 2, 3,
      // and the last two rounds show that it stays there.
      vi.advanceTimersByTime(5500);
      await nextTick();
      seen.push(current(w));
    }
    expect(seen).toEqual([1, 2, 3, 3, 3]);
    expect((w.vm as unknown as { autoplay: boolean }).autoplay).toBe(false);
  });

  it('does not move before the interval has passed', async () => {
    const w = mount(indexBanner, { props: { bannerData: posts(4) } });
    vi.advanceTimersByTime(4999);
    await nextTick();
    expect(current(w)).toBe(0);
  });

  it('turns on again when the user swipes back from the last post', async () => {
    const w = mount(indexBanner, { props: { bannerData: posts(4) } });
    vi.advanceTimersByTime(3 * 5500);
    await nextTick();
    expect(current(w)).toBe(3);
    const box = w.find('.swiper-box');
    await box.trigger('pointerdown', { pointerId: 1, clientX: 100 });
    // A drag of 200 px to the right goes back one post, from index 3 to 2.
    await box.trigger('pointermove', { pointerId: 1, clientX: 300 });
    await box.trigger('pointerup', { pointerId: 1, clientX: 300 });
    // Lets the slide finish before the position and autoplay are read.
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(current(w)).toBe(2);
    expect((w.vm as unknown as { autoplay: boolean }).autoplay).toBe(true);
    vi.advanceTimersByTime(5500);
    await nextTick();
    expect(current(w)).toBe(3);
  });

  it('shows each post with its first picture and title, an empty picture for none, and opens the article', async () => {
    // Installed before the click, so the push is recorded instead of opening a screen.
    const calls = recordingNavigator();
    const w = mount(indexBanner, { props: { bannerData: posts(2) } });
    const items = w.findAll('.banner-item');
    expect(items.map((i) => i.find('.banner-title').text())).toEqual(['头条1', '头条2']);
    expect(items[0].find('.banner-img.empty').exists()).toBe(true);
    expect(items[1].find('img').attributes('src')).toBe('/b2.jpg');
    await items[1].trigger('click');
    expect(calls).toEqual([['push', '/pages/discovery/details?id=2']]);
  });
});
