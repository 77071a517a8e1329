import type { AppContext } from '../context.ts';
import { lockedForUpdate } from '../db/dialect.ts';
import { forgetReads } from '../db/readCache.ts';

export interface NewPost {
  userId: number;
  text: string;
  topicId?: number;
  /** Uploaded pictures, in the order the post shows them. */
  fileIds: number[];
  now: number;
}

export type SendPostResult = { article_id: number } | 'no topic' | 'bad pictures';

/**
 * Stores the post and attaches its pictures. A picture can be attached once,
 * and only by the user who uploaded it.
 */
export async function sendPost({ db }: AppContext, p: NewPost): Promise<SendPostResult> {
  const result = await db.transaction().execute(async (trx) => {
    if (p.topicId !== undefined) {
      const topic = await trx.selectFrom('community_topics').select('topic_id').where('topic_id', '=', p.topicId).executeTakeFirst();
      if (!topic) return 'no topic';
    }
    if (p.fileIds.length > 0) {
      // A second post racing for the same pictures waits here and then finds them taken.
      const free = await lockedForUpdate(
        trx,
        trx.selectFrom('community_images').select('file_id').where('file_id', 'in', p.fileIds).where('user_id', '=', p.userId).where('post_id', 'is', null),
      ).execute();
      if (free.length !== new Set(p.fileIds).size || free.length !== p.fileIds.length) return 'bad pictures';
    }
    const { article_id } = await trx
      .insertInto('community_posts')
      .values({ user_id: p.userId, topic_id: p.topicId ?? null, text: p.text, created_at: p.now })
      .returning('article_id')
      .executeTakeFirstOrThrow();
    for (const [position, file_id] of p.fileIds.entries()) {
      await trx.updateTable('community_images').set({ post_id: article_id, position }).where('file_id', '=', file_id).execute();
    }
    return { article_id };
  });
  forgetReads(db);
  return result;
}
