import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/connection.ts';
import { accountByPhone, createAccount, revokeOtherSessions } from '../../auth/accounts.ts';
import { hashPassword, verifyPassword } from '../../auth/password.ts';
import { PASSWORD_RULE_MESSAGE, passwordOk } from '../../auth/passwordRule.ts';
import { forgetLoginFailures, loginRules, loginSucceeded } from '../../auth/loginLimits.ts';
import { takeAttempt } from '../../auth/rateLimit.ts';
import { openSession, signOf } from '../../auth/session.ts';
import { addressSmsRules, checkCode, spendCode, verifiedCode } from '../../auth/smsCodes.ts';
import { assertMaySignIn } from '../../moderation/sanctions.ts';
import { signInTasks } from '../../points/tasks.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

const ALREADY_REGISTERED = '该手机号已注册，请直接登录';
const NO_VERIFIED_CODE = '请先获取并验证短信验证码';
// Compared against when the phone is unknown, so a wrong phone costs as long as a wrong password.
const DUMMY_HASH = hashPassword('not-a-password-0');

/** Password login, registration after a verified code, and the password reset. */
export function passwordRoutes(app: FastifyInstance): void {
  const { accounts } = app;
  const { db, config } = accounts;

  apiRoute(app, '/login/loginAjax', async ({ fields: { phone, password, code }, req }) => {
    // The second factor past the phone's own limit is the code the reset screen sends; a wrong one counts against that code.
    const codeId = code ? await checkCode(accounts, phone, '2', code) : null;
    // Counted before the hash is awaited: requests arriving meanwhile see this attempt already.
    const rules = loginRules(config, phone, req.ip, codeId !== null);
    await takeAttempt(db, rules, accounts.now());
    const account = await accountByPhone(accounts, phone);
    const good = await verifyPassword(password, account?.password_hash || (await DUMMY_HASH));
    if (!account || !account.password_hash || !good) throw new Refusal('手机号或密码错误');
    if (codeId !== null && !(await spendCode(db, codeId, accounts.now()))) throw new Refusal('验证码已失效，请重新获取');
    await loginSucceeded(db, rules);
    await assertMaySignIn(db, account.uid, Date.now(), config.timeZone);
    const session = await openSession(db, account.uid, accounts.now());
    // The first sign-in of the day is the day's sign-in task.
    await signInTasks(app.ctx, account.uid);
    return ok(session, '登录成功');
  });

  apiRoute(app, '/login/registAjax', async ({ fields: { phone, password }, req }) => {
    if (!passwordOk(password)) throw new Refusal(PASSWORD_RULE_MESSAGE);
    await takeAttempt(db, addressSmsRules(accounts, req.ip, 'regist'), accounts.now());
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
    // Not the day's sign-in: the registration gift is that day's welcome, the sign-in starts with the next login or app open.
    return ok(await openSession(db, uid, accounts.now()), '注册成功');
  });

  apiRoute(app, '/login/updatePasswd', async ({ fields: { phone, password, code }, req }) => {
    if (!passwordOk(password)) throw new Refusal(PASSWORD_RULE_MESSAGE);
    const id = await checkCode(accounts, phone, '2', code);
    const account = await accountByPhone(accounts, phone);
    if (!account) throw new Refusal('该手机号尚未注册');
    const passwordHash = await hashPassword(password);
    await db.transaction().execute(async (trx) => {
      if (!(await spendCode(trx, id, accounts.now()))) throw new Refusal('验证码已失效，请重新获取');
      await trx.updateTable('users').set({ password_hash: passwordHash }).where('uid', '=', account.uid).execute();
      // Whoever knew the old password loses their sessions; the device doing the reset keeps its own.
      await revokeOtherSessions(trx, account.uid, signOf(req));
    });
    await forgetLoginFailures(db, phone);
    return ok(undefined, '密码修改成功');
  });
}
