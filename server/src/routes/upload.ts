import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { AppContext } from '../context.ts';
import type { Config } from '../config.ts';
import { signOf, userForToken } from '../auth/session.ts';
import { ok, refusal, SIGNED_OUT } from './reply.ts';
import { imageKind, plainFileName } from './imageBytes.ts';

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
 * `/uploadwq/uploadUser`: the avatar, as multipart part `file` with `sign`.
 * Only real pictures (by their bytes) up to the upload limit are kept, under
 * names of our own; the answer is the usual envelope with `res.thumburl`.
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
      if (!req.isMultipart()) return refusal('请选择图片');
      const limit = ctx.config.uploadLimit;
      const limitText = limit >= 1 << 20 ? `${Math.floor(limit / (1 << 20))}M` : `${Math.floor(limit / 1024)}K`;
      let bytes: Buffer;
      let filename: string | undefined;
      try {
        const part = await req.file();
        if (!part || part.fieldname !== 'file') return refusal('请选择图片');
        filename = part.filename;
        bytes = await part.toBuffer();
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') return refusal(`图片不能超过${limitText}`);
        return refusal('图片上传失败');
      }
      if (!plainFileName(filename)) return refusal('文件名不合法');
      const kind = imageKind(bytes);
      if (!kind) return refusal('只能上传图片');
      const thumburl = await storeImage(ctx.config, 'avatar', bytes, kind.ext);
      await ctx.db.updateTable('users').set({ avatar: thumburl }).where('uid', '=', user.uid).execute();
      return ok({ thumburl }, '头像修改成功');
    });
  });
}
