import type { LikerRecord } from '@varnok/protocol';
import { publicFaces } from '../auth/accounts.ts';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';
import { lockedForUpdate } from '../db/dialect.ts';
import { cachedRead, forgetReads } from '../db/readCache.ts';
import { creditLike } from '../points/tasks.ts';

export interface LikeState {
  is_support: number;
  zan_num: number;
}

/**
 * Likes the post for the user, or takes the like back when there is one.
 * The like row and the post's count change in one transaction, by one each,
 * so the count always equals the rows whatever the number of calls at once.
 * Null when there is no such post. A like of someone else's post pays the
 * like task in the same transaction.
 */
export async function flipLike(ctx: AppContext, postId: number, userId: number, now: number): Promise<LikeState | null> {
  const { db } = ctx;
  const result = await db.transaction().execute(async (trx) => {
    // Calls of the same user at once take turns, so each flips exactly once.
    const post = await lockedForUpdate(trx, trx.selectFrom('community_posts').select(['article_id', 'user_id']).where('article_id', '=', postId).where('hidden_at', 'is', null)).executeTakeFirst();
    if (!post) return null;
    const removed = await trx.deleteFrom('community_likes').where('post_id', '=', postId).where('user_id', '=', userId).executeTakeFirst();
    let liked = false;
    if (Number(removed.numDeletedRows) > 0) {
      await trx.updateTable('community_posts').set((eb) => ({ zan_num: eb('zan_num', '-', 1) })).where('article_id', '=', postId).execute();
    } else {
      const added = await trx
        .insertInto('community_likes')
        .values({ post_id: postId, user_id: userId, created_at: now })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      liked = Number(added.numInsertedOrUpdatedRows ?? 0) > 0;
      if (liked) await trx.updateTable('community_posts').set((eb) => ({ zan_num: eb('zan_num', '+', 1) })).where('article_id', '=', postId).execute();
      if (liked && post.user_id !== userId) await creditLike(ctx, trx, userId, postId, now);
    }
    const { zan_num } = await trx.selectFrom('community_posts').select('zan_num').where('article_id', '=', postId).executeTakeFirstOrThrow();
    return { is_support: liked ? 1 : 0, zan_num };
  });
  forgetReads(db);
  return result;
}

/** Who liked the post, latest first. */
export function listLikers(ctx: { db: Db }, postId: number, page: { page: number; size: number }): Promise<{ list: LikerRecord[]; total: number }> {
  return cachedRead(ctx.db, `likers|${postId}|${page.page}|${page.size}`, () => readLikers(ctx.db, postId, page.page, page.size));
}

async function readLikers(db: Db, postId: number, page: number, size: number): Promise<{ list: LikerRecord[]; total: number }> {
  const rows = await db
    .selectFrom('community_likes as l')
    .select('l.user_id')
    .where('l.post_id', '=', postId)
    .where((eb) => eb.exists(eb.selectFrom('community_posts as p').select('p.article_id').where('p.article_id', '=', postId).where('p.hidden_at', 'is', null)))
    .orderBy('l.created_at', 'desc')
    .orderBy('l.user_id', 'desc')
    .limit(size)
    .offset((page - 1) * size)
    .execute();
  const count = await db
    .selectFrom('community_likes as l')
    .innerJoin('community_posts as p', 'p.article_id', 'l.post_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('l.post_id', '=', postId)
    .where('p.hidden_at', 'is', null)
    .executeTakeFirst();
  const faces = await publicFaces(db, rows.map((r) => r.user_id));
  return {
    list: rows.flatMap((r) => {
      const face = faces.get(r.user_id);
      return face ? [{ support_user_id: r.user_id, support_user_name: face.name, support_user_avatar: face.avatar, user_desc: face.desc }] : [];
    }),
    total: Number(count?.n ?? 0),
  };
}
