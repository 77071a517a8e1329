/*
 * Answers the community calls on posts, topics, likes, comments and reports. Handlers take fields
 * already checked by `registerCall`, hand them to the community and moderation functions, and turn
 * a null or a word such as "no post" into a thrown `Refusal`, which `registerCall` sends as an
 * envelope. Open calls give `postReader` the viewer's uid or null, while signed-in calls use
 * `user.uid` directly. One view counter lives as long as the plugin and is flushed when the app
 * closes.
 */
import type { FastifyInstance } from 'fastify';
import { listComments, sendComment } from '../../community/comments.ts';
import { flipLike, listLikers } from '../../community/likes.ts';
import { findPost, listPosts, postReader } from '../../community/posts.ts';
import { sendPost } from '../../community/sendPost.ts';
import { hotTopics, listTopics, openTopic } from '../../community/topics.ts';
import { ViewCounter } from '../../community/viewCounter.ts';
import { assertMayPublish } from '../../moderation/mayPublish.ts';
import { reportBy, type ReportResult } from '../../moderation/reports.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

/** Most pictures one post carries. */
export const PICTURE_LIMIT = 9;
const FIRST_PAGE = 10;

/**
 * `page_num` is the page size, not a page number: `{ page: 3, page_num: 20 }` gives page 3 of 20
 * rows, and with neither sent it is page 1 of 10.
 */
const pageOf = (fields: { page?: number; page_num?: number }) => ({ page: fields.page ?? 1, size: fields.page_num ?? 10 });

/** `file_id` as the composer sends it: ids joined by ",", in the order of upload (their digits are checked with the fields). */
export function fileIds(text: string | undefined): number[] {
  // An absent field means a post without pictures. "12,7" becomes [12, 7]; repeats are kept, so an
  // id sent twice counts twice towards the limit.
  if (text === undefined) return [];
  const ids = text.split(',').map(Number);
  if (ids.length > PICTURE_LIMIT) throw new Refusal(`最多上传${PICTURE_LIMIT}张图片`);
  return ids;
}

/** `/Article`: community posts, topics, likes and comments. */
export async function articleFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const views = new ViewCounter(ctx);
  // Views still waiting for a flush would be lost at shutdown without this hook; returning the
  // flush lets Fastify wait for it.
  app.addHook('onClose', () => views.flush());

  apiRoute(app, '/Article/articleList', async ({ fields, user }) =>
    ok({ data: await listPosts(postReader(ctx, user?.uid ?? null), { ...pageOf(fields), topicId: fields.topic_id }) }),
  );

  apiRoute(app, '/Article/getTopicList', async ({ fields }) => {
    // The hot list takes neither the paging fields nor the keyword.
    if (fields.is_hot === '2') return ok({ data: await hotTopics(ctx) });
    return ok({ data: await listTopics(ctx, pageOf(fields), fields.topic_keyword) });
  });

  apiRoute(app, '/Article/getTopicInfo', async ({ fields, user }) => {
    const TopicInfo = await openTopic(ctx, fields.topic_id);
    if (!TopicInfo) throw new Refusal('话题不存在');
    // The first ten posts, whatever paging was sent; `/Article/articleList` with the same
    // `topic_id` gives later pages. The local names double as the reply's keys, so renaming them
    // changes the answer.
    const ArticList = await listPosts(postReader(ctx, user?.uid ?? null), { page: 1, size: FIRST_PAGE, topicId: fields.topic_id });
    return ok({ TopicInfo, ArticList });
  });

  apiRoute(app, '/Article/articleInfo', async ({ fields, user }) => {
    const articleId = fields.article_id;
    // One reader serves the post, its comments and its likers, and its `now` is also the time
    // given to the view counter.
    const rc = postReader(ctx, user?.uid ?? null);
    const articleInfo = await findPost(rc, articleId);
    if (!articleInfo) throw new Refusal('帖子不存在');
    // Only real posts are counted: made-up ids would each cost a write at the next flush.
    await views.count(articleId, rc.now);
    const first = { page: 1, size: FIRST_PAGE };
    return ok({
      articleInfo,
      CommentList: await listComments(rc, articleId, first),
      SupportList: await listLikers(rc, articleId, first),
    });
  });

  // Further pages of one post's lists: the screen sends the post's `article_id` with the page.
  apiRoute(app, '/Article/getCommentList', async ({ fields }) =>
    ok(await listComments(postReader(ctx, null), fields.article_id, pageOf(fields))),
  );

  apiRoute(app, '/Article/getSupportArticleUserList', async ({ fields }) => ok(await listLikers(ctx, fields.article_id, pageOf(fields))));

  apiRoute(app, '/Article/articleSupport', async ({ fields, user }) => {
    const now = ctx.now();
    // The request carries no wanted state, so the message has to come from the state returned
    // here.
    const state = await flipLike(ctx, fields.article_id, user.uid, now);
    if (!state) throw new Refusal('帖子不存在');
    return ok(state, state.is_support ? '点赞成功' : '已取消点赞');
  });

  apiRoute(app, '/Article/commentSend', async ({ fields, user }) => {
    const text = fields.comment_text ?? '';
    // Whitespace alone is refused, but accepted text goes on untrimmed.
    if (text.trim() === '') throw new Refusal('请输入评论内容');
    // The result is not used, so this stops a comment by throwing; it must be awaited before
    // `sendComment` runs.
    await assertMayPublish(ctx, user.uid, text);
    const now = ctx.now();
    const result = await sendComment(ctx, { postId: fields.article_id, userId: user.uid, text, replyUserId: fields.reply_user_id, now });
    if (result === 'no post') throw new Refusal('帖子不存在');
    if (result === 'no reply user') throw new Refusal('回复的用户不存在');
    return ok(undefined, '评论成功');
  });

  // A repeated report is answered as a success with its own message, while reporting one's own
  // content is refused.
  const reportAnswer = (result: ReportResult, missing: string) => {
    if (result === 'not found') throw new Refusal(missing);
    if (result === 'own') throw new Refusal('不能举报自己发布的内容');
    return ok(undefined, result === 'already reported' ? '你已举报过，我们会尽快处理' : '举报成功，我们会尽快处理');
  };

  apiRoute(app, '/Article/articleReport', async ({ fields, user }) =>
    reportAnswer(await reportBy(ctx, { kind: 'post', targetId: fields.article_id, reporterId: user.uid, reason: fields.reason }), '帖子不存在'),
  );

  apiRoute(app, '/Article/commentReport', async ({ fields, user }) =>
    reportAnswer(await reportBy(ctx, { kind: 'comment', targetId: fields.comment_id, reporterId: user.uid, reason: fields.reason }), '评论不存在'),
  );

  apiRoute(app, '/Article/articleSend', async ({ fields, user }) => {
    const text = fields.article_text ?? '';
    const pictures = fileIds(fields.file_id);
    // Text or pictures alone are enough, so the ids have to be parsed before this check.
    if (text.trim() === '' && pictures.length === 0) throw new Refusal('请输入内容');
    await assertMayPublish(ctx, user.uid, text);
    const result = await sendPost(ctx, { userId: user.uid, text, topicId: fields.topic_id, fileIds: pictures, now: ctx.now() });
    if (result === 'no topic') throw new Refusal('话题不存在');
    if (result === 'bad pictures') throw new Refusal('图片已失效，请重新上传');
    return ok(result, '发布成功');
  });
}
