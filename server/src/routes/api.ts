import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiReply } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import { signOf, userForToken, type SessionUser } from '../auth/session.ts';
import type { Fields } from './fields.ts';
import { Refusal, SIGNED_OUT, refusal } from './reply.ts';

export interface ApiCall {
  fields: Fields;
  /** The signed-in user, or null; `auth: true` routes always have one. */
  user: SessionUser | null;
  req: FastifyRequest;
  ctx: AppContext;
}

export type ApiHandler = (call: ApiCall) => Promise<ApiReply> | ApiReply;

export interface ApiRouteOptions {
  /** Refuse with 401 "请重新登录!" unless the `sign` header names a live session. */
  auth?: boolean;
}

/**
 * Registers one API operation as a form-encoded POST under `/api`, path letter
 * case kept. Refusals thrown by the handler become envelopes; anything else is
 * left to the app's error handler, which never shows internals.
 */
export function apiRoute(app: FastifyInstance, ctx: AppContext, path: string, handler: ApiHandler, options: ApiRouteOptions = {}): void {
  app.post(`/api${path}`, async (req) => {
    const body = req.body;
    const fields: Fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
    try {
      const user = await userForToken(ctx.db, signOf(req));
      if (options.auth && !user) throw SIGNED_OUT;
      return await handler({ fields, user, req, ctx });
    } catch (e) {
      if (e instanceof Refusal) return refusal(e.userMessage, e.code, e.res);
      throw e;
    }
  });
}

/** For handlers of optional-auth routes that need a user after all. */
export function requireUser(call: ApiCall): SessionUser {
  if (!call.user) throw SIGNED_OUT;
  return call.user;
}
