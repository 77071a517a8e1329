import type { Config } from '../config.ts';
import type { Db } from '../db/connection.ts';
import { MINUTE, clearCount, giveBack, type RateRule } from './rateLimit.ts';

const WINDOW_MS = 15 * MINUTE;
const PAIR = 'login-phone-ip';
const PHONE = 'login-phone';

/** `error` of a login refused only by the phone's own limit: it goes through with an SMS code to the phone. */
export const NEEDS_SMS_CODE = 428;

/**
 * The limits on password logins, each counted before the password is
 * checked: per phone and address together (strict: whoever is guessing from
 * there), per phone alone (much looser) and per address (a spray over many
 * phones from one place). Strangers at many addresses can fill the phone's
 * own limit, so past it the owner is not refused but asked for a second
 * factor: a login with a valid SMS code to the phone (`withCode`) is held to
 * the other two limits only.
 */
export function loginRules(config: Config, phone: string, ip: string, withCode = false): RateRule[] {
  const pair: RateRule = { bucket: PAIR, key: `${phone}|${ip}`, windowMs: WINDOW_MS, max: config.loginFailLimitPerPhoneIp, message: '密码错误次数过多，请15分钟后再试' };
  const own: RateRule = {
    bucket: PHONE,
    key: phone,
    windowMs: WINDOW_MS,
    max: config.loginFailLimitPerPhone,
    message: '该账号登录失败次数过多，请获取短信验证码后登录',
    error: NEEDS_SMS_CODE,
  };
  const address: RateRule = { bucket: 'login-ip', key: ip, windowMs: WINDOW_MS, max: config.loginFailLimitPerIp, message: '登录失败次数过多，请稍后再试' };
  return withCode ? [pair, address] : [pair, own, address];
}

/** A login that succeeded was no failure: the pair starts afresh, the phone and the address get their attempt back. */
export async function loginSucceeded(db: Db, rules: RateRule[]): Promise<void> {
  const [pair, ...others] = rules;
  if (pair) await clearCount(db, pair);
  for (const rule of others) await giveBack(db, rule);
}

/** After a password reset by SMS code the phone's failures no longer count, from any address. */
export async function forgetLoginFailures(db: Db, phone: string): Promise<void> {
  await clearCount(db, { bucket: PHONE, key: phone });
  await db.deleteFrom('rate_counters').where('bucket', '=', PAIR).where('key', 'like', `${phone}|%`).execute();
}
