/*
 * Mounts the news tab against a faked feed and checks how it finds out that there are no more
 * pages. Two endings are covered: an error object where a list was expected, and a first page with
 * fewer than ten items. Both leave data-status at '2', and the first test also shows that asking
 * again after that sends no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/platform/ui.ts', () => ({ showToast: vi.fn() }));

import feedNewsView from '@/components/community/feedNewsView.vue';
import { fakeApi } from '../../community/fakeApi.ts';

const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: { rendered: `新闻${from + i}` }, content: { rendered: '' }, date: '2026-12-20T08:00:00', categories: [3] }));
// What the feed answers for a page past the last one.
const PAST_LAST = { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.', data: { status: 400 } };

describe('a news tab', () => {
  it('pages the feed of its category and takes the error object past the last page as the end', async () => {
    // Page 1 is full, so nothing in it marks the end; the tab has to learn that from the answer to
    // page 2.
    const { calls } = fakeApi({ feed: (p) => (p?.page === 1 ? posts(1, 10) : PAST_LAST) });
    const w = mount(feedNewsView, { props: { categories: 3, source: 'WTA' } });
    await flushPromises();
    expect(w.findAll('.news-item')).toHaveLength(10);
    expect(w.find('.news-item .source').text()).toBe('WTA');
    // A first page that leaves the footer on screen asks for the next one itself.
    expect(calls.map((c) => c[1])).toEqual([
      { categories: 3, page: 1 },
      { categories: 3, page: 2 },
    ]);
    expect(w.findAll('.news-item')).toHaveLength(10);
    expect(w.find('.mix-load-more').attributes('data-status')).toBe('2');
    // Calls the exposed method directly, so the check does not depend on scrolling: the count must
    // stay at the two requests already made.
    await (w.vm as unknown as { more(): Promise<void> }).more();
    expect(calls).toHaveLength(2);
  });

  it('ends at once on a short first page', async () => {
    fakeApi({ feed: () => posts(1, 3) });
    const w = mount(feedNewsView, { props: { categories: 8, source: '中国军团' } });
    await flushPromises();
    expect(w.findAll('.news-item')).toHaveLength(3);
    expect(w.find('.mix-load-more').attributes('data-status')).toBe('2');
  });
});
