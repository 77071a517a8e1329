import type { FastifyInstance } from 'fastify';
import { signOf } from '../../auth/session.ts';
import { hashToken } from '../../auth/tokens.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../../envelope.ts';

export function logoutRoutes(app: FastifyInstance): void {
  const { accounts } = app;
  const { db } = accounts;
  apiRoute(app, '/login/logout', async ({ fields, user, req }) => {
    const me = user.uid;
    const tokens = [signOf(req), fields.access_token].filter((t): t is string => !!t);
    for (const t of tokens) {
      await db.updateTable('sessions').set({ revoked: 1 }).where('user_id', '=', me).where('access_hash', '=', hashToken(t)).execute();
    }
    if (fields.refresh_token) {
      await db.updateTable('sessions').set({ revoked: 1 }).where('user_id', '=', me).where('refresh_hash', '=', hashToken(fields.refresh_token)).execute();
    }
    // The device stops receiving this user's notices; another user may sign in on it later.
    if (fields.cid) {
      await db.updateTable('push_devices').set({ user_id: null, updated_at: accounts.now() }).where('cid', '=', fields.cid).where('user_id', '=', me).execute();
    }
    return ok(undefined, '退出成功');
  });
}
