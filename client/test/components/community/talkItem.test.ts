/*
 * Renders one community post as a card and checks its picture layout, its taps and its like
 * button. Post() builds the record, the fake API collects service calls and opened pages, and the
 * preview is a module mock. Areas inside the card have their own actions, so the tests compare the
 * complete list of opened pages to prove that a tap did not also open the post. Likes are written
 * back into the record that was passed in, so that object is checked as well as the markup.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';

vi.mock('@/platform/ui.ts', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
// Nothing in this file clears the mocks between tests, so the checks look for particular arguments
// instead of counting calls.
vi.mock('@/platform/preview.ts', () => ({ previewImage: vi.fn() }));

import { previewImage } from '@/platform/preview.ts';
import { showToast } from '@/platform/ui.ts';
import talkItem from '@/components/community/talkItem.vue';
import { fakeApi } from '../../community/fakeApi.ts';

function post(pictures = 0, extra: Record<string, unknown> = {}) {
  // Reactive because the component writes likes into this object and the rendered count has to
  // follow. The extra fields are spread last in the article, so they can replace its pictures or
  // its like count.
  return reactive({
    user_id: 3,
    head_image: '',
    user_name: '小绿球',
    article: { article_id: 42, article_time: '刚刚', text: '<b>不是粗体</b>', articleimage: Array.from({ length: pictures }, (_, i) => `/p/${i}.png`), zan_num: 7, is_support: 0, comment_num: 2, ...extra },
    topic: { topic_id: 5, topic_name: '技术交流站' },
  });
}

describe('talkItem', () => {
  // Four pictures go in two columns to form a square, while three and five use three columns. The
  // null for a single picture skips the cell count, since it has a layout of its own.
  it.each([
    [1, '.single', null],
    [2, '.grid.cols-2', 2],
    [3, '.grid.cols-3', 3],
    [4, '.grid.cols-2', 4],
    [5, '.grid.cols-3', 5],
  ])('lays out %i pictures in %s', (n, selector, cells) => {
    fakeApi();
    const w = mount(talkItem, { props: { list: post(n) } });
    expect(w.find(selector).exists()).toBe(true);
    if (cells) expect(w.findAll('.cell')).toHaveLength(cells);
  });

  it('shows the text as text and opens the post on a tap', async () => {
    const { pushed } = fakeApi();
    const w = mount(talkItem, { props: { list: post() } });
    expect(w.find('.text').text()).toBe('<b>不是粗体</b>');
    // The text contains markup on purpose: finding no b element proves it was escaped and not
    // inserted as HTML.
    expect(w.find('.text b').exists()).toBe(false);
    await w.find('.text').trigger('click');
    expect(pushed).toEqual(['/pages/post/talkDetail?id=42']);
  });

  it('previews a picture and opens the topic without opening the post', async () => {
    const { pushed } = fakeApi();
    const w = mount(talkItem, { props: { list: post(3) } });
    await w.findAll('.cell')[1].trigger('click');
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/p/0.png', '/p/1.png', '/p/2.png'], current: 1 });
    await w.find('.topic').trigger('click');
    // One entry only: had the taps on the picture or the topic reached the card, the post's page
    // would be in this list too.
    expect(pushed).toEqual(['/pages/post/post?id=5']);
  });

  it('shows uploaded pictures at their phone size, previews them whole, and falls back to the whole one where no phone size was kept', async () => {
    fakeApi();
    // The first two lie under /uploads/post/ and get -phone before the extension; the third lies
    // elsewhere and keeps its address.
    const uploaded = ['/uploads/post/0123456789abcdef0123456789abcdef.jpg', '/uploads/post/fedcba9876543210fedcba9876543210.gif', '/static/community/court.svg'];
    const w = mount(talkItem, { props: { list: post(0, { articleimage: uploaded }) } });
    const cells = w.findAll('.cell');
    expect(cells.map((c) => c.attributes('src'))).toEqual([
      '/uploads/post/0123456789abcdef0123456789abcdef-phone.jpg',
      '/uploads/post/fedcba9876543210fedcba9876543210-phone.gif',
      '/static/community/court.svg',
    ]);
    // Simulates a phone-sized file that does not load, after which the same cell must switch to
    // the original address.
    await cells[0]!.trigger('error');
    expect(cells[0]!.attributes('src')).toBe(uploaded[0]);
    await cells[1]!.trigger('click');
    expect(previewImage).toHaveBeenCalledWith({ urls: uploaded, current: 1 });
  });

  it('likes and unlikes through the service, changing the record it was given', async () => {
    const { calls } = fakeApi({ signedIn: true });
    // The count is a string here, so it has to become a number before adding: '7' + 1 would give
    // '71' and not 8.
    const record = post(0, { zan_num: '7' });
    const w = mount(talkItem, { props: { list: record } });
    await w.find('.like').trigger('click');
    await flushPromises();
    expect(calls).toEqual([['/Article/articleSupport', { article_id: 42 }]]);
    expect(w.find('.like').text()).toBe('8');
    expect(w.find('.like').classes()).toContain('on');
    expect(record.article).toMatchObject({ zan_num: 8, is_support: 1 });
    // The record now has is_support 1, so the same button takes the like back and the count
    // returns from 8 to 7.
    await w.find('.like').trigger('click');
    await flushPromises();
    expect(w.find('.like').text()).toBe('7');
    expect(w.find('.like').classes()).not.toContain('on');
  });

  it('signed out, a like opens the login screen and sends nothing', async () => {
    const { calls, pushed } = fakeApi({ signedIn: false });
    const w = mount(talkItem, { props: { list: post() } });
    await w.find('.like').trigger('click');
    await flushPromises();
    expect(pushed).toEqual(['/pages/login/login']);
    // The sign-in check has to come before the request, not after a refusal from the service.
    expect(calls).toEqual([]);
  });

  it('keeps the count and shows the message when the service refuses', async () => {
    fakeApi({ signedIn: true, handlers: { '/Article/articleSupport': () => { throw new Error('帖子不存在'); } } });
    const w = mount(talkItem, { props: { list: post() } });
    await w.find('.like').trigger('click');
    await flushPromises();
    // The count must still read 7 after the refusal; a like that was not accepted may not stay on
    // screen.
    expect(w.find('.like').text()).toBe('7');
    expect(showToast).toHaveBeenCalledWith('帖子不存在');
  });

  it('heading its own screen shows no action row and does not open itself', async () => {
    const { pushed } = fakeApi();
    const w = mount(talkItem, { props: { list: post(), idDetail: true } });
    expect(w.find('.actions').exists()).toBe(false);
    expect(w.find('.text').classes()).not.toContain('clamp');
    // Taps the card's root, where a card in a list would open the post; on its own screen that
    // would open the same page again.
    await w.trigger('click');
    expect(pushed).toEqual([]);
  });
});
