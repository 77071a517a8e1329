import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { PostPicture } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import type { Config } from '../config.ts';
import { signOf, userForToken } from '../auth/session.ts';
import { ok, refusal, SIGNED_OUT } from './reply.ts';
import { readUploadedImage } from './uploadedImage.ts';
import { addPicture } from './article/sendPost.ts';

/** Where `/uploads/` is served from; the same rule as the app's static mount. */
export function uploadsDir(config: Config): string {
  return config.dataDir === ':memory:' ? path.resolve('.tmp/uploads') : path.join(config.dataDir, 'uploads');
}

/** Writes a checked picture under a random name inside `folder`; returns its public address. */
export async function storeImage(config: Config, folder: string, bytes: Buffer, ext: string): Promise<string> {
  const root = uploadsDir(config);
  const dir = path.join(root, folder);
  await fs.mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  const file = path.join(dir, name);
  if (path.relative(root, file).startsWith('..')) throw new Error('upload path outside the uploads folder');
  await fs.writeFile(file, bytes, { flag: 'wx' });
  return `/uploads/${folder}/${name}`;
}

/**
 * The picture uploads, each as multipart part `file` with `sign`: the avatar
 * (`/uploadwq/uploadUser`, answered with `res.thumburl`) and post pictures
 * (`/Uploadwq/AiliOss_Image`, answered with `url` and `file_id` beside the
 * envelope fields). Only real pictures up to the upload limit are kept, under
 * names of our own.
 */
export default async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(multipart, {
      // Keep the name as sent so that one with folder parts can be refused rather than silently cut down.
      preservePath: true,
      limits: { fileSize: ctx.config.uploadLimit, files: 1, fields: 10, parts: 12, fieldSize: 1024, headerPairs: 50 },
    });
    scope.post('/api/uploadwq/uploadUser', async (req) => {
      const user = await userForToken(ctx.db, signOf(req));
      if (!user) return refusal(SIGNED_OUT.userMessage, SIGNED_OUT.code);
      const image = await readUploadedImage(req, ctx.config.uploadLimit);
      if ('refused' in image) return refusal(image.refused);
      const thumburl = await storeImage(ctx.config, 'avatar', image.bytes, image.ext);
      await ctx.db.updateTable('users').set({ avatar: thumburl }).where('uid', '=', user.uid).execute();
      return ok({ thumburl }, '头像修改成功');
    });

    // A post picture: stored at once, attached to a post when the post is sent with its `file_id`.
    scope.post('/api/Uploadwq/AiliOss_Image', async (req) => {
      const user = await userForToken(ctx.db, signOf(req));
      if (!user) return refusal(SIGNED_OUT.userMessage, SIGNED_OUT.code);
      const image = await readUploadedImage(req, ctx.config.uploadLimit);
      if ('refused' in image) return refusal(image.refused);
      const url = await storeImage(ctx.config, 'post', image.bytes, image.ext);
      const file_id = await addPicture(ctx.db, user.uid, url, Date.now());
      return { error: 0, msg: '上传成功', url, file_id } satisfies PostPicture;
    });
  });
}
