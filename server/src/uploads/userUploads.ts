import type { Accounts } from '../auth/accountContext.ts';
import { lockAccount } from '../auth/accounts.ts';
import { MINUTE, takeAttempt } from '../auth/rateLimit.ts';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';
import { Refusal } from '../envelope.ts';
import type { Picture } from './picture.ts';
import { removeStoredImage, storeImage, storePhoneSize } from './storage.ts';

export type UploadKind = 'avatar' | 'post';

export const QUOTA_FULL = '上传的图片已达存储上限';

/**
 * Counts an upload of the user's against UPLOADS_PER_MINUTE, refusing one past
 * it (each new avatar replaces the last, so the storage quota alone never
 * stops a stream of them).
 */
export async function countUpload(accounts: Accounts, userId: number): Promise<void> {
  const rule = { bucket: 'upload-user', key: String(userId), windowMs: MINUTE, max: accounts.config.uploadsPerMinute, message: '上传太频繁，请稍后再试' };
  await takeAttempt(accounts.db, [rule], accounts.now());
}

/**
 * Keeps a checked picture as the user's (with its phone size, if it has one): written to disk, then counted
 * against the user's UPLOAD_QUOTA and recorded by `record` (what the upload
 * is for) in one transaction. A refusal or a fault removes the file again.
 * Every picture upload comes through here.
 */
export async function keepUpload<T>(
  ctx: AppContext,
  userId: number,
  kind: UploadKind,
  picture: Picture,
  record: (trx: Db, url: string) => Promise<T>,
  phoneSize?: Picture,
): Promise<T> {
  const url = await storeImage(ctx.config, kind, picture.bytes, picture.ext);
  const bytes = picture.bytes.length + (phoneSize?.bytes.length ?? 0);
  try {
    if (phoneSize) await storePhoneSize(ctx.config, url, phoneSize.bytes);
    return await ctx.db.transaction().execute(async (trx) => {
      // The user's row is the lock: two uploads of one user at once are counted one after the other.
      await lockAccount(trx, userId);
      const used = await trx.selectFrom('user_uploads').select((eb) => eb.fn.sum<number>('bytes').as('n')).where('user_id', '=', userId).executeTakeFirst();
      if (Number(used?.n ?? 0) + bytes > ctx.config.uploadQuota) throw new Refusal(QUOTA_FULL);
      await trx.insertInto('user_uploads').values({ user_id: userId, url, kind, bytes, created_at: Date.now() }).execute();
      return record(trx, url);
    });
  } catch (err) {
    await removeStoredImage(ctx.config, url);
    throw err;
  }
}

/** Forgets a stored upload of the user's (its file goes once the transaction has committed). */
export async function forgetUpload(trx: Db, userId: number, url: string): Promise<void> {
  await trx.deleteFrom('user_uploads').where('user_id', '=', userId).where('url', '=', url).execute();
}
