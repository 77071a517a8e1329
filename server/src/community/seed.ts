/*
 * Turns the fixed community content into database rows, once, inside a single transaction. Users
 * and topics go in first and their generated ids are collected in arrays, because the content
 * refers to both by list position. Each post then follows with its pictures, comments and likes,
 * its counters worked out from the lengths of those lists. Cached reads are dropped after the
 * commit.
 */
import { createSeededFan } from '../auth/accounts.ts';
import type { Db } from '../db/connection.ts';
import { forgetReads } from '../db/readCache.ts';
import { SEED_POSTS, SEED_TOPICS, SEED_USERS } from './seedContent.ts';

const HOUR = 3600000;
const MINUTE = 60000;

/**
 * Fills an empty community on first start: its fans (accounts that cannot
 * sign in: no password, and a phone field no phone number matches), the
 * topics, and their posts dated back from `now`, with comments and likes.
 * Does nothing when there are topics already.
 */
export async function seedCommunity(db: Db, now: number = Date.now()): Promise<boolean> {
  const existing = await db.selectFrom('community_topics').select('topic_id').limit(1).executeTakeFirst();
  // Topics commit together with everything else, so a seeding that failed halfway leaves none
  // behind and the next call starts again from nothing.
  if (existing) return false;
  await db.transaction().execute(async (trx) => {
    const userIds: number[] = [];
    for (const [i, u] of SEED_USERS.entries()) {
      userIds.push(await createSeededFan(trx, { phone: `seed-community-${i + 1}`, name: u.name, avatar: u.avatar, desc: u.desc, regDate: '2025-01-01' }));
    }
    const topicIds: number[] = [];
    for (const [sort, t] of SEED_TOPICS.entries()) {
      const { topic_id } = await trx
        .insertInto('community_topics')
        .values({ topic_name: t.name, topic_desc: t.desc, head_image: t.picture, is_hot: t.hot ? 1 : 0, sort, created_at: now - 400 * HOUR })
        .returning('topic_id')
        .executeTakeFirstOrThrow();
      topicIds.push(topic_id);
    }
    // Oldest first, so that ids grow with time as they do for posts written later.
    for (const post of [...SEED_POSTS].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
      const at = now - post.hoursAgo * HOUR;
      const comments = post.comments ?? [];
      const likes = post.likes ?? [];
      // Compared with undefined because 0 is a valid index: a plain truth test would file the
      // first topic's posts under no topic.
      const topicId = post.topic === undefined ? null : topicIds[post.topic]!;
      const { article_id } = await trx
        .insertInto('community_posts')
        .values({
          user_id: userIds[post.by]!,
          topic_id: topicId,
          text: post.text,
          zan_num: likes.length,
          comment_num: comments.length,
          view_num: 3 * likes.length + 5 * comments.length + 12,
          created_at: at,
        })
        .returning('article_id')
        .executeTakeFirstOrThrow();
      for (const [position, url] of (post.pictures ?? []).entries()) {
        // The row is tied to its post from the start, so `sendPost`, which takes only pictures
        // whose `post_id` is null, cannot attach it again.
        await trx.insertInto('community_images').values({ user_id: userIds[post.by]!, url, post_id: article_id, position, created_at: at }).execute();
      }
      for (const [k, c] of comments.entries()) {
        await trx
          .insertInto('community_comments')
          .values({
            post_id: article_id,
            user_id: userIds[c.by]!,
            reply_user_id: c.replyTo === undefined ? null : userIds[c.replyTo]!,
            text: c.text,
            created_at: at + (k + 1) * 17 * MINUTE,
          })
          .execute();
      }
      for (const [k, by] of likes.entries()) {
        await trx.insertInto('community_likes').values({ post_id: article_id, user_id: userIds[by]!, created_at: at + (k + 1) * 9 * MINUTE }).execute();
      }
      // Keeps the topic's comment count the sum over its posts. A post with 5 likes and 3 comments
      // adds 3 comments and 20 + 7 * 5 = 55 views.
      if (topicId !== null) {
        await trx
          .updateTable('community_topics')
          .set((eb) => ({ comment_num: eb('comment_num', '+', comments.length), view_num: eb('view_num', '+', 20 + 7 * likes.length) }))
          .where('topic_id', '=', topicId)
          .execute();
      }
    }
  });
  // Runs after the commit, so that a read repeated now finds the seeded rows.
  forgetReads(db);
  return true;
}
