import { Type, type Static } from '@sinclair/typebox';

/** A community topic. */
export const TopicRecordSchema = Type.Object({
  topic_id: Type.Number(),
  topic_name: Type.String(),
  topic_desc: Type.String(),
  head_image: Type.String(),
  topic_view_num: Type.Number(),
  topic_comment_num: Type.Number(),
});
export type TopicRecord = Static<typeof TopicRecordSchema>;

/** One community post as the lists and the detail screen receive it; `text` is plain text. */
export const ArticleRecordSchema = Type.Object({
  user_id: Type.Number(),
  head_image: Type.String(),
  user_name: Type.String(),
  article: Type.Object({
    article_id: Type.Number(),
    /** Display text: "刚刚", "5分钟前", "3小时前", "03-21 18:05" or "2025-03-21 18:05". */
    article_time: Type.String(),
    text: Type.String(),
    articleimage: Type.Array(Type.String()),
    zan_num: Type.Number(),
    is_support: Type.Number(),
    comment_num: Type.Number(),
    view_num: Type.Number(),
  }),
  /** Empty for a post without a topic. */
  topic: Type.Object({ topic_id: Type.Optional(Type.Number()), topic_name: Type.Optional(Type.String()) }),
});
export type ArticleRecord = Static<typeof ArticleRecordSchema>;

/** A comment; a reply names the user it answers (`reply_user_id`, `reply_user_name`), both empty otherwise. */
export const CommentRecordSchema = Type.Object({
  comment_id: Type.Number(),
  comment_user_id: Type.Number(),
  comment_user_name: Type.String(),
  comment_user_avatar: Type.String(),
  reply_user_id: Type.Union([Type.Number(), Type.Literal('')]),
  reply_user_name: Type.String(),
  comment_text: Type.String(),
  comment_time: Type.String(),
});
export type CommentRecord = Static<typeof CommentRecordSchema>;

export const LikerRecordSchema = Type.Object({
  support_user_id: Type.Number(),
  support_user_name: Type.String(),
  support_user_avatar: Type.String(),
  user_desc: Type.String(),
});
export type LikerRecord = Static<typeof LikerRecordSchema>;

/** `res` of `/Article/articleList` and `/Article/getTopicList`: `{ data }`. */
export const ArticlePageSchema = Type.Object({ data: Type.Array(ArticleRecordSchema) });
export const TopicListSchema = Type.Object({ data: Type.Array(TopicRecordSchema) });

/** A list of comments or likers: `{ list, total }`. */
export const CommentPageSchema = Type.Object({ list: Type.Array(CommentRecordSchema), total: Type.Number() });
export const LikerPageSchema = Type.Object({ list: Type.Array(LikerRecordSchema), total: Type.Number() });

/** `res` of `/Article/articleInfo`. */
export const ArticleInfoSchema = Type.Object({
  articleInfo: ArticleRecordSchema,
  CommentList: CommentPageSchema,
  SupportList: LikerPageSchema,
});

/** `res` of `/Article/getTopicInfo`. */
export const TopicInfoSchema = Type.Object({ TopicInfo: TopicRecordSchema, ArticList: Type.Array(ArticleRecordSchema) });

/** `res` of `/Article/articleSupport`: the like as it stands after the flip. */
export const LikeStateSchema = Type.Object({ is_support: Type.Number(), zan_num: Type.Number() });

/**
 * The answer of the post-picture upload: the envelope with the picture's
 * address and stored file id beside it, which the composer keeps and sends
 * back as `file_id`.
 */
export const PostPictureSchema = Type.Object({ error: Type.Literal(0), msg: Type.String(), url: Type.String(), file_id: Type.Number() });
export type PostPicture = Static<typeof PostPictureSchema>;

/** `res` of `/Article/articleSend`: the new post's id. */
export const PostSentSchema = Type.Object({ article_id: Type.Number() });

/** One item of the service's own news (`/news/newsList`); `content` is plain text. */
export const ServiceNewsItemSchema = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  summary: Type.String(),
  content: Type.String(),
  user_name: Type.String(),
  create_time: Type.String(),
  view_count: Type.Number(),
});
export type ServiceNewsItem = Static<typeof ServiceNewsItemSchema>;

/** `/news/newsList` answers its list beside the envelope: `data` and `page.total`. */
export const ServiceNewsPageSchema = Type.Object({
  error: Type.Literal(0),
  msg: Type.String(),
  data: Type.Array(ServiceNewsItemSchema),
  page: Type.Object({ page: Type.Number(), page_num: Type.Number(), total: Type.Number() }),
});
