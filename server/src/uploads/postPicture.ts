import type { AppContext } from '../context.ts';
import { addPicture } from '../community/pictures.ts';
import type { Picture } from './picture.ts';
import { keepUpload } from './userUploads.ts';

/** Keeps a post picture (and its phone size) as the user's, waiting to be attached to a post by its `file_id`. */
export async function keepPostPicture(ctx: AppContext, uid: number, kept: Picture, phone: Picture | undefined): Promise<{ url: string; file_id: number }> {
  return keepUpload(ctx, uid, 'post', kept, async (trx, url) => ({ url, file_id: await addPicture(trx, uid, url, Date.now()) }), phone);
}
