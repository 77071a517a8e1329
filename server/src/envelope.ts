import type { ApiReply } from '@varnok/protocol';

// The envelope `{ error, msg, res }` every answer of the service carries, and the
// refusal that becomes one. It sits below every layer: the routes answer with it,
// and the services under them (accounts, circles, points, the live feed…) throw a
// `Refusal` without knowing which route or socket asked.

/** A refusal the user should see: answered with HTTP 200 and a nonzero `error`. */
export class Refusal extends Error {
  constructor(
    readonly userMessage: string,
    readonly code: number = 1,
    readonly res?: unknown,
  ) {
    super(userMessage);
  }
}

export function ok<T>(res?: T, msg = 'success'): ApiReply<T> {
  return res === undefined ? { error: 0, msg } : { error: 0, msg, res };
}

export function refusal(msg: string, code = 1, res?: unknown): ApiReply {
  return res === undefined ? { error: code, msg } : { error: code, msg, res };
}

export const SIGNED_OUT = new Refusal('请重新登录!', 401);

/** For a field a handler needs only in some cases (the map declares it optional). */
export function missingField(name: string): Refusal {
  return new Refusal(`缺少参数: ${name}`);
}
