import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiReply } from '@varnok/protocol';

/** A `res` already serialised (shared by many callers), sent as it is inside the envelope. */
export class JsonRes {
  constructor(readonly json: string) {}
}

/** A whole success envelope already encoded, for payloads shared by very many callers. */
export class EncodedReply {
  constructor(readonly bytes: Buffer) {}

  /** The success envelope around a `res` already serialised; keep it while the `res` is shared, so its gzip is made once. */
  static ofRes(json: string): EncodedReply {
    return new EncodedReply(Buffer.from(`{"error":0,"msg":"success","res":${json}}`));
  }
}

/**
 * What a handler answers: an envelope to serialise, one of the pre-serialised
 * forms of the hot calls, or a bare list (the name lists answer without the envelope).
 */
export type Answer = ApiReply | JsonRes | EncodedReply | unknown[];

/** Shared envelopes this large are also kept gzipped: a whole day's schedule shrinks about tenfold. */
const GZIP_FROM_BYTES = 8 * 1024;
const gzipped = new WeakMap<Buffer, Buffer>();

function gzipOf(bytes: Buffer): Buffer {
  let z = gzipped.get(bytes);
  if (!z) {
    z = zlib.gzipSync(bytes, { level: 6 });
    gzipped.set(bytes, z);
  }
  return z;
}

function acceptsGzip(req: FastifyRequest): boolean {
  const v = req.headers['accept-encoding'];
  return typeof v === 'string' && /\bgzip\b/.test(v);
}

/**
 * Sends an answer. Serialising a whole day's schedule per request would cost
 * far more than answering it, so the pre-serialised forms go out as they are.
 */
export function sendAnswer(req: FastifyRequest, reply: FastifyReply, out: Answer): FastifyReply | ApiReply | unknown[] | string {
  if (out instanceof EncodedReply) {
    reply.type('application/json; charset=utf-8');
    if (out.bytes.length < GZIP_FROM_BYTES) return reply.send(out.bytes);
    reply.header('vary', 'accept-encoding');
    if (!acceptsGzip(req)) return reply.send(out.bytes);
    return reply.header('content-encoding', 'gzip').send(gzipOf(out.bytes));
  }
  if (!(out instanceof JsonRes)) return out;
  reply.type('application/json; charset=utf-8');
  return `{"error":0,"msg":"success","res":${out.json}}`;
}
