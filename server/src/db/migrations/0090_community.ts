/*
 * Creates the community: topics, the posts filed under them, and the pictures, likes and comments
 * of each post. The tables are created in the order their references need, topics before posts and
 * posts before the rest. Deleting a user removes their posts, and deleting a post removes its
 * pictures, likes and comments.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The unique `topic_name` stops two topics from sharing a name, though names differing only in
  // letter case still count as different.
  await db.schema
    .createTable('community_topics')
    .addColumn('topic_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('topic_name', 'text', (c) => c.notNull().unique())
    .addColumn('topic_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('head_image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_hot', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('view_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('comment_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  // Deleting a topic keeps its posts and sets their `topic_id` to null. The counters are plain
  // columns that foreign-key actions do not touch, so code that adds or removes likes and comments
  // has to update them itself.
  await db.schema
    .createTable('community_posts')
    .addColumn('article_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('topic_id', 'integer', (c) => c.references('community_topics.topic_id').onDelete('set null'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('zan_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('comment_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('view_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // `article_id` orders posts created in the same millisecond, giving the stream a definite
  // sequence.
  await db.schema.createIndex('community_posts_by_time').on('community_posts').columns(['created_at', 'article_id']).execute();
  // Lists one topic's posts by time without sorting the whole table.
  await db.schema.createIndex('community_posts_by_topic').on('community_posts').columns(['topic_id', 'created_at']).execute();

  // An uploaded picture is a row from the moment it is stored; sending a post attaches it.
  await db.schema
    .createTable('community_images')
    .addColumn('file_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('post_id', 'integer', (c) => c.references('community_posts.article_id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // Reads a post's pictures in their `position` order; pictures not yet attached sit together
  // under a null `post_id`.
  await db.schema.createIndex('community_images_by_post').on('community_images').columns(['post_id', 'position']).execute();

  // The primary key holds a user to one like per post, so a repeated like conflicts instead of
  // adding a row.
  await db.schema
    .createTable('community_likes')
    .addColumn('post_id', 'integer', (c) => c.notNull().references('community_posts.article_id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('community_likes_pk', ['post_id', 'user_id'])
    .execute();
  // The primary key finds a post's likes by user; this index gives them by time.
  await db.schema.createIndex('community_likes_by_time').on('community_likes').columns(['post_id', 'created_at']).execute();

  // Deleting the author removes the comment, but deleting the user it answers only clears
  // `reply_user_id`, so the reply itself survives.
  await db.schema
    .createTable('community_comments')
    .addColumn('comment_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('post_id', 'integer', (c) => c.notNull().references('community_posts.article_id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('reply_user_id', 'integer', (c) => c.references('users.uid').onDelete('set null'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // Serves a post's comments in time order.
  await db.schema.createIndex('community_comments_by_post').on('community_comments').columns(['post_id', 'created_at']).execute();
}
