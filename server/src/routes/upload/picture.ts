import type { FastifyRequest } from 'fastify';
import { Refusal } from '../reply.ts';
import { imageKind, plainFileName } from './imageBytes.ts';

function sizeText(limit: number): string {
  return limit >= 1 << 20 ? `${Math.floor(limit / (1 << 20))}M` : `${Math.floor(limit / 1024)}K`;
}

/**
 * Reads the one picture of a multipart upload (part `file`). Only real
 * pictures (by their bytes) up to the limit pass; anything else is refused
 * with the message the upload screens show.
 */
export async function receivePicture(req: FastifyRequest, limit: number): Promise<{ bytes: Buffer; ext: string }> {
  if (!req.isMultipart()) throw new Refusal('请选择图片');
  let bytes: Buffer;
  let filename: string | undefined;
  try {
    const part = await req.file();
    if (!part || part.fieldname !== 'file') throw new Refusal('请选择图片');
    filename = part.filename;
    bytes = await part.toBuffer();
  } catch (e) {
    if (e instanceof Refusal) throw e;
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(`图片不能超过${sizeText(limit)}`);
    throw new Refusal('图片上传失败');
  }
  if (!plainFileName(filename)) throw new Refusal('文件名不合法');
  const kind = imageKind(bytes);
  if (!kind) throw new Refusal('只能上传图片');
  return { bytes, ext: kind.ext };
}
