import type { Db } from '../db/connection.ts';

/**
 * Records an uploaded picture as the user's, free to be attached to a post;
 * `db` may be the transaction that keeps the upload.
 */
export async function addPicture(db: Db, userId: number, url: string, now: number): Promise<number> {
  const row = await db.insertInto('community_images').values({ user_id: userId, url, created_at: now }).returning('file_id').executeTakeFirstOrThrow();
  return row.file_id;
}
