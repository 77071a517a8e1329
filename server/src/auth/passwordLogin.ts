import type { Db } from '../db/connection.ts';
import { Refusal } from '../envelope.ts';
import { assertMaySignIn } from './sanctions.ts';
import type { Accounts } from './accountContext.ts';
import { accountByPhone, createAccount, setPasswordHash } from './accounts.ts';
import { forgetLoginFailures, loginRules, loginSucceeded } from './loginLimits.ts';
import { hashPassword, verifyPassword } from './password.ts';
import { PASSWORD_RULE_MESSAGE, passwordOk } from './passwordRule.ts';
import { takeAttempt } from './rateLimit.ts';
import { openSession, revokeOtherSessions } from './session.ts';
import { addressSmsRules, checkCode, spendCode, verifiedCode } from './smsCodes.ts';

const ALREADY_REGISTERED = '该手机号已注册，请直接登录';
const NO_VERIFIED_CODE = '请先获取并验证短信验证码';
// Compared against when the phone is unknown, so a wrong phone costs as long as a wrong password.
const DUMMY_HASH = hashPassword('not-a-password-0');

type Session = Awaited<ReturnType<typeof openSession>>;

export interface PasswordLogin {
  phone: string;
  password: string;
  /** The reset kind's SMS code, asked for once the phone's own limit is past. */
  code?: string;
  ip: string;
}

/** A password login within the login limits; returns the new session and whose it is. */
export async function passwordLogin(accounts: Accounts, { phone, password, code, ip }: PasswordLogin): Promise<{ uid: number; session: Session }> {
  const { db, config } = accounts;
  // The second factor past the phone's own limit is the code the reset screen sends; a wrong one counts against that code.
  const codeId = code ? await checkCode(accounts, phone, '2', code) : null;
  // Counted before the hash is awaited: requests arriving meanwhile see this attempt already.
  const rules = loginRules(config, phone, ip, codeId !== null);
  await takeAttempt(db, rules, accounts.now());
  const account = await accountByPhone(accounts, phone);
  const good = await verifyPassword(password, account?.password_hash || (await DUMMY_HASH));
  if (!account || !account.password_hash || !good) throw new Refusal('手机号或密码错误');
  if (codeId !== null && !(await spendCode(db, codeId, accounts.now()))) throw new Refusal('验证码已失效，请重新获取');
  await loginSucceeded(db, rules);
  await assertMaySignIn(db, account.uid, Date.now(), config.timeZone);
  return { uid: account.uid, session: await openSession(db, account.uid, accounts.now()) };
}

/** The account of a phone whose code was verified, with this password; returns its first session. */
export async function registerWithPassword(accounts: Accounts, phone: string, password: string, ip: string): Promise<Session> {
  const { db } = accounts;
  if (!passwordOk(password)) throw new Refusal(PASSWORD_RULE_MESSAGE);
  await takeAttempt(db, addressSmsRules(accounts, ip, 'regist'), accounts.now());
  if (await accountByPhone(accounts, phone)) throw new Refusal(ALREADY_REGISTERED);
  const codeId = await verifiedCode(accounts, phone);
  if (codeId === null) throw new Refusal(NO_VERIFIED_CODE);
  const passwordHash = await hashPassword(password);
  const spend = async (trx: Db) => {
    if (!(await spendCode(trx, codeId, accounts.now()))) throw new Refusal(NO_VERIFIED_CODE);
  };
  let uid: number;
  try {
    uid = await createAccount(accounts, { phone, passwordHash }, spend);
  } catch (e) {
    // Two registrations of one phone at once: the unique phone lets only one through.
    if (!(e instanceof Refusal) && (await accountByPhone(accounts, phone))) throw new Refusal(ALREADY_REGISTERED);
    throw e;
  }
  return openSession(db, uid, accounts.now());
}

/**
 * A new password for the phone's account, with the reset kind's SMS code.
 * Whoever knew the old password loses their sessions; the one of `keepToken`
 * (the device doing the reset) keeps its own.
 */
export async function resetPassword(accounts: Accounts, phone: string, password: string, code: string | undefined, keepToken: string | null): Promise<void> {
  const { db } = accounts;
  if (!passwordOk(password)) throw new Refusal(PASSWORD_RULE_MESSAGE);
  const id = await checkCode(accounts, phone, '2', code);
  const account = await accountByPhone(accounts, phone);
  if (!account) throw new Refusal('该手机号尚未注册');
  const passwordHash = await hashPassword(password);
  await db.transaction().execute(async (trx) => {
    if (!(await spendCode(trx, id, accounts.now()))) throw new Refusal('验证码已失效，请重新获取');
    await setPasswordHash(trx, account.uid, passwordHash);
    await revokeOtherSessions(trx, account.uid, keepToken);
  });
  await forgetLoginFailures(db, phone);
}
