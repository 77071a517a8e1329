import type { FastifyInstance } from 'fastify';
import { liveAddress } from '../../live/address.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../reply.ts';

/** `/Pubapi`: the signed-in user's own account record. */
export async function PubapiFamily(app: FastifyInstance): Promise<void> {
  apiRoute(app, '/Pubapi/getUserinfo', ({ user }) => ok({ uid: user.uid, avatar: user.avatar, name: user.name, phone: user.phone, reg_date: user.reg_date }));
}

/** `/pubapi`: the live feed's address. */
export async function pubapiFamily(app: FastifyInstance): Promise<void> {
  const { tickets } = app;
  const { port } = app.ctx.config;
  apiRoute(app, '/pubapi/getWebsocket', async ({ req, user }) => ok(liveAddress(req, port, user ? await tickets.issue(user.uid) : undefined)));
}
