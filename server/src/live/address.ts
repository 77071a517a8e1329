import type { FastifyRequest } from 'fastify';
import { LIVE_PATH } from './socketRoute.ts';

const HOST = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

/**
 * Absolute ws(s) address of the live feed, on the host the client reached us
 * by (with a signed-in user's ticket). `req.host` and `req.protocol` follow
 * the X-Forwarded headers only when they come from a proxy named by
 * TRUST_PROXY; from anyone else they are ignored.
 */
export function liveAddress(req: FastifyRequest, port: number, ticket?: string): string {
  const host = req.host.split(',')[0]!.trim();
  const safeHost = HOST.test(host) ? host : `localhost:${port}`;
  return `${req.protocol === 'https' ? 'wss' : 'ws'}://${safeHost}${LIVE_PATH}${ticket ? `?ticket=${ticket}` : ''}`;
}
