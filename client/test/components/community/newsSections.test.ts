/*
 * Mounts the two service news widgets over a faked news list and checks what they request, what
 * they show and where a tap leads. The fake picks its answer by the tag of the request, so one
 * table describes the latest news (0), the injuries (8) and the withdrawals (7) together. A widget
 * needs all three answers before it shows a section, which is why the tests flush before looking
 * at the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/platform/ui.ts', () => ({ showToast: vi.fn() }));

import newsAtp from '@/components/community/newsAtp.vue';
import newsView from '@/components/community/newsView.vue';
import { fakeApi } from '../../community/fakeApi.ts';

const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `新闻${id}`,
  summary: `摘要${id}`,
  content: `正文${id}`,
  user_name: 'Varnok新闻',
  create_time: '2026-12-23 11:00',
  view_count: 3,
  ...fields,
});

function newsList(byTag: Record<string, unknown>) {
  return (p: Record<string, unknown> | undefined) => {
    // A request without a tag is looked up under 0, matching the first call, which sends none.
    const answer = byTag[String(p?.tag ?? 0)];
    if (answer instanceof Error) throw answer;
    // The total is ten above the rows sent, so a count taken from the rows would differ from one
    // taken from the total: two rows give 12.
    return { error: 0, msg: 'success', data: answer, page: { total: Array.isArray(answer) ? answer.length + 10 : 0 } };
  };
}

describe('service news sections', () => {
  it.each([
    [newsView, 0],
    [newsAtp, 25],
  ])('ask for the latest, the injuries and the withdrawals of their menu, one after the other', async (widget, menu) => {
    const { calls } = fakeApi({ handlers: { '/news/newsList': newsList({ 0: [item(1)], 8: [item(2)], 7: [item(3)] }) } });
    const w = mount(widget);
    await flushPromises();
    expect(calls).toEqual([
      ['/news/newsList', { page: 1, page_num: 4, menu }],
      ['/news/newsList', { page: 1, page_num: 4, menu, tag: 8 }],
      ['/news/newsList', { page: 1, page_num: 4, menu, tag: 7 }],
    ]);
    expect(w.findAll('.heading').map((h) => h.text())).toEqual(['最新', '伤病', '退赛']);
  });

  it('folds each section into one link with its count, leaving out an empty one and one with nothing to read', async () => {
    // Tag 0 keeps its section because one of its rows is readable, and the count stays 12. Tag 8
    // has a row, but without summary or content, so its section goes. Tag 7 lacks only the summary
    // and stays.
    fakeApi({
      handlers: { '/news/newsList': newsList({ 0: [item(1), item(2, { summary: '', content: '' })], 8: [item(4, { summary: '', content: '' })], 7: [item(3, { summary: '' })] }) },
    });
    const w = mount(newsView);
    await flushPromises();
    expect(w.findAll('.section').map((h) => [h.find('.heading').text(), h.find('.count').text()])).toEqual([
      ['最新', '12'],
      ['退赛', '11'],
    ]);
    expect(w.find('.service-news-item').exists()).toBe(false);
  });

  it('shows none of the three when one call is refused', async () => {
    // The refusal hits the last of the three calls, so two good answers are already in and still
    // must not appear.
    fakeApi({ handlers: { '/news/newsList': newsList({ 0: [item(1)], 8: [item(2)], 7: new Error('稍后再试') }) } });
    const w = mount(newsAtp);
    await flushPromises();
    expect(w.find('.section').exists()).toBe(false);
  });

  it('opens the list of a section with its menu and tag', async () => {
    const { pushed } = fakeApi({ handlers: { '/news/newsList': newsList({ 0: [item(1)], 8: [item(2)], 7: [item(3)] }) } });
    const w = mount(newsAtp);
    await flushPromises();
    await w.findAll('.section')[1].trigger('click');
    expect(pushed).toEqual(['/pages/discovery/list?menu=25&tag=8']);
  });
});
