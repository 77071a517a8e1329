import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/connection.ts';
import { hashToken, newToken } from './tokens.ts';

export interface SessionUser {
  uid: number;
  phone: string;
  name: string;
  avatar: string;
  reg_date: string;
}

/** The token sent in the `sign` header, verbatim, or null when there is none. */
export function signOf(req: FastifyRequest): string | null {
  const v = req.headers.sign;
  const token = Array.isArray(v) ? v[0] : v;
  return token && token.length <= 200 ? token : null;
}

export async function userForToken(db: Db, token: string | null): Promise<SessionUser | null> {
  if (!token) return null;
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.uid', 'sessions.user_id')
    .select(['users.uid', 'users.phone', 'users.name', 'users.avatar', 'users.reg_date'])
    .where('sessions.access_hash', '=', hashToken(token))
    .where('sessions.revoked', '=', 0)
    .executeTakeFirst();
  return row ?? null;
}

export async function openSession(db: Db, userId: number): Promise<{ access_token: string; refresh_token: string }> {
  const access_token = newToken();
  const refresh_token = newToken();
  await db
    .insertInto('sessions')
    .values({
      user_id: userId,
      access_hash: hashToken(access_token),
      refresh_hash: hashToken(refresh_token),
      created_at: new Date().toISOString(),
      revoked: 0,
    })
    .execute();
  return { access_token, refresh_token };
}
