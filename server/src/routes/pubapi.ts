/*
 * Registers two account calls: one returns selected fields of the user's record, the other the
 * live feed's address.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { apiRoute } from './api.ts';
import { ok } from './reply.ts';
import { liveAddress } from '../live/address.ts';
import { issueTicket } from '../live/tickets.ts';

/** The signed-in user's own account record. */
export default function pubapiRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(
    app,
    ctx,
    '/Pubapi/getUserinfo',
    ({ user }) => {
      // The `!` relies on `auth: true` below; dropping that option would let a null user reach
      // this line.
      const u = user!;
      return ok({ uid: u.uid, avatar: u.avatar, name: u.name, phone: u.phone, reg_date: u.reg_date });
    },
    { auth: true },
  );
  // Signed-out visitors get an address too, but without a ticket.
  apiRoute(app, ctx, '/pubapi/getWebsocket', ({ req, user }) => ok(liveAddress(req, ctx.config.port, user ? issueTicket(user.uid) : undefined)));
}
