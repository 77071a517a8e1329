import type { FastifyRequest } from 'fastify';

/** True only for a caller on this machine (the socket's own address, never a forwarded header). */
export function fromLoopback(req: FastifyRequest): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}
