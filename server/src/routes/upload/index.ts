import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../reply.ts';
import { receivePicture } from './picture.ts';
import { storeImage } from './storage.ts';

/**
 * `/uploadwq`: the avatar, as multipart part `file` with `sign`, kept under a
 * name of our own; the answer is the usual envelope with `res.thumburl`.
 */
export async function uploadwqFamily(app: FastifyInstance): Promise<void> {
  const { config, db } = app.ctx;
  await app.register(multipart, {
    // Keep the name as sent so that one with folder parts can be refused rather than silently cut down.
    preservePath: true,
    limits: { fileSize: config.uploadLimit, files: 1, fields: 10, parts: 12, fieldSize: 1024, headerPairs: 50 },
  });
  apiRoute(app, '/uploadwq/uploadUser', async ({ user, req }) => {
    const picture = await receivePicture(req, config.uploadLimit);
    const thumburl = await storeImage(config, 'avatar', picture.bytes, picture.ext);
    await db.updateTable('users').set({ avatar: thumburl }).where('uid', '=', user.uid).execute();
    return ok({ thumburl }, '头像修改成功');
  });
}
