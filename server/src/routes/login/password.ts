import type { FastifyInstance } from 'fastify';
import { accountByPhone, createAccount, revokeOtherSessions } from '../../auth/accounts.ts';
import { hashPassword, verifyPassword } from '../../auth/password.ts';
import { PASSWORD_RULE_MESSAGE, passwordOk } from '../../auth/passwordRule.ts';
import { MINUTE, clearEvents, enforce, recordEvent } from '../../auth/rateLimit.ts';
import { openSession, signOf } from '../../auth/session.ts';
import { checkCode, spendCode, verifiedCode } from '../../auth/smsCodes.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../reply.ts';

const LOGIN_WINDOW_MS = 15 * MINUTE;
// Compared against when the phone is unknown, so a wrong phone costs as long as a wrong password.
const DUMMY_HASH = hashPassword('not-a-password-0');

/** Password login, registration after a verified code, and the password reset. */
export function passwordRoutes(app: FastifyInstance): void {
  const { accounts } = app;
  const { db, config } = accounts;

  apiRoute(app, '/login/loginAjax', async ({ fields: { phone, password }, req }) => {
    const now = accounts.now();
    await enforce(
      db,
      [
        { bucket: 'login-phone', key: phone, windowMs: LOGIN_WINDOW_MS, max: config.loginFailLimitPerPhone, message: '密码错误次数过多，请15分钟后再试' },
        { bucket: 'login-ip', key: req.ip, windowMs: LOGIN_WINDOW_MS, max: config.loginFailLimitPerIp, message: '登录失败次数过多，请稍后再试' },
      ],
      now,
    );
    const account = await accountByPhone(accounts, phone);
    const good = await verifyPassword(password, account?.password_hash || (await DUMMY_HASH));
    if (!account || !account.password_hash || !good) {
      await recordEvent(db, 'login-phone', phone, now);
      await recordEvent(db, 'login-ip', req.ip, now);
      throw new Refusal('手机号或密码错误');
    }
    await clearEvents(db, 'login-phone', phone);
    return ok(await openSession(db, account.uid), '登录成功');
  });

  apiRoute(app, '/login/registAjax', async ({ fields: { phone, password } }) => {
    if (!passwordOk(password)) throw new Refusal(PASSWORD_RULE_MESSAGE);
    if (await accountByPhone(accounts, phone)) throw new Refusal('该手机号已注册，请直接登录');
    const codeId = await verifiedCode(accounts, phone);
    if (codeId === null || !(await spendCode(accounts, codeId))) throw new Refusal('请先获取并验证短信验证码');
    let uid: number;
    try {
      uid = await createAccount(accounts, { phone, passwordHash: await hashPassword(password) });
    } catch {
      // Two registrations of one phone at once: the unique phone lets only one through.
      throw new Refusal('该手机号已注册，请直接登录');
    }
    return ok(await openSession(db, uid), '注册成功');
  });

  apiRoute(app, '/login/updatePasswd', async ({ fields: { phone, password, code }, req }) => {
    if (!passwordOk(password)) throw new Refusal(PASSWORD_RULE_MESSAGE);
    const id = await checkCode(accounts, phone, '2', code);
    const account = await accountByPhone(accounts, phone);
    if (!account) throw new Refusal('该手机号尚未注册');
    if (!(await spendCode(accounts, id))) throw new Refusal('验证码已失效，请重新获取');
    await db.updateTable('users').set({ password_hash: await hashPassword(password) }).where('uid', '=', account.uid).execute();
    // Whoever knew the old password loses their sessions; the device doing the reset keeps its own.
    await revokeOtherSessions(accounts, account.uid, signOf(req));
    await clearEvents(db, 'login-phone', phone);
    return ok(undefined, '密码修改成功');
  });
}
