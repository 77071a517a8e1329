import type { Generated } from 'kysely';

/**
 * The community: posts by users, filed under topics, with pictures, likes and
 * comments. Times are UTC epoch milliseconds. The counters on posts and topics
 * are kept in step with their rows inside the transaction that changes them.
 */
export interface CommunityTopicTable {
  topic_id: Generated<number>;
  topic_name: string;
  topic_desc: string;
  head_image: string;
  /** 1 for the topics the stream and the topic centre recommend. */
  is_hot: number;
  /** Order of the recommended topics and of the topic list, smallest first. */
  sort: number;
  view_num: Generated<number>;
  /** Comments on the topic's posts. */
  comment_num: Generated<number>;
  created_at: number;
}

export interface CommunityPostTable {
  article_id: Generated<number>;
  user_id: number;
  topic_id: number | null;
  /** Plain text exactly as the author wrote it. */
  text: string;
  zan_num: Generated<number>;
  comment_num: Generated<number>;
  view_num: Generated<number>;
  created_at: number;
  /** Set while the post is hidden (by reports or an operator); a hidden post is in no list or count. */
  hidden_at: number | null;
  /** When an operator last restored it: only reports after this count towards hiding it again. */
  kept_at: number | null;
}

/** An uploaded post picture; `post_id` is null until a post is sent with it. */
export interface CommunityImageTable {
  file_id: Generated<number>;
  user_id: number;
  url: string;
  post_id: number | null;
  position: Generated<number>;
  created_at: number;
}

export interface CommunityLikeTable {
  post_id: number;
  user_id: number;
  created_at: number;
}

/** A flat comment; a reply names the user it answers and nothing else. */
export interface CommunityCommentTable {
  comment_id: Generated<number>;
  post_id: number;
  user_id: number;
  reply_user_id: number | null;
  text: string;
  created_at: number;
  hidden_at: number | null;
  kept_at: number | null;
}

/** The service's own news, written from the world's events (`source_key` names the event). */
export interface ServiceNewsTable {
  id: Generated<number>;
  source_key: string;
  /** 1 the men's tour, 2 the women's. */
  tour: number;
  /** 1 a result, 7 a withdrawal, 8 an injury. */
  tag: number;
  title: string;
  summary: string;
  content: string;
  user_name: string;
  created_at: number;
  view_count: Generated<number>;
}

export interface CommunityTables {
  community_topics: CommunityTopicTable;
  community_posts: CommunityPostTable;
  community_images: CommunityImageTable;
  community_likes: CommunityLikeTable;
  community_comments: CommunityCommentTable;
  service_news: ServiceNewsTable;
}
