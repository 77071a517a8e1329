import type { FastifyRequest } from 'fastify';
import { plainFileName } from './fileName.ts';
import { decodePicture, type Picture } from '../../uploads/picture.ts';
import type { PictureQueue } from '../../uploads/pictureQueue.ts';

export type UploadedImage<T> = T | { refused: string };

function sizeText(limit: number): string {
  return limit >= 1 << 20 ? `${Math.floor(limit / (1 << 20))}M` : `${Math.floor(limit / 1024)}K`;
}

/**
 * Reads the picture of an upload (multipart part `file`) and checks it: the
 * one place every picture upload passes, so a stricter check added here holds
 * for avatars and post pictures alike. Only a picture within `limit` bytes
 * whose header names a canvas a phone picture needs, and that decodes whole
 * (by its pixels, not its name, declared type or first bytes), is accepted,
 * and `shape` makes what is kept of it. Decoding and shaping are one job in
 * the picture queue.
 */
export async function readUploadedImage<T>(req: FastifyRequest, limit: number, queue: PictureQueue, shape: (picture: Picture) => Promise<T>): Promise<UploadedImage<T>> {
  if (!req.isMultipart()) return { refused: '请选择图片' };
  let bytes: Buffer;
  let filename: string | undefined;
  try {
    const part = await req.file();
    if (!part || part.fieldname !== 'file') return { refused: '请选择图片' };
    filename = part.filename;
    bytes = await part.toBuffer();
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { refused: `图片不能超过${sizeText(limit)}` };
    return { refused: '图片上传失败' };
  }
  if (!plainFileName(filename)) return { refused: '文件名不合法' };
  return queue.run(async () => {
    const picture = await decodePicture(bytes);
    if (picture === 'too large') return { refused: '图片尺寸过大，请换一张图片' };
    if (!picture) return { refused: '只能上传图片' };
    return shape(picture);
  });
}
