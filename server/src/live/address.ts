import type { FastifyRequest } from 'fastify';
import { LIVE_PATH } from './socketRoute.ts';

const HOST = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

/** Absolute ws(s) address of the live feed, on the host the client reached us by (with a signed-in user's ticket). */
export function liveAddress(req: FastifyRequest, port: number, ticket?: string): string {
  const forwarded = String(req.headers['x-forwarded-proto'] ?? '').split(',')[0].trim();
  const secure = req.protocol === 'https' || forwarded === 'https';
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? '').split(',')[0].trim();
  const safeHost = HOST.test(host) ? host : `localhost:${port}`;
  return `${secure ? 'wss' : 'ws'}://${safeHost}${LIVE_PATH}${ticket ? `?ticket=${ticket}` : ''}`;
}
