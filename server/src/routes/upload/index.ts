import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { PostPicture } from '@varnok/protocol';
import { addPicture } from '../article/sendPost.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../reply.ts';
import { storeImage } from './storage.ts';
import { readUploadedImage } from './uploadedImage.ts';

/** Multipart parsing for one family's scope: one file, within the upload limit. */
async function acceptPictures(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    // Keep the name as sent so that one with folder parts can be refused rather than silently cut down.
    preservePath: true,
    limits: { fileSize: app.ctx.config.uploadLimit, files: 1, fields: 10, parts: 12, fieldSize: 1024, headerPairs: 50 },
  });
}

async function pictureOf(app: FastifyInstance, call: { req: FastifyRequest }) {
  const image = await readUploadedImage(call.req, app.ctx.config.uploadLimit);
  if ('refused' in image) throw new Refusal(image.refused);
  return image;
}

/**
 * `/uploadwq`: the avatar, as multipart part `file` with `sign`, kept under a
 * name of our own; the answer is the usual envelope with `res.thumburl`.
 */
export async function uploadwqFamily(app: FastifyInstance): Promise<void> {
  const { config, db } = app.ctx;
  await acceptPictures(app);
  apiRoute(app, '/uploadwq/uploadUser', async (call) => {
    const image = await pictureOf(app, call);
    const thumburl = await storeImage(config, 'avatar', image.bytes, image.ext);
    await db.updateTable('users').set({ avatar: thumburl }).where('uid', '=', call.user.uid).execute();
    return ok({ thumburl }, '头像修改成功');
  });
}

/** `/Uploadwq`: a post picture, stored at once and attached to a post when the post is sent with its `file_id`. */
export async function UploadwqFamily(app: FastifyInstance): Promise<void> {
  const { config, db } = app.ctx;
  await acceptPictures(app);
  apiRoute(app, '/Uploadwq/AiliOss_Image', async (call) => {
    const image = await pictureOf(app, call);
    const url = await storeImage(config, 'post', image.bytes, image.ext);
    const file_id = await addPicture(db, call.user.uid, url, Date.now());
    return { error: 0, msg: '上传成功', url, file_id } satisfies PostPicture;
  });
}
