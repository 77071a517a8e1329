import { swapAvatar } from '../auth/accounts.ts';
import type { AppContext } from '../context.ts';
import { creditFirstAvatar } from '../points/tasks.ts';
import type { Picture } from './picture.ts';
import { removeStoredImage } from './storage.ts';
import { forgetUpload, keepUpload } from './userUploads.ts';

/**
 * Keeps a re-encoded avatar as the user's: the one it replaces stops counting
 * against the quota and its file is removed, and a first avatar pays its task,
 * all in the upload's transaction. Returns the new picture's address and
 * whether the task was paid.
 */
export async function replaceAvatar(ctx: AppContext, uid: number, avatar: Picture): Promise<{ thumburl: string; credited: boolean }> {
  const { thumburl, replaced, credited } = await keepUpload(ctx, uid, 'avatar', avatar, async (trx, url) => {
    const old = await swapAvatar(trx, uid, url);
    if (old) await forgetUpload(trx, uid, old);
    const credited = await creditFirstAvatar(trx, uid, ctx.now());
    return { thumburl: url, replaced: old, credited };
  });
  if (replaced) await removeStoredImage(ctx.config, replaced);
  return { thumburl, credited };
}
