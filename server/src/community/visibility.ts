import type { Db } from '../db/connection.ts';
import type { ModeratedKind } from '../db/moderationTables.ts';
import { forgetReads } from '../db/readCache.ts';

/**
 * Hides or restores a post or a comment, keeping every counter equal to what
 * can be seen: a post's `comment_num` counts its visible comments, a topic's
 * the visible comments of its visible posts. The rows themselves stay, with
 * their likes, pictures and comments, so a restore brings all of it back.
 * False when the thing is not there or already in that state.
 */
export async function setHidden(trx: Db, kind: ModeratedKind, id: number, hidden: boolean, now: number): Promise<boolean> {
  return kind === 'post' ? setPostHidden(trx, id, hidden, now) : setCommentHidden(trx, id, hidden, now);
}

async function setPostHidden(trx: Db, id: number, hidden: boolean, now: number): Promise<boolean> {
  const changed = await trx
    .updateTable('community_posts')
    .set(hidden ? { hidden_at: now } : { hidden_at: null, kept_at: now })
    .where('article_id', '=', id)
    .where('hidden_at', hidden ? 'is' : 'is not', null)
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) === 0) return false;
  const post = await trx.selectFrom('community_posts').select(['topic_id', 'comment_num']).where('article_id', '=', id).executeTakeFirstOrThrow();
  if (post.topic_id !== null && post.comment_num > 0) {
    const by = hidden ? -post.comment_num : post.comment_num;
    await trx.updateTable('community_topics').set((eb) => ({ comment_num: eb('comment_num', '+', by) })).where('topic_id', '=', post.topic_id).execute();
  }
  return true;
}

async function setCommentHidden(trx: Db, id: number, hidden: boolean, now: number): Promise<boolean> {
  const changed = await trx
    .updateTable('community_comments')
    .set(hidden ? { hidden_at: now } : { hidden_at: null, kept_at: now })
    .where('comment_id', '=', id)
    .where('hidden_at', hidden ? 'is' : 'is not', null)
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) === 0) return false;
  const { post_id } = await trx.selectFrom('community_comments').select('post_id').where('comment_id', '=', id).executeTakeFirstOrThrow();
  const by = hidden ? -1 : 1;
  await trx.updateTable('community_posts').set((eb) => ({ comment_num: eb('comment_num', '+', by) })).where('article_id', '=', post_id).execute();
  const post = await trx.selectFrom('community_posts').select(['topic_id', 'hidden_at']).where('article_id', '=', post_id).executeTakeFirstOrThrow();
  if (post.topic_id !== null && post.hidden_at === null) {
    await trx.updateTable('community_topics').set((eb) => ({ comment_num: eb('comment_num', '+', by) })).where('topic_id', '=', post.topic_id).execute();
  }
  return true;
}

/** After a change of what is visible: the one-second page caches of this node and the others forget. */
export function visibilityChanged(db: Db): void {
  forgetReads(db);
}
