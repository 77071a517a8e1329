import type { FastifyInstance } from 'fastify';
import { liveAddress } from '../../live/address.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

const LIVE_UNAVAILABLE = new Refusal('服务器繁忙，请稍后再试', 503);

/** `/Pubapi`: the signed-in user's own account record. */
export async function PubapiFamily(app: FastifyInstance): Promise<void> {
  apiRoute(app, '/Pubapi/getUserinfo', ({ user }) => ok({ uid: user.uid, avatar: user.avatar, name: user.name, phone: user.phone, reg_date: user.reg_date }));
}

/** `/pubapi`: the live feed's address. */
export async function pubapiFamily(app: FastifyInstance): Promise<void> {
  const { tickets } = app;
  const { port } = app.ctx.config;
  apiRoute(app, '/pubapi/getWebsocket', async ({ req, user }) => {
    // On several nodes the ticket is kept in Redis; while Redis is away the address cannot carry one.
    const ticket = user ? await tickets.issue(user.uid).catch(() => Promise.reject(LIVE_UNAVAILABLE)) : undefined;
    return ok(liveAddress(req, port, ticket));
  });
}
