import type { FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * True only for a caller on this machine: the socket's own address, and,
 * behind a proxy named by TRUST_PROXY, the client it forwards for too (a proxy
 * on this machine would otherwise make every caller look local).
 */
export function fromLoopback(req: FastifyRequest): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '') && LOOPBACK.has(req.ip);
}
