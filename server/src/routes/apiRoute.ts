import type { FastifyInstance, FastifyRequest } from 'fastify';
import { calls, type CallDef, type CallFields, type CallPath, type Calls } from '@varnok/protocol';
import { sessionUser, signOf, type SessionUser } from '../auth/session.ts';
import { sendAnswer, type Answer } from './answer.ts';
import { fieldReader, type RawFields } from './readFields.ts';
import { Refusal, SIGNED_OUT, refusal } from '../envelope.ts';

/** What a handler gets: the checked fields, the caller (never null on a signed-in call) and the request. */
export interface ApiCall<F, U extends SessionUser | null> {
  fields: F;
  user: U;
  req: FastifyRequest;
}

type Handler<F, U extends SessionUser | null> = (call: ApiCall<F, U>) => Promise<Answer> | Answer;

/** The calls that need a signed-in user. */
export type SignedInPath = { [P in CallPath]: Calls[P] extends { signedIn: true } ? P : never }[CallPath];
export type OpenPath = Exclude<CallPath, SignedInPath>;

/** Where a family plugin registered under `/api/follow` puts `/follow/followPlayerList`. */
function urlWithin(prefix: string, path: string): string {
  const full = `/api${path}`;
  if (!full.startsWith(`${prefix}/`)) throw new Error(`${path} does not belong to the API family at ${prefix || '/'}`);
  return full.slice(prefix.length);
}

/**
 * Registers a call of the call map as a form-encoded POST (path letter case
 * kept) inside its family's plugin. Every request goes the same way: the
 * caller's session from `sign`, 401 "请重新登录!" on a signed-in call without
 * one, the fields checked against the map, then the handler. Refusals, thrown
 * anywhere on the way, become envelopes with HTTP 200; any other fault is
 * left to the app's error handler, which logs it and shows no internals.
 */
export function apiRoute<P extends SignedInPath>(app: FastifyInstance, path: P, handler: Handler<CallFields<P>, SessionUser>): void;
export function apiRoute<P extends OpenPath>(app: FastifyInstance, path: P, handler: Handler<CallFields<P>, SessionUser | null>): void;
// The overloads give each handler its own call's types; `registerCall` makes them true at run time.
export function apiRoute(app: FastifyInstance, path: CallPath, handler: Handler<any, any>): void {
  registerCall(app, path, calls[path], handler);
}

/** An envelope a handler returned instead of throwing its refusal. */
function isRefusal(answer: Answer): answer is { error: number; msg: string } {
  const a = answer as { error?: unknown; msg?: unknown };
  return typeof a === 'object' && a !== null && !Array.isArray(a) && typeof a.msg === 'string' && a.error !== 0 && a.error !== '0' && a.error != null;
}

/** `apiRoute` for a call described on the spot rather than in the map (probes in tests). */
export function registerCall(app: FastifyInstance, path: string, call: CallDef, handler: Handler<RawFields, SessionUser | null>): void {
  const readFields = fieldReader(call.fields);
  const { accounts, metrics } = app;
  app.post(urlWithin(app.prefix, path), async (req, reply) => {
    try {
      const user = await sessionUser(accounts, signOf(req));
      if (call.signedIn && !user) throw SIGNED_OUT;
      const answer = await handler({ fields: readFields(req.body), user, req });
      if (isRefusal(answer)) metrics.refused(answer.msg);
      return sendAnswer(req, reply, answer);
    } catch (e) {
      if (e instanceof Refusal) {
        metrics.refused(e.userMessage);
        return refusal(e.userMessage, e.code, e.res);
      }
      throw e;
    }
  });
}
