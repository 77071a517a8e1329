import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/connection.ts';
import type { Accounts } from './accountContext.ts';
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

/** How often a session's last use is written down: its idle time is only ever read in days. */
const TOUCH_EVERY_MS = 24 * 3600_000;

export interface SessionClock {
  /** Wall-clock ms now. */
  now: number;
  /** A session unused this long has ended. */
  idleMs: number;
}

/** The wall clock and idle limit of the accounts service, for `userForToken`. */
export function sessionClock(accounts: Pick<Accounts, 'config' | 'now'>): SessionClock {
  return { now: accounts.now(), idleMs: accounts.config.sessionIdleDays * 24 * 3600_000 };
}

/** The caller of a `sign` token by the accounts' clock and idle limit. */
export function sessionUser(accounts: Accounts, token: string | null): Promise<SessionUser | null> {
  return userForToken(accounts.db, token, sessionClock(accounts));
}

/** The user of a live session: not revoked and used within `idleMs`. */
export async function userForToken(db: Db, token: string | null, clock: SessionClock): Promise<SessionUser | null> {
  if (!token) return null;
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.uid', 'sessions.user_id')
    .select(['sessions.id as session_id', 'sessions.last_used_at', 'users.uid', 'users.phone', 'users.name', 'users.avatar', 'users.reg_date'])
    .where('sessions.access_hash', '=', hashToken(token))
    .where('sessions.revoked', '=', 0)
    .executeTakeFirst();
  if (!row) return null;
  const { session_id, last_used_at, ...user } = row;
  if (clock.now - last_used_at > clock.idleMs) {
    await db.updateTable('sessions').set({ revoked: 1 }).where('id', '=', session_id).execute();
    return null;
  }
  if (clock.now - last_used_at > TOUCH_EVERY_MS) {
    await db.updateTable('sessions').set({ last_used_at: clock.now }).where('id', '=', session_id).execute();
  }
  return user;
}

export async function openSession(db: Db, userId: number, now = Date.now()): Promise<{ access_token: string; refresh_token: string }> {
  const access_token = newToken();
  const refresh_token = newToken();
  await db
    .insertInto('sessions')
    .values({
      user_id: userId,
      access_hash: hashToken(access_token),
      refresh_hash: hashToken(refresh_token),
      created_at: new Date(now).toISOString(),
      last_used_at: now,
      revoked: 0,
    })
    .execute();
  return { access_token, refresh_token };
}

/** A new session for a user who has just proved who they are, at the accounts' wall-clock time. */
export function signIn(accounts: Accounts, userId: number): Promise<{ access_token: string; refresh_token: string }> {
  return openSession(accounts.db, userId, accounts.now());
}

/** Ends the user's sessions of these access tokens and of this refresh token; another user's are left alone. */
export async function signOut(accounts: Accounts, userId: number, accessTokens: string[], refreshToken?: string): Promise<void> {
  const { db } = accounts;
  for (const t of accessTokens) {
    await db.updateTable('sessions').set({ revoked: 1 }).where('user_id', '=', userId).where('access_hash', '=', hashToken(t)).execute();
  }
  if (refreshToken) {
    await db.updateTable('sessions').set({ revoked: 1 }).where('user_id', '=', userId).where('refresh_hash', '=', hashToken(refreshToken)).execute();
  }
}

/** Ends every session of a user except the one whose access token is `keep`. */
export async function revokeOtherSessions(db: Db, userId: number, keep: string | null): Promise<void> {
  let q = db.updateTable('sessions').set({ revoked: 1 }).where('user_id', '=', userId);
  if (keep) q = q.where('access_hash', '!=', hashToken(keep));
  await q.execute();
}
