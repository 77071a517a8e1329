/*
 * Pairs TypeBox schemas, which can check data at run time, with the static types that callers
 * compile against.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';

/** The envelope of every API answer. `error` 0 (or "0", null, absent) is success. */
export const ApiReplySchema = <T extends TSchema>(res: T) =>
  Type.Object({
    error: Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()])),
    msg: Type.Optional(Type.String()),
    res: Type.Optional(res),
  });

export interface ApiReply<T = unknown> {
  error?: number | string | null;
  msg?: string;
  res?: T;
  /**
   * Lets replies carry top-level members beside `res`, such as the `data` of the points lists;
   * they read as `unknown` until narrowed.
   */
  [extra: string]: unknown;
}

export const UserRecordSchema = Type.Object({
  uid: Type.Number(),
  avatar: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  reg_date: Type.String(),
});
export type UserRecord = Static<typeof UserRecordSchema>;
