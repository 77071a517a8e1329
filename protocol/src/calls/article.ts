import { Type } from '@sinclair/typebox';
import {
  ArticleInfoSchema,
  ArticlePageSchema,
  CommentPageSchema,
  LikeStateSchema,
  LikerPageSchema,
  PostSentSchema,
  TopicInfoSchema,
  TopicListSchema,
} from '../community.ts';
import { Choice, Int, NoRes, Paging, RowId, Text, defineCalls } from '../fields.ts';

/** Longest post or comment, as the client's text areas allow. */
const PostText = () => Type.Optional(Text(400, { tooLong: '内容不能超过400字' }));

/** The `/Article` family: community posts, topics, likes and comments. */
export const articleCalls = defineCalls({
  '/Article/articleList': { fields: Type.Object({ ...Paging(50), topic_id: Type.Optional(RowId()) }), reply: ArticlePageSchema },
  /** `is_hot` 2 the hot topics, else the topics paged (and filtered by `topic_keyword`). */
  '/Article/getTopicList': {
    fields: Type.Object({ is_hot: Type.Optional(Choice('1', '2')), ...Paging(50), topic_keyword: Type.Optional(Text(50, { trim: true })) }),
    reply: TopicListSchema,
  },
  '/Article/getTopicInfo': { fields: Type.Object({ topic_id: RowId() }), reply: TopicInfoSchema },
  '/Article/articleInfo': { fields: Type.Object({ article_id: RowId() }), reply: ArticleInfoSchema },
  '/Article/getCommentList': { fields: Type.Object({ article_id: RowId(), ...Paging(50) }), reply: CommentPageSchema },
  '/Article/getSupportArticleUserList': { fields: Type.Object({ article_id: RowId(), ...Paging(50) }), reply: LikerPageSchema },
  /** Likes the post, or takes the like back. */
  '/Article/articleSupport': { fields: Type.Object({ article_id: RowId() }), reply: LikeStateSchema, signedIn: true },
  '/Article/commentSend': {
    fields: Type.Object({ article_id: RowId(), comment_text: PostText(), reply_user_id: Type.Optional(Int(1)) }),
    reply: NoRes(),
    signedIn: true,
  },
  /** A fan reports a post or one of its comments, with one of the reasons of `REPORT_REASONS`. */
  '/Article/articleReport': { fields: Type.Object({ article_id: RowId(), reason: Int(1, 6) }), reply: NoRes(), signedIn: true },
  '/Article/commentReport': { fields: Type.Object({ comment_id: RowId(), reason: Int(1, 6) }), reply: NoRes(), signedIn: true },
  /** `file_id`: the uploaded pictures' ids joined by ",", in the order of upload (at most nine). */
  '/Article/articleSend': {
    fields: Type.Object({ article_text: PostText(), topic_id: Type.Optional(RowId()), file_id: Type.Optional(Text(200, { pattern: '^\\d{1,12}(,\\d{1,12})*$' })) }),
    reply: PostSentSchema,
    signedIn: true,
  },
});
