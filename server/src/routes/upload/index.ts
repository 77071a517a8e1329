import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { PostPicture } from '@varnok/protocol';
import { AVATAR_POINTS } from '../../points/tasks.ts';
import { replaceAvatar } from '../../uploads/avatar.ts';
import { avatarOf, postPictureOf, type Picture } from '../../uploads/picture.ts';
import { keepPostPicture } from '../../uploads/postPicture.ts';
import { countUpload } from '../../uploads/userUploads.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';
import { readUploadedImage } from './uploadedImage.ts';

/** Multipart parsing for one family's scope: one file, within the upload limit. */
async function acceptPictures(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    // Keep the name as sent so that one with folder parts can be refused rather than silently cut down.
    preservePath: true,
    limits: { fileSize: app.ctx.config.uploadLimit, files: 1, fields: 10, parts: 12, fieldSize: 1024, headerPairs: 50 },
  });
}

/** The picture of an upload, shaped by `shape` in the picture queue; first the user's uploads of this minute are counted. */
async function pictureOf<T>(app: FastifyInstance, call: { req: FastifyRequest; user: { uid: number } }, shape: (picture: Picture) => Promise<T>): Promise<T> {
  const { accounts, ctx } = app;
  await countUpload(accounts, call.user.uid);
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
    const { thumburl, credited } = await replaceAvatar(ctx, call.user.uid, avatar);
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
    const { url, file_id } = await keepPostPicture(ctx, call.user.uid, kept, phone);
    return { error: 0, msg: '上传成功', url, file_id } satisfies PostPicture;
  });
}
