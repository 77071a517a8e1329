/*
 * Stores comments under community posts and reads them back a page at a time. A new comment, the
 * counts it raises and the task credit go through one transaction, after which the cached reads
 * are dropped. Listing goes through that cache and queries the database for the page, the total
 * and the public faces of the people named.
 */
import type { CommentRecord } from '@varnok/protocol';
import { publicFaces } from '../auth/accounts.ts';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';
import { cachedRead, forgetReads } from '../db/readCache.ts';
import { creditComment } from '../points/tasks.ts';
import type { PostReadContext } from './posts.ts';
import { displayTime } from './displayTime.ts';

export interface NewComment {
  postId: number;
  userId: number;
  text: string;
  /** The user this comment answers; absent for a plain comment. */
  replyUserId?: number;
  now: number;
}

export type SendCommentResult = 'sent' | 'no post' | 'no reply user';

/** Stores the comment and counts it on its post and on the post's topic, and pays the comment task, all at once. */
export async function sendComment(ctx: AppContext, c: NewComment): Promise<SendCommentResult> {
  const { db } = ctx;
  const result = await db.transaction().execute(async (trx) => {
    // Looked up before any write, so a missing or hidden post ends the transaction with nothing
    // changed.
    const post = await trx
      .selectFrom('community_posts')
      .select(['article_id', 'topic_id'])
      .where('article_id', '=', c.postId)
      .where('hidden_at', 'is', null)
      .executeTakeFirst();
    if (!post) return 'no post';
    if (c.replyUserId !== undefined) {
      // Requires just that the answered user has a public face, not that they commented on this
      // post.
      if (!(await publicFaces(trx, [c.replyUserId])).has(c.replyUserId)) return 'no reply user';
    }
    await trx
      .insertInto('community_comments')
      .values({ post_id: c.postId, user_id: c.userId, reply_user_id: c.replyUserId ?? null, text: c.text, created_at: c.now })
      .execute();
    // The database does the adding, so two comments sent at once on a post with 4 bring it to 6;
    // writing back a count read earlier could lose one.
    await trx.updateTable('community_posts').set((eb) => ({ comment_num: eb('comment_num', '+', 1) })).where('article_id', '=', c.postId).execute();
    if (post.topic_id !== null) {
      await trx.updateTable('community_topics').set((eb) => ({ comment_num: eb('comment_num', '+', 1) })).where('topic_id', '=', post.topic_id).execute();
    }
    // Runs on `trx`, so if it throws, the comment and both counts roll back with it.
    await creditComment(ctx, trx, c.userId, c.now);
    return 'sent';
  });
  // Has to follow the commit: dropped any earlier, a read in between could cache the old list
  // again.
  forgetReads(db);
  return result;
}

/** A post's comments, latest first, each reply with the name of the user it answers. */
export async function listComments(
  rc: Omit<PostReadContext, 'viewer'>,
  postId: number,
  page: { page: number; size: number },
): Promise<{ list: CommentRecord[]; total: number }> {
  // The key holds no viewer because the list is the same for every reader.
  return cachedRead(rc.db, `comments|${postId}|${page.page}|${page.size}`, () => readComments(rc.db, postId, page, rc));
}

async function readComments(
  db: Db,
  postId: number,
  page: { page: number; size: number },
  clock: { now: number; timeZone: string },
): Promise<{ list: CommentRecord[]; total: number }> {
  // Pages count from 1: page 3 of size 20 skips 40 rows. `comment_id` settles equal times, so the
  // order stays fixed between pages.
  const rows = await db
    .selectFrom('community_comments as c')
    .select(['c.comment_id', 'c.user_id', 'c.reply_user_id', 'c.text', 'c.created_at'])
    .where('c.post_id', '=', postId)
    .where('c.hidden_at', 'is', null)
    // The comments of a hidden post are as hidden as the post.
    .where((eb) => eb.exists(eb.selectFrom('community_posts as p').select('p.article_id').whereRef('p.article_id', '=', 'c.post_id').where('p.hidden_at', 'is', null)))
    .orderBy('c.created_at', 'desc')
    .orderBy('c.comment_id', 'desc')
    .limit(page.size)
    .offset((page.page - 1) * page.size)
    .execute();
  const count = await db
    .selectFrom('community_comments as c')
    .innerJoin('community_posts as p', 'p.article_id', 'c.post_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('c.post_id', '=', postId)
    .where('c.hidden_at', 'is', null)
    .where('p.hidden_at', 'is', null)
    .executeTakeFirst();
  // One lookup covers both authors and the users they answer.
  const faces = await publicFaces(db, rows.flatMap((r) => (r.reply_user_id === null ? [r.user_id] : [r.user_id, r.reply_user_id])));
  return {
    list: rows.flatMap((r) => {
      const face = faces.get(r.user_id);
      // Without a public face for its author a comment is left out, so a page can hold fewer than
      // `size`.
      if (!face) return [];
      const comment: CommentRecord = {
        comment_id: r.comment_id,
        comment_user_id: r.user_id,
        comment_user_name: face.name,
        comment_user_avatar: face.avatar,
        reply_user_id: r.reply_user_id ?? '',
        reply_user_name: r.reply_user_id === null ? '' : (faces.get(r.reply_user_id)?.name ?? ''),
        comment_text: r.text,
        comment_time: displayTime(r.created_at, clock.now, clock.timeZone),
      };
      return [comment];
    }),
    total: Number(count?.n ?? 0),
  };
}
