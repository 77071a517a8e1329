/*
 * Mounts five widgets one at a time and checks their rendered text, classes, images and
 * navigation. Tests that tap something call recordingNavigator before mounting, then compare the
 * array it returns with the expected pairs of method and path; the header tests hand that same
 * array to gateApi along with a signed-in flag. News posts pass through the real shapeNewsPost, so
 * the list tests cover its shaping as well as the layout.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import mixLoadMore from '@/widgets/mixLoadMore.vue';
import cateSection from '@/widgets/cateSection.vue';
import indexList from '@/widgets/indexList.vue';
import headerSearch from '@/widgets/headerSearch.vue';
import mixPulldownRefresh from '@/widgets/mixPulldownRefresh.vue';
import { shapeNewsPost } from '@/core/newsPost.ts';
import { gateApi, recordingNavigator } from './fakes.ts';

describe('mixLoadMore', () => {
  // The spinner goes with status 1 alone; 0 and 2 must render without it.
  it.each([
    [0, '上拉加载更多', false],
    [1, '正在加载...', true],
    [2, '没有更多了', false],
  ])('status %i shows %s', (status, text, spinner) => {
    const w = mount(mixLoadMore, { props: { status } });
    expect(w.text()).toBe(text);
    expect(w.find('.spinner').exists()).toBe(spinner);
  });

  // The empty text and its picture appear only at status 2. At status 1 the loading text stays
  // even though an empty text is given.
  it.each([
    [2, '暂无比赛', '暂无比赛', true],
    [2, '', '没有更多了', false],
    [1, '暂无比赛', '正在加载...', false],
  ])('status %i with empty %j shows %s', (status, empty, text, picture) => {
    const w = mount(mixLoadMore, { props: { status, empty } });
    expect(w.text()).toBe(text);
    expect(w.find('.mix-empty .picture').exists()).toBe(picture);
  });
});

describe('cateSection', () => {
  const entries = [
    { icon: '/static/a.svg', text: '赛程', link: '/pages/match/match' },
    { icon: '/static/b.svg', text: 'H2H', link: '/pages/data/h2h' },
    { icon: '/static/c.svg', text: '空', link: '' },
  ];

  // Items 0 and 1 differ in no flag, only in their data, yet one must go through switchTab and the
  // other through push. With plain set, neither tap navigates.
  it.each([
    [false, 0, [['switchTab', '/pages/match/match']]],
    [false, 1, [['push', '/pages/data/h2h']]],
    [false, 2, []],
    [true, 0, []],
    [true, 1, []],
  ])('plain=%s, tap on item %i navigates %j', async (plain, index, expected) => {
    const calls = recordingNavigator();
    const w = mount(cateSection, { props: { cateData: entries, plain } });
    // Picks the item by position, which relies on the widget keeping the order of entries; the
    // next test checks that order.
    await w.findAll('.cate-item')[index].trigger('click');
    expect(calls).toEqual(expected);
  });

  it('shows each entry as icon over text, in order', () => {
    const w = mount(cateSection, { props: { cateData: entries } });
    expect(w.findAll('.cate-text').map((t) => t.text())).toEqual(['赛程', 'H2H', '空']);
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/a.svg', '/static/b.svg', '/static/c.svg']);
  });
});

describe('indexList', () => {
  const pic = (n: number) => `<img src="/p${n}.jpg">`;
  // Builds a raw post with pictures numbered from 1: card(1, 2) holds /p1.jpg and /p2.jpg. The
  // title carries an HTML entity so that its decoding can be checked.
  const card = (id: number, pics: number, categories?: unknown) =>
    shapeNewsPost({
      id,
      title: { rendered: `标题&amp;${id}` },
      content: { rendered: Array.from({ length: pics }, (_, k) => pic(k + 1)).join('') },
      date: '2024-05-06T07:08:09',
      categories: categories as number[] | undefined,
    });

  // The number of pictures picks the layout, not how many are shown: 2 pictures give type-2 but
  // show only the first, and 5 give type-3 with the first three. The gap element stands in only
  // when there is no picture.
  it.each([
    [0, 'type-1', [], true],
    [1, 'type-1', ['/p1.jpg'], false],
    [2, 'type-2', ['/p1.jpg'], false],
    [5, 'type-3', ['/p1.jpg', '/p2.jpg', '/p3.jpg'], false],
  ])('a post with %i pictures is laid out as %s showing %j', (pics, cls, srcs, gap) => {
    const w = mount(indexList, { props: { lastData: [card(1, pics, [2])] } });
    const item = w.find('.news-item');
    expect(item.classes()).toContain(cls);
    expect(item.findAll('img').map((i) => i.attributes('src'))).toEqual(srcs);
    expect(item.find('.gap').exists()).toBe(gap);
  });

  // Without categories the source falls back to a default label. The title must arrive decoded,
  // 标题&amp;4 becoming 标题&4, and the date loses its time part.
  it.each([
    [[2], 'ATP'],
    [[8], '中国军团'],
    [undefined, 'Varnok资讯'],
  ])('shows the title as text, the date and the source for categories %j', (categories, source) => {
    const w = mount(indexList, { props: { lastData: [card(4, 0, categories)] } });
    expect(w.find('.title').text()).toBe('标题&4');
    expect(w.find('.date').text()).toBe('2024-05-06');
    expect(w.find('.source').text()).toBe(source);
  });

  it('opens the article of the tapped post', async () => {
    const calls = recordingNavigator();
    const w = mount(indexList, { props: { lastData: [card(11, 0), card(12, 1)] } });
    // Taps the second post, so id 12 in the path shows that the tapped item's own id is used and
    // not the first one's.
    await w.findAll('.news-item')[1].trigger('click');
    expect(calls).toEqual([['push', '/pages/discovery/details?id=12']]);
  });
});

describe('headerSearch', () => {
  it('the search box opens the search page', async () => {
    const calls = recordingNavigator();
    // Signed out here, so the test also shows that opening search needs no login.
    gateApi(false, calls);
    const w = mount(headerSearch, { props: { isIndex: true, rightIcon: 'icon-shoucang' } });
    await w.find('.search-box').trigger('click');
    expect(calls).toEqual([['push', '/pages/index/search']]);
  });

  it.each([
    [true, [['push', '/pages/follow/player']]],
    [false, [['push', '/pages/login/login']]],
  ])('the right icon, signed in=%s, leads to %j', async (signedIn, expected) => {
    const calls = recordingNavigator();
    gateApi(signedIn, calls);
    const w = mount(headerSearch, { props: { isIndex: true, rightIcon: 'icon-shoucang' } });
    await w.find('.right-icon').trigger('click');
    // The navigation may follow a promise, so pending ones are settled first; otherwise calls
    // could still be empty when compared.
    await flushPromises();
    expect(calls).toEqual(expected);
  });

  it('shows the right icon only on the home page and keeps the screen slots', () => {
    // isIndex is left out, so the icon must stay hidden even though rightIcon is given.
    const w = mount(headerSearch, {
      props: { rightIcon: 'icon-shoucang' },
      slots: { left: '<i class="who">头像</i>', right: '<b class="pick">ATP</b>' },
    });
    expect(w.find('.right-icon').exists()).toBe(false);
    expect(w.find('.who').exists()).toBe(true);
    expect(w.find('.pick').text()).toBe('ATP');
  });
});

describe('mixPulldownRefresh', () => {
  it('fills the screen below its top and never raises events with the gesture off', async () => {
    const w = mount(mixPulldownRefresh, { props: { top: 0 }, slots: { default: '<p class="inside">x</p>' } });
    const frame = w.find('.mix-refresh-content').element as HTMLElement;
    expect(frame.style.height).toBe(`${window.innerHeight}px`);
    // Ending a refresh that was never started must not raise an event either. The cast is needed
    // to call the method through the wrapper's type.
    (w.vm as unknown as { endPulldownRefresh(): void }).endPulldownRefresh();
    await w.find('.inside').trigger('touchstart');
    expect(w.emitted()).not.toHaveProperty('refresh');
    expect(w.emitted()).not.toHaveProperty('setEnableScroll');
  });

  it('sets no transform with the gesture off, so an overlay inside covers the whole screen', () => {
    const w = mount(mixPulldownRefresh, { props: { top: 90 }, slots: { default: '<p>x</p>' } });
    // Any CSS transform, even a zero translate, makes an element the containing block of its
    // position: fixed descendants, so an overlay would be confined to this box.
    expect((w.find('.mix-refresh-inner').element as HTMLElement).style.transform).toBe('');
  });
});
