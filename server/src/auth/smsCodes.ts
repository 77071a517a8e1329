import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/connection.ts';
import { Refusal } from '../envelope.ts';
import type { Accounts } from './accountContext.ts';
import { DAY, MINUTE, takeAttempt, type RateRule } from './rateLimit.ts';

/** 1 registration, 2 password reset, 3 binding a WeChat account to a phone. */
export type CodeType = '1' | '2' | '3';

export const CODE_LIFETIME_MS = 5 * MINUTE;
/** Wrong entries allowed before the code is spent. */
export const CODE_ATTEMPTS = 5;
/** How long a verified registration code lets `registAjax` create the account. */
export const VERIFIED_LIFETIME_MS = 10 * MINUTE;

function hashCode(salt: string, phone: string, type: string, code: string): string {
  return createHmac('sha256', salt).update(`${phone}:${type}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The asks whose answer tells whether a phone is registered: a code, checking a registration code, registering. */
export type PhoneAsk = 'sms' | 'verify' | 'regist';

/**
 * Every ask of one kind from one address, answered or refused: counted before
 * the service says anything about the phone, so that whether a phone is
 * registered cannot be probed faster than codes can be asked for. Each kind
 * has its own count, so that one registration (a code, its check, the
 * account) takes one ask of each and a carrier address registers as many
 * phones as it may ask codes for.
 */
export function addressSmsRules(ctx: Accounts, ip: string, ask: PhoneAsk = 'sms'): RateRule[] {
  const c = ctx.config;
  const kind = ask === 'sms' ? 'sms' : `sms-${ask}`;
  return [
    { bucket: `${kind}-ip-minute`, key: ip, windowMs: MINUTE, max: c.smsMinuteLimitPerIp, message: '验证码发送太频繁，请稍后再试' },
    { bucket: `${kind}-ip-day`, key: ip, windowMs: DAY, max: c.smsDailyLimitPerIp, message: '今日获取验证码次数已达上限，请明天再试' },
  ];
}

/** Counts an ask from an address against its limits (`addressSmsRules`), refusing one past them. */
export function countAddressAsk(ctx: Accounts, ip: string, ask: PhoneAsk = 'sms'): Promise<void> {
  return takeAttempt(ctx.db, addressSmsRules(ctx, ip, ask), ctx.now());
}

function phoneSmsRules(ctx: Accounts, phone: string): RateRule[] {
  return [
    { bucket: 'sms-phone-minute', key: phone, windowMs: MINUTE, max: 1, message: '验证码发送太频繁，请1分钟后再试' },
    { bucket: 'sms-phone-day', key: phone, windowMs: DAY, max: ctx.config.smsDailyLimitPerPhone, message: '该手机号今日获取验证码次数已达上限，请明天再试' },
  ];
}

/**
 * Creates a fresh code (older unused ones of the same purpose stop counting)
 * and sends it, within the phone's limits. The address's limits are the
 * caller's to take first (`addressSmsRules`).
 */
export async function issueCode(ctx: Accounts, phone: string, type: CodeType): Promise<void> {
  const now = ctx.now();
  await takeAttempt(ctx.db, phoneSmsRules(ctx, phone), now);

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  await ctx.db.updateTable('sms_codes').set({ used_at: now }).where('phone', '=', phone).where('type', '=', type).where('used_at', 'is', null).execute();
  const inserted = await ctx.db
    .insertInto('sms_codes')
    .values({ phone, type, salt, code_hash: hashCode(salt, phone, type, code), created_at: now, expires_at: now + CODE_LIFETIME_MS, attempts: 0, verified_at: null, used_at: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  try {
    await ctx.sms.send(phone, `【Varnok】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`);
  } catch {
    await ctx.db.updateTable('sms_codes').set({ used_at: now }).where('id', '=', inserted.id).execute();
    throw new Refusal('短信发送失败，请稍后再试');
  }
}

/**
 * Checks a typed code against the phone's latest live code of that purpose.
 * A wrong entry counts against the code; the last allowed one spends it.
 * Returns the code's row id.
 */
export async function checkCode(ctx: Accounts, phone: string, type: CodeType, code: string | undefined): Promise<number> {
  const now = ctx.now();
  if (!code) throw new Refusal('请输入验证码');
  const row = await ctx.db
    .selectFrom('sms_codes')
    .selectAll()
    .where('phone', '=', phone)
    .where('type', '=', type)
    .where('used_at', 'is', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!row) throw new Refusal('请先获取验证码');
  if (row.expires_at <= now) {
    await ctx.db.updateTable('sms_codes').set({ used_at: now }).where('id', '=', row.id).execute();
    throw new Refusal('验证码已过期，请重新获取');
  }
  if (row.attempts >= CODE_ATTEMPTS) throw new Refusal('验证码错误次数过多，请重新获取');
  if (code.length > 12 || !sameHash(row.code_hash, hashCode(row.salt, phone, type, code))) {
    const attempts = row.attempts + 1;
    await ctx.db
      .updateTable('sms_codes')
      .set({ attempts, used_at: attempts >= CODE_ATTEMPTS ? now : null })
      .where('id', '=', row.id)
      .execute();
    throw new Refusal(attempts >= CODE_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  return row.id;
}

/**
 * Spends a code once; false when a concurrent request spent it first. Takes
 * the transaction that does what the code allows, so that a crash cannot
 * spend the code without doing it.
 */
export async function spendCode(db: Db, id: number, now: number): Promise<boolean> {
  const r = await db.updateTable('sms_codes').set({ used_at: now }).where('id', '=', id).where('used_at', 'is', null).executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

export async function markVerified(ctx: Accounts, id: number): Promise<void> {
  await ctx.db.updateTable('sms_codes').set({ verified_at: ctx.now() }).where('id', '=', id).execute();
}

/** The registration code this phone verified a moment ago, if still unspent. */
export async function verifiedCode(ctx: Accounts, phone: string): Promise<number | null> {
  const now = ctx.now();
  const row = await ctx.db
    .selectFrom('sms_codes')
    .select('id')
    .where('phone', '=', phone)
    .where('type', '=', '1')
    .where('used_at', 'is', null)
    .where('verified_at', '>', now - VERIFIED_LIFETIME_MS)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return row?.id ?? null;
}
