/*
 * Drives the post composer as a user would: open the panel, pick pictures, write text, choose a
 * topic and send. The platform dialogs and the upload are module mocks, while the service calls go
 * through the fake API, which records them. Composer() mounts the component and leaves the panel
 * open, and answerUploads() must then queue the upload replies before a test taps the add button.
 * The tests pin down what is sent and when the draft is cleared or kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/platform/ui.ts', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/upload.ts', () => ({ chooseImage: vi.fn(), uploadFile: vi.fn() }));

import { hideLoading, showLoading, showToast } from '@/platform/ui.ts';
import { chooseImage, uploadFile } from '@/platform/upload.ts';
import postModel from '@/components/community/postModel.vue';
import { fakeApi } from '../../community/fakeApi.ts';

const topics = Array.from({ length: 10 }, (_, i) => ({ topic_id: i + 1, topic_name: `话题${i + 1}`, topic_view_num: 0, topic_comment_num: 0 }));

/**
 * Picking a picture gives the same file however often it is done, while the upload replies are
 * used up one per upload in the order given. The data is a JSON string, as an upload returns raw
 * text that the component has to parse.
 */
function answerUploads(...answers: Array<[number, string]>) {
  vi.mocked(chooseImage).mockResolvedValue({ path: 'blob:x', file: new File(['x'], 'x.png') });
  for (const [statusCode, data] of answers) vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode, data });
}

async function composer(handlers: Record<string, (p: Record<string, unknown> | undefined) => unknown> = {}) {
  // The passed handlers are spread last, so a test can replace the default topic list as well as
  // add paths.
  const api = fakeApi({ signedIn: true, handlers: { '/Article/getTopicList': () => ({ data: topics }), ...handlers } });
  const w = mount(postModel, { attachTo: document.body });
  await flushPromises();
  await w.find('.post-button').trigger('click');
  await flushPromises();
  // A function rather than a list, because the posts are sent after this helper has returned and
  // must be read from the calls at that later moment.
  return { w, ...api, sent: () => api.calls.filter((c) => c[0] === '/Article/articleSend').map((c) => c[1]) };
}

// The module mocks are shared by the tests here; without this, the count of three hideLoading
// calls would include those of earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('postModel', () => {
  it('loads the first page of topics when it is created', async () => {
    const { calls } = await composer();
    expect(calls[0]).toEqual(['/Article/getTopicList', { page: 1, page_num: 10 }]);
  });

  it('uploads each picture as it is chosen and sends their ids joined by commas, with the topic', async () => {
    const { w, sent, calls } = await composer();
    answerUploads(
      [200, '{"error":0,"url":"/u/11.png","file_id":11}'],
      [200, '{"error":0,"url":"/u/12.png","file_id":12}'],
      [200, '{"error":0,"url":"/u/13.png","file_id":13}'],
    );
    // The flush inside the loop lets one upload finish before the next tap, so the replies 11, 12
    // and 13 land in that order.
    for (let i = 0; i < 3; i++) {
      await w.find('.add').trigger('click');
      await flushPromises();
    }
    expect(showLoading).toHaveBeenCalledWith('上传中...');
    expect(hideLoading).toHaveBeenCalledTimes(3);
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({ url: '/api/Uploadwq/AiliOss_Image', name: 'file', formData: { is_APP: '1' } });
    expect(w.findAll('.thumb-picture').map((t) => t.attributes('src'))).toEqual(['/u/11.png', '/u/12.png', '/u/13.png']);
    await w.find('textarea').setValue('三张图');
    // Row 1 is the second topic, hence topic_id 2 in the article sent.
    await w.findAll('.topic-row')[1].trigger('click');
    await w.find('.send').trigger('click');
    await flushPromises();
    expect(sent()).toEqual([{ article_text: '三张图', topic_id: 2, file_id: '11,12,13' }]);
    expect(w.emitted('ok')).toHaveLength(1);
    // A successful send closes the panel and empties the draft, in contrast to the refused send
    // further down.
    expect(w.find('.panel').classes()).not.toContain('open');
    expect(w.findAll('.thumb')).toHaveLength(0);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    // The single request is the one made on creation; opening the panel and sending do not load
    // the topics again.
    expect(calls.filter((c) => c[0] === '/Article/getTopicList')).toHaveLength(1);
  });

  it('does not add a refused upload to the pictures', async () => {
    const { w } = await composer();
    // The status is 200 although the upload was refused, so the component has to look at the error
    // field in the body and not just at the status.
    answerUploads([200, '{"error":1,"msg":"只能上传图片"}']);
    await w.find('.add').trigger('click');
    await flushPromises();
    expect(w.findAll('.thumb')).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith('只能上传图片');
    expect(hideLoading).toHaveBeenCalled();
  });

  it('sends neither topic nor pictures when there are none, after the chosen topic was removed', async () => {
    const { w, sent } = await composer();
    await w.find('textarea').setValue('只有文字');
    await w.findAll('.topic-row')[0].trigger('click');
    // Removing the topic must drop topic_id from the request altogether, which the exact
    // comparison below checks along with the missing file_id.
    await w.find('.chosen-close').trigger('click');
    await w.find('.send').trigger('click');
    await flushPromises();
    expect(sent()).toEqual([{ article_text: '只有文字' }]);
  });

  it('keeps text, topic and pictures when closed and opened again, and after a refusal', async () => {
    // Throwing here stands for a refusal by the service, whose message is expected in the toast.
    const { w } = await composer({ '/Article/articleSend': () => { throw new Error('请输入内容'); } });
    answerUploads([200, '{"error":0,"url":"/u/1.png","file_id":1}']);
    await w.find('.add').trigger('click');
    await flushPromises();
    await w.find('textarea').setValue('草稿');
    await w.findAll('.topic-row')[0].trigger('click');
    // The draft goes through both dangers in turn, closing and reopening first and the refused
    // send second, and is inspected once at the end.
    await w.find('.close').trigger('click');
    expect(w.find('.panel').classes()).not.toContain('open');
    await w.find('.post-button').trigger('click');
    await flushPromises();
    await w.find('.send').trigger('click');
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith('请输入内容');
    expect(w.find('.panel').classes()).toContain('open');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿');
    expect(w.find('.chosen-name').text()).toBe('话题1');
    expect(w.findAll('.thumb')).toHaveLength(1);
  });

  it('searches topics from page 1 and shows an empty list that cannot load more', async () => {
    // Without a keyword the fake returns ten topics, so the empty list below can come only from
    // the search.
    const { w, calls } = await composer({ '/Article/getTopicList': (p) => ({ data: p?.topic_keyword ? [] : topics }) });
    await w.find('.tool:last-child').trigger('click');
    await w.find('.search-input').setValue('没有这个');
    await w.find('form.search').trigger('submit');
    await flushPromises();
    expect(calls.at(-1)).toEqual(['/Article/getTopicList', { page: 1, page_num: 10, topic_keyword: '没有这个' }]);
    expect(w.findAll('.topic-row')).toHaveLength(0);
    expect(w.find('.topic-chooser .mix-load-more').attributes('data-status')).toBe('2');
  });
});
