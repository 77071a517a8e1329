import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { apiRoute, requireUser } from '../api.ts';
import { oneOf, optionalInt, optionalText, paging, requiredInt, type Fields } from '../fields.ts';
import { Refusal, ok } from '../reply.ts';
import { listComments, sendComment } from './comments.ts';
import { flipLike, listLikers } from './likes.ts';
import { countPostView, findPost, listPosts, type PostReadContext } from './posts.ts';
import { sendPost } from './sendPost.ts';
import { hotTopics, listTopics, openTopic } from './topics.ts';

/** Longest post or comment, as the client's text areas allow. */
export const TEXT_LIMIT = 400;
/** Most pictures one post carries. */
export const PICTURE_LIMIT = 9;
const FIRST_PAGE = 10;

function readContext(ctx: AppContext, viewer: number | null): PostReadContext {
  return { db: ctx.db, viewer, now: Date.now(), timeZone: ctx.config.timeZone };
}

/** `file_id` as the composer sends it: ids joined by ",", in the order of upload. */
export function fileIds(fields: Fields): number[] {
  const raw = optionalText(fields, 'file_id', 200);
  if (raw === undefined) return [];
  const parts = raw.split(',');
  if (!parts.every((p) => /^\d{1,12}$/.test(p))) throw new Refusal('参数错误: file_id');
  if (parts.length > PICTURE_LIMIT) throw new Refusal(`最多上传${PICTURE_LIMIT}张图片`);
  return parts.map(Number);
}

function postText(fields: Fields, name: string): string {
  const v = fields[name];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Refusal(`参数错误: ${name}`);
  if (v.length > TEXT_LIMIT) throw new Refusal(`内容不能超过${TEXT_LIMIT}字`);
  return v;
}

/** `/Article`: community posts, topics, likes and comments. */
export default function articleRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(app, ctx, '/Article/articleList', async ({ fields, user }) => {
    const { page, size } = paging(fields, 10, 50);
    const topicId = optionalInt(fields, 'topic_id', { min: 1 });
    return ok({ data: await listPosts(readContext(ctx, user?.uid ?? null), { page, size, topicId }) });
  });

  apiRoute(app, ctx, '/Article/getTopicList', async ({ fields }) => {
    const hot = oneOf(fields, 'is_hot', ['1', '2'] as const, '1');
    if (hot === '2') return ok({ data: await hotTopics(ctx.db) });
    const { page, size } = paging(fields, 10, 50);
    return ok({ data: await listTopics(ctx.db, { page, size }, optionalText(fields, 'topic_keyword', 50)?.trim()) });
  });

  apiRoute(app, ctx, '/Article/getTopicInfo', async ({ fields, user }) => {
    const topicId = requiredInt(fields, 'topic_id', { min: 1 });
    const TopicInfo = await openTopic(ctx.db, topicId);
    if (!TopicInfo) throw new Refusal('话题不存在');
    const ArticList = await listPosts(readContext(ctx, user?.uid ?? null), { page: 1, size: FIRST_PAGE, topicId });
    return ok({ TopicInfo, ArticList });
  });

  apiRoute(app, ctx, '/Article/articleInfo', async ({ fields, user }) => {
    const articleId = requiredInt(fields, 'article_id', { min: 1 });
    await countPostView(ctx.db, articleId);
    const rc = readContext(ctx, user?.uid ?? null);
    const articleInfo = await findPost(rc, articleId);
    if (!articleInfo) throw new Refusal('帖子不存在');
    const first = { page: 1, size: FIRST_PAGE };
    return ok({
      articleInfo,
      CommentList: await listComments(ctx.db, articleId, first, rc),
      SupportList: await listLikers(ctx.db, articleId, 1, FIRST_PAGE),
    });
  });

  // Further pages of one post's lists: the screen sends the post's `article_id` with the page.
  apiRoute(app, ctx, '/Article/getCommentList', async ({ fields }) => {
    const articleId = requiredInt(fields, 'article_id', { min: 1 });
    const { page, size } = paging(fields, 10, 50);
    return ok(await listComments(ctx.db, articleId, { page, size }, { now: Date.now(), timeZone: ctx.config.timeZone }));
  });

  apiRoute(app, ctx, '/Article/getSupportArticleUserList', async ({ fields }) => {
    const articleId = requiredInt(fields, 'article_id', { min: 1 });
    const { page, size } = paging(fields, 10, 50);
    return ok(await listLikers(ctx.db, articleId, page, size));
  });

  apiRoute(
    app,
    ctx,
    '/Article/articleSupport',
    async (call) => {
      const state = await flipLike(ctx.db, requiredInt(call.fields, 'article_id', { min: 1 }), requireUser(call).uid, Date.now());
      if (!state) throw new Refusal('帖子不存在');
      return ok(state, state.is_support ? '点赞成功' : '已取消点赞');
    },
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/Article/commentSend',
    async (call) => {
      const { fields } = call;
      const postId = requiredInt(fields, 'article_id', { min: 1 });
      const text = postText(fields, 'comment_text');
      if (text.trim() === '') throw new Refusal('请输入评论内容');
      const replyUserId = optionalInt(fields, 'reply_user_id', { min: 1 });
      const result = await sendComment(ctx.db, { postId, userId: requireUser(call).uid, text, replyUserId, now: Date.now() });
      if (result === 'no post') throw new Refusal('帖子不存在');
      if (result === 'no reply user') throw new Refusal('回复的用户不存在');
      return ok(undefined, '评论成功');
    },
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/Article/articleSend',
    async (call) => {
      const { fields } = call;
      const text = postText(fields, 'article_text');
      const topicId = optionalInt(fields, 'topic_id', { min: 1 });
      const pictures = fileIds(fields);
      if (text.trim() === '' && pictures.length === 0) throw new Refusal('请输入内容');
      const result = await sendPost(ctx.db, { userId: requireUser(call).uid, text, topicId, fileIds: pictures, now: Date.now() });
      if (result === 'no topic') throw new Refusal('话题不存在');
      if (result === 'bad pictures') throw new Refusal('图片已失效，请重新上传');
      return ok(result, '发布成功');
    },
    { auth: true },
  );
}
