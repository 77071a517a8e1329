import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';
import { lockedForUpdate } from '../db/dialect.ts';
import { postEntry } from '../points/ledger.ts';
import { localDate } from '../world/time.ts';

export interface NewAccount {
  phone: string;
  passwordHash?: string;
  name?: string;
  avatar?: string;
  wechatOpenid?: string;
}

// The day of registration on the wall clock, as the accounts keep time.
function today(ctx: AppContext): string {
  return localDate(Date.now(), ctx.config.timeZone);
}

/**
 * Creates the account with its profile row and starting points; returns the
 * uid. `first` runs inside the same transaction before anything is written
 * (spending the SMS code that allows the account): if it throws, nothing is.
 */
export async function createAccount(ctx: AppContext, a: NewAccount, first?: (trx: Db) => Promise<void>): Promise<number> {
  return ctx.db.transaction().execute(async (trx) => {
    await first?.(trx);
    const row = await trx
      .insertInto('users')
      .values({
        phone: a.phone,
        name: a.name || `用户${a.phone.slice(-4)}`,
        avatar: a.avatar ?? '',
        password_hash: a.passwordHash ?? '',
        reg_date: today(ctx),
        wechat_openid: a.wechatOpenid ?? null,
      })
      .returning('uid')
      .executeTakeFirstOrThrow();
    await trx.insertInto('user_profiles').values({ user_id: row.uid, user_desc: '', total_points: 0 }).execute();
    // The starting points are the first row of the points record, like every later credit.
    if (ctx.config.startPoints > 0) {
      await postEntry(trx, { userId: row.uid, amount: ctx.config.startPoints, kind: 'start', ref: `start:${row.uid}`, mark: '注册赠送积分', at: ctx.now() });
    }
    return row.uid;
  });
}

export async function accountByPhone(ctx: AppContext, phone: string) {
  return ctx.db.selectFrom('users').select(['uid', 'password_hash', 'wechat_openid']).where('phone', '=', phone).executeTakeFirst();
}

export async function accountExists(ctx: AppContext, uid: number): Promise<boolean> {
  return !!(await ctx.db.selectFrom('users').select('uid').where('uid', '=', uid).executeTakeFirst());
}

/** The nickname, already passed through the nickname rule. */
export async function setNickname(ctx: AppContext, uid: number, name: string): Promise<void> {
  await ctx.db.updateTable('users').set({ name }).where('uid', '=', uid).execute();
}

/** Sets the user's avatar inside the caller's transaction; returns the one it replaces (empty when none). */
export async function swapAvatar(trx: Db, uid: number, url: string): Promise<string> {
  const old = await trx.selectFrom('users').select('avatar').where('uid', '=', uid).executeTakeFirst();
  await trx.updateTable('users').set({ avatar: url }).where('uid', '=', uid).execute();
  return old?.avatar ?? '';
}

/** The line about themselves a user shows on their community profile. */
export async function setUserDesc(ctx: AppContext, uid: number, desc: string): Promise<void> {
  await ctx.db.updateTable('user_profiles').set({ user_desc: desc }).where('user_id', '=', uid).execute();
}

/** The account a WeChat user's openid is bound to. */
export async function accountByWechat(db: Db, openid: string) {
  return db.selectFrom('users').select(['uid', 'phone']).where('wechat_openid', '=', openid).executeTakeFirst();
}

/** Binds a WeChat openid to an account, inside the caller's transaction. */
export async function setWechatOpenid(trx: Db, uid: number, openid: string): Promise<void> {
  await trx.updateTable('users').set({ wechat_openid: openid }).where('uid', '=', uid).execute();
}

/** A new password hash, inside the caller's transaction. */
export async function setPasswordHash(trx: Db, uid: number, passwordHash: string): Promise<void> {
  await trx.updateTable('users').set({ password_hash: passwordHash }).where('uid', '=', uid).execute();
}

/**
 * Takes the account's row lock inside the caller's transaction: work that reads
 * a user's totals and then writes by them (the upload quota) goes one at a time.
 */
export async function lockAccount(trx: Db, uid: number): Promise<void> {
  await lockedForUpdate(trx, trx.selectFrom('users').select('uid').where('uid', '=', uid)).execute();
}

/** What anyone may see of a user beside their posts: the nickname, the picture, the line about themselves. */
export interface PublicFace {
  name: string;
  avatar: string;
  /** Empty when the user wrote none. */
  desc: string;
}

/** The public face of each of these users; a uid without an account is absent. */
export async function publicFaces(db: Db, uids: readonly number[]): Promise<Map<number, PublicFace>> {
  const ids = [...new Set(uids)];
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('users as u')
    .leftJoin('user_profiles as up', 'up.user_id', 'u.uid')
    .select(['u.uid', 'u.name', 'u.avatar', 'up.user_desc'])
    .where('u.uid', 'in', ids)
    .execute();
  return new Map(rows.map((r) => [r.uid, { name: r.name, avatar: r.avatar, desc: r.user_desc ?? '' }]));
}

/** A user's nickname; the user must exist (a signed-in caller does). */
export async function nicknameOf(db: Db, uid: number): Promise<string> {
  return (await db.selectFrom('users').select('name').where('uid', '=', uid).executeTakeFirstOrThrow()).name;
}

export interface SeededFan {
  /** A text no phone number matches, so the account cannot sign in (and has no password either). */
  phone: string;
  name: string;
  avatar: string;
  desc: string;
  regDate: string;
}

/** An account the service writes for its own starting content: no password, no starting points. */
export async function createSeededFan(db: Db, f: SeededFan): Promise<number> {
  const { uid } = await db
    .insertInto('users')
    .values({ phone: f.phone, name: f.name, avatar: f.avatar, password_hash: '', reg_date: f.regDate, wechat_openid: null })
    .returning('uid')
    .executeTakeFirstOrThrow();
  await db.insertInto('user_profiles').values({ user_id: uid, user_desc: f.desc, total_points: 0 }).execute();
  return uid;
}

/** One user's public face (a community profile's head); undefined for a uid without an account. */
export async function publicFace(ctx: AppContext, uid: number): Promise<PublicFace | undefined> {
  return (await publicFaces(ctx.db, [uid])).get(uid);
}
