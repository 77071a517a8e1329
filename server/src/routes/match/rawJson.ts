import zlib from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiReply } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { signOf, userForToken } from '../../auth/session.ts';
import type { ApiCall } from '../api.ts';
import type { Fields } from '../fields.ts';
import { Refusal, refusal } from '../reply.ts';

/** A `res` already serialised (shared by many callers), sent as it is inside the envelope. */
export class JsonRes {
  constructor(readonly json: string) {}
}

/** A whole success envelope already encoded, for payloads shared by very many callers. */
export class EncodedReply {
  constructor(readonly bytes: Buffer) {}
}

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
 * Like `apiRoute`, for the hot read-only calls whose payload is cached as
 * JSON text: serialising a whole day's schedule per request would cost far
 * more than answering it. Same envelope, same refusals, same session reading.
 */
export function jsonRoute(app: FastifyInstance, ctx: AppContext, path: string, handler: (call: ApiCall) => Promise<ApiReply | JsonRes | EncodedReply>): void {
  app.post(`/api${path}`, async (req, reply) => {
    const body = req.body;
    const fields: Fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
    try {
      const user = await userForToken(ctx.db, signOf(req));
      const out = await handler({ fields, user, req, ctx });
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
    } catch (e) {
      if (e instanceof Refusal) return refusal(e.userMessage, e.code, e.res);
      throw e;
    }
  });
}
