/*
 * Opens the post and topic screens against a fake service and checks both what is drawn and what
 * is sent. Service replies are chosen by path, taps and scrolling drive the screen, and last or
 * paths then tells which parameters and requests resulted. Messages are observed through a mocked
 * showToast. Steps that depend on a reply are polled with waitFor, since the screen reacts some
 * time after the tap.
 */
import { describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the imports, so the screens and this test share the same showToast spy.
vi.mock('@/platform/ui.ts', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/preview.ts', () => ({ previewImage: vi.fn() }));

import { showToast } from '@/platform/ui.ts';
import talkDetail from '@/pages/post/talkDetail.vue';
import topicPage from '@/pages/post/post.vue';
import { fakeWorld, openScreen } from '../accounts/screen.ts';

/**
 * The author's id is the comment's id plus 100, so a mix-up of the two would show: comment 3
 * belongs to user 103.
 */
const comment = (i: number, extra: Record<string, unknown> = {}) => ({ comment_id: i, comment_user_id: 100 + i, comment_user_name: `球友${i}`, comment_text: `第${i}楼`, comment_time: '刚刚', reply_user_id: '', reply_user_name: '', ...extra });
const liker = (i: number) => ({ support_user_id: 200 + i, support_user_name: i === 1 ? '' : `点赞${i}`, support_user_avatar: '', user_desc: '' });
const article = { article_id: 7, text: '帖子', articleimage: [], zan_num: 3, is_support: 0, comment_num: 12 };

/**
 * The first page brings 10 of 12 comments, which leaves one more page with the last two. The extra
 * replies are spread last, so a test replaces a default by naming the same path.
 */
function service(extra: Record<string, (p: Record<string, unknown> | undefined) => any> = {}) {
  return fakeWorld({
    '/Article/articleInfo': () => ({
      error: 0,
      res: {
        articleInfo: { user_name: '作者', head_image: '', article, topic: {} },
        CommentList: { list: Array.from({ length: 10 }, (_, i) => comment(i + 1, i === 0 ? { reply_user_id: 5, reply_user_name: '小绿球' } : {})), total: 12 },
        SupportList: { list: [liker(1)], total: 1 },
      },
    }),
    '/Article/getCommentList': () => ({ error: 0, res: { list: [comment(11), comment(12)], total: 12 } }),
    '/Article/commentSend': () => ({ error: 0, msg: '评论成功' }),
    ...extra,
  });
}

describe('post detail screen', () => {
  it('shows the post with its lists, replies with their prefix, and guests by name', async () => {
    service();
    const { wrapper } = await openScreen(talkDetail, { id: '7' });
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['评论 12', '点赞 3']);
    expect(wrapper.findAll('.comment-entry')).toHaveLength(10);
    // Only the first comment carries a reply target, and its name is put before the text.
    expect(wrapper.find('.comment-entry .text').text()).toBe('回复小绿球:第1楼');
    await wrapper.findAll('.tab')[1].trigger('click');
    expect(wrapper.find('.liker-name').text()).toBe('游客');
    expect(wrapper.find('.likers .mix-load-more').exists()).toBe(true);
  });

  it('pages further comments of this post only on the comments tab', async () => {
    const { last, paths } = service();
    const screen = await openScreen(talkDetail, { id: '7' });
    await screen.bottom();
    // Page 1 came with the post itself, so the first page asked for is 2. The id is the text '7'
    // from the page's query, not the number 7 in the article. The list then holds 10 + 2 = 12
    // entries, which equals the total.
    expect(last('/Article/getCommentList')).toEqual({ page: 2, page_num: 10, article_id: '7' });
    expect(screen.wrapper.findAll('.comment-entry')).toHaveLength(12);
    expect(screen.wrapper.find('.comments .mix-load-more').attributes('data-status')).toBe('2');
    await screen.wrapper.findAll('.tab')[1].trigger('click');
    // The same scroll to the bottom now happens with the likes in front, and it must not fetch a
    // list of likers.
    await screen.bottom();
    expect(paths()).not.toContain('/Article/getSupportArticleUserList');
  });

  it('replies to a comment’s author and reloads the post; a refusal keeps the panel and the text', async () => {
    // The reply function reads this flag at each call, so one service can refuse the first attempt
    // and accept the second.
    let refuse = true;
    const { last, paths } = service({ '/Article/commentSend': () => (refuse ? { refuse: { error: 1, msg: '请输入评论内容' } } : { error: 0, msg: '评论成功' }) });
    const { wrapper } = await openScreen(talkDetail, { id: '7' });
    // Index 2 is the third comment, hence the placeholder naming 球友3 and the reply_user_id of 103
    // sent later.
    await wrapper.findAll('.comment-entry .text')[2].trigger('click');
    expect(wrapper.find('.comment-panel .title').text()).toBe('回复');
    expect(wrapper.find('.comment-panel textarea').attributes('placeholder')).toBe('回复球友3');
    await wrapper.find('.comment-panel textarea').setValue('谢谢');
    await wrapper.find('.comment-panel .send').trigger('click');
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('请输入评论内容'));
    // After a refusal the panel stays open with its text, so the second tap on send can repeat the
    // comment without typing.
    expect(wrapper.find('.comment-panel').classes()).toContain('open');
    expect((wrapper.find('.comment-panel textarea').element as HTMLTextAreaElement).value).toBe('谢谢');

    refuse = false;
    // The reads are counted before sending, so that exactly one further read proves the reload.
    const reads = paths().filter((p) => p === '/Article/articleInfo').length;
    await wrapper.find('.comment-panel .send').trigger('click');
    await vi.waitFor(() => expect(paths().filter((p) => p === '/Article/articleInfo')).toHaveLength(reads + 1));
    expect(last('/Article/commentSend')).toEqual({ article_id: '7', comment_text: '谢谢', reply_user_id: 103 });
    expect(wrapper.find('.comment-panel').classes()).not.toContain('open');
    // Tapping the post itself opens a plain comment, so the title and placeholder must no longer
    // name the earlier reply target.
    await wrapper.find('.box').trigger('click');
    expect(wrapper.find('.comment-panel .title').text()).toBe('评论');
    expect(wrapper.find('.comment-panel textarea').attributes('placeholder')).toBe('评论');
  });

  it('reports the post or a comment with the reason picked on the sheet, and shows the service’s answer', async () => {
    const { last } = service({
      '/Article/articleReport': () => ({ error: 0, msg: '举报成功，我们会尽快处理' }),
      '/Article/commentReport': () => ({ refuse: { error: 1, msg: '你已举报过，我们会尽快处理' } }),
    });
    const { wrapper } = await openScreen(talkDetail, { id: '7' });
    expect(wrapper.find('.report-sheet').classes()).not.toContain('open');
    await wrapper.find('.tabs .report').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.report-sheet').classes()).toContain('open'));
    expect(wrapper.find('.report-sheet .title').text()).toBe('举报帖子');
    expect(wrapper.findAll('.report-sheet .reason').map((b) => b.text())).toEqual(['垃圾广告', '色情低俗', '辱骂攻击', '违法违规', '虚假信息', '其他']);
    // A reason is sent as its place on the sheet counted from 1, so index 2, 辱骂攻击, goes out as 3.
    await wrapper.findAll('.report-sheet .reason')[2].trigger('click');
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('举报成功，我们会尽快处理'));
    expect(last('/Article/articleReport')).toEqual({ article_id: '7', reason: 3 });
    expect(wrapper.find('.report-sheet').classes()).not.toContain('open');

    // Index 1 is the second comment, so comment_id is 2, and the first reason goes out as 1. This
    // report is refused, and the refusal's own message is shown.
    await wrapper.findAll('.comment-entry .report')[1].trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.report-sheet .title').text()).toBe('举报评论'));
    await wrapper.findAll('.report-sheet .reason')[0].trigger('click');
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('你已举报过，我们会尽快处理'));
    expect(last('/Article/commentReport')).toEqual({ comment_id: 2, reason: 1 });
  });

  it('sends a guest who taps 举报 to the login screen and opens no sheet', async () => {
    // The false passed here makes the visitor a guest. The post still loads for them; only the
    // report tap leads to the login screen.
    const { nav } = fakeWorld({ '/Article/articleInfo': () => ({ error: 0, res: { articleInfo: { user_name: '作者', head_image: '', article, topic: {} }, CommentList: { list: [] }, SupportList: { list: [] } } }) }, false);
    const { wrapper } = await openScreen(talkDetail, { id: '7' });
    await wrapper.find('.tabs .report').trigger('click');
    await vi.waitFor(() => expect(nav).toContainEqual(['push', '/pages/login/login']));
    expect(wrapper.find('.report-sheet').classes()).not.toContain('open');
  });

  it('a post the service refuses shows its message and both lists end empty', async () => {
    service({ '/Article/articleInfo': () => ({ refuse: { error: 1, msg: '帖子不存在' } }) });
    const { wrapper } = await openScreen(talkDetail, { id: '99' });
    // Both lists came with the refused call, so each must end in its closing text although no
    // entry ever arrived.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('帖子不存在'));
    expect(wrapper.find('.talk-item').exists()).toBe(false);
    expect(wrapper.find('.comments .empty').text()).toBe('哥，真没有了～');
    await wrapper.findAll('.tab')[1].trigger('click');
    expect(wrapper.find('.likers .empty').text()).toBe('哥，真没有了～');
  });
});

describe('topic page', () => {
  it('without an id shows nothing and asks for nothing', async () => {
    // No reply is set up, and the empty call list shows that the missing id stops the page before
    // its first request.
    const { calls } = fakeWorld({});
    const { wrapper } = await openScreen(topicPage, {});
    expect(calls).toEqual([]);
    expect(wrapper.find('.head').exists()).toBe(false);
  });
});
