import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { PostPicture } from '@varnok/protocol';
import { AVATAR_POINTS, creditFirstAvatar } from '../../points/tasks.ts';
import { addPicture } from '../../community/pictures.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';
import { MINUTE, takeAttempt } from '../../auth/rateLimit.ts';
import { avatarOf, postPictureOf, type Picture } from './picture.ts';
import { removeStoredImage } from './storage.ts';
import { readUploadedImage } from './uploadedImage.ts';
import { forgetUpload, keepUpload } from './userUploads.ts';

/** Multipart parsing for one family's scope: one file, within the upload limit. */
async function acceptPictures(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    // Keep the name as sent so that one with folder parts can be refused rather than silently cut down.
    preservePath: true,
    limits: { fileSize: app.ctx.config.uploadLimit, files: 1, fields: 10, parts: 12, fieldSize: 1024, headerPairs: 50 },
  });
}

/**
 * The picture of an upload, shaped by `shape` in the picture queue; first the
 * user's uploads of this minute are counted (each new avatar replaces the
 * last, so the storage quota alone never stops a stream of them).
 */
async function pictureOf<T>(app: FastifyInstance, call: { req: FastifyRequest; user: { uid: number } }, shape: (picture: Picture) => Promise<T>): Promise<T> {
  const { accounts, ctx } = app;
  const rule = { bucket: 'upload-user', key: String(call.user.uid), windowMs: MINUTE, max: ctx.config.uploadsPerMinute, message: '上传太频繁，请稍后再试' };
  await takeAttempt(accounts.db, [rule], accounts.now());
  const image = await readUploadedImage(call.req, ctx.config.uploadLimit, app.pictureWork, shape);
  if (typeof image === 'object' && image !== null && 'refused' in image) throw new Refusal(image.refused);
  return image as T;
}

/**
 * `/uploadwq`: the avatar, as multipart part `file` with `sign`, re-encoded
 * and kept under a name of our own; the avatar it replaces is removed. The
 * answer is the usual envelope with `res.thumburl`.
 */
export async function uploadwqFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  await acceptPictures(app);
  apiRoute(app, '/uploadwq/uploadUser', async (call) => {
    const avatar = await pictureOf(app, call, avatarOf);
    const uid = call.user.uid;
    const { thumburl, replaced, credited } = await keepUpload(ctx, uid, 'avatar', avatar, async (trx, url) => {
      const old = await trx.selectFrom('users').select('avatar').where('uid', '=', uid).executeTakeFirst();
      await trx.updateTable('users').set({ avatar: url }).where('uid', '=', uid).execute();
      if (old?.avatar) await forgetUpload(trx, uid, old.avatar);
      const credited = await creditFirstAvatar(trx, uid, ctx.now());
      return { thumburl: url, replaced: old?.avatar ?? '', credited };
    });
    if (replaced) await removeStoredImage(ctx.config, replaced);
    return ok({ thumburl }, credited ? `头像修改成功，积分+${AVATAR_POINTS}` : '头像修改成功');
  });
}

/**
 * `/Uploadwq`: a post picture, stored at once (at most 2,048 px on its longer
 * side, with a phone size beside it, `-phone` added to its name) and attached
 * to a post when the post is sent with its `file_id`.
 */
export async function UploadwqFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  await acceptPictures(app);
  apiRoute(app, '/Uploadwq/AiliOss_Image', async (call) => {
    const { kept, phone } = await pictureOf(app, call, postPictureOf);
    const { url, file_id } = await keepUpload(ctx, call.user.uid, 'post', kept, async (trx, url) => ({ url, file_id: await addPicture(trx, call.user.uid, url, Date.now()) }), phone);
    return { error: 0, msg: '上传成功', url, file_id } satisfies PostPicture;
  });
}
