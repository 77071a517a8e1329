/*
 * Ends the session under every token the request carries, then drops the device's push binding if
 * the client sent one.
 */
import type { FastifyInstance } from 'fastify';
import { signOf, signOut } from '../../auth/session.ts';
import { unbindDevice } from '../../push/devices.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../../envelope.ts';

export function logoutRoutes(app: FastifyInstance): void {
  const { accounts } = app;
  apiRoute(app, '/login/logout', async ({ fields, user, req }) => {
    // Both sources can hold the same token; the list isn't deduplicated, and missing or empty ones
    // are dropped.
    const tokens = [signOf(req), fields.access_token].filter((t): t is string => !!t);
    await signOut(accounts, user.uid, tokens, fields.refresh_token);
    if (fields.cid) await unbindDevice(accounts, fields.cid, user.uid);
    return ok(undefined, '退出成功');
  });
}
