import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../reply.ts';
import { listComments, sendComment } from './comments.ts';
import { flipLike, listLikers } from './likes.ts';
import { findPost, listPosts, type PostReadContext } from './posts.ts';
import { sendPost } from './sendPost.ts';
import { hotTopics, listTopics, openTopic } from './topics.ts';
import { ViewCounter } from './viewCounter.ts';

/** Most pictures one post carries. */
export const PICTURE_LIMIT = 9;
const FIRST_PAGE = 10;

function readContext(ctx: AppContext, viewer: number | null): PostReadContext {
  return { db: ctx.db, viewer, now: ctx.now(), timeZone: ctx.config.timeZone };
}

const pageOf = (fields: { page?: number; page_num?: number }) => ({ page: fields.page ?? 1, size: fields.page_num ?? 10 });

/** `file_id` as the composer sends it: ids joined by ",", in the order of upload (their digits are checked with the fields). */
export function fileIds(text: string | undefined): number[] {
  if (text === undefined) return [];
  const ids = text.split(',').map(Number);
  if (ids.length > PICTURE_LIMIT) throw new Refusal(`最多上传${PICTURE_LIMIT}张图片`);
  return ids;
}

/** `/Article`: community posts, topics, likes and comments. */
export async function articleFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;
  const views = new ViewCounter(db);
  app.addHook('onClose', () => views.flush());

  apiRoute(app, '/Article/articleList', async ({ fields, user }) =>
    ok({ data: await listPosts(readContext(ctx, user?.uid ?? null), { ...pageOf(fields), topicId: fields.topic_id }) }),
  );

  apiRoute(app, '/Article/getTopicList', async ({ fields }) => {
    if (fields.is_hot === '2') return ok({ data: await hotTopics(db, ctx.now()) });
    return ok({ data: await listTopics(db, pageOf(fields), ctx.now(), fields.topic_keyword) });
  });

  apiRoute(app, '/Article/getTopicInfo', async ({ fields, user }) => {
    const TopicInfo = await openTopic(db, fields.topic_id);
    if (!TopicInfo) throw new Refusal('话题不存在');
    const ArticList = await listPosts(readContext(ctx, user?.uid ?? null), { page: 1, size: FIRST_PAGE, topicId: fields.topic_id });
    return ok({ TopicInfo, ArticList });
  });

  apiRoute(app, '/Article/articleInfo', async ({ fields, user }) => {
    const articleId = fields.article_id;
    const rc = readContext(ctx, user?.uid ?? null);
    const articleInfo = await findPost(rc, articleId);
    if (!articleInfo) throw new Refusal('帖子不存在');
    // Only real posts are counted: made-up ids would each cost a write at the next flush.
    await views.count(articleId, rc.now);
    const first = { page: 1, size: FIRST_PAGE };
    return ok({
      articleInfo,
      CommentList: await listComments(db, articleId, first, rc),
      SupportList: await listLikers(db, articleId, first, rc.now),
    });
  });

  // Further pages of one post's lists: the screen sends the post's `article_id` with the page.
  apiRoute(app, '/Article/getCommentList', async ({ fields }) =>
    ok(await listComments(db, fields.article_id, pageOf(fields), { now: ctx.now(), timeZone: ctx.config.timeZone })),
  );

  apiRoute(app, '/Article/getSupportArticleUserList', async ({ fields }) => ok(await listLikers(db, fields.article_id, pageOf(fields), ctx.now())));

  apiRoute(app, '/Article/articleSupport', async ({ fields, user }) => {
    const state = await flipLike(db, fields.article_id, user.uid, ctx.now());
    if (!state) throw new Refusal('帖子不存在');
    return ok(state, state.is_support ? '点赞成功' : '已取消点赞');
  });

  apiRoute(app, '/Article/commentSend', async ({ fields, user }) => {
    const text = fields.comment_text ?? '';
    if (text.trim() === '') throw new Refusal('请输入评论内容');
    const result = await sendComment(db, { postId: fields.article_id, userId: user.uid, text, replyUserId: fields.reply_user_id, now: ctx.now() });
    if (result === 'no post') throw new Refusal('帖子不存在');
    if (result === 'no reply user') throw new Refusal('回复的用户不存在');
    return ok(undefined, '评论成功');
  });

  apiRoute(app, '/Article/articleSend', async ({ fields, user }) => {
    const text = fields.article_text ?? '';
    const pictures = fileIds(fields.file_id);
    if (text.trim() === '' && pictures.length === 0) throw new Refusal('请输入内容');
    const result = await sendPost(db, { userId: user.uid, text, topicId: fields.topic_id, fileIds: pictures, now: ctx.now() });
    if (result === 'no topic') throw new Refusal('话题不存在');
    if (result === 'bad pictures') throw new Refusal('图片已失效，请重新上传');
    return ok(result, '发布成功');
  });
}
