/*
 * Handles accounts from sign-up to logout: handlers read and check the fields, consult the
 * account, code and rate-limit helpers, and open or revoke rows in `sessions`. Registration takes
 * three calls in order: `sendSms` issues a code, `verifyCode` marks it verified, and `registAjax`
 * looks that mark up by phone and spends it. A password reset needs only `sendSms` and
 * `updatePasswd`, which checks and spends the code in one request. Refusals are thrown, so the
 * steps after a failed check don't run.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { apiRoute } from './api.ts';
import { oneOf, optionalText } from './fields.ts';
import { Refusal, ok } from './reply.ts';
import { phoneField } from '../auth/phone.ts';
import { hashPassword, verifyPassword } from '../auth/password.ts';
import { PASSWORD_RULE_MESSAGE, passwordOk } from '../auth/passwordRule.ts';
import { openSession, signOf } from '../auth/session.ts';
import { hashToken } from '../auth/tokens.ts';
import { accountByPhone, createAccount, revokeOtherSessions } from '../auth/accounts.ts';
import { checkCode, issueCode, markVerified, spendCode, verifiedCode } from '../auth/smsCodes.ts';
import { smsSenderFor } from '../auth/smsSender.ts';
import { authNow } from '../auth/clock.ts';
import { MINUTE, clearEvents, enforce, recordEvent } from '../auth/rateLimit.ts';
import { wechatProviderFor } from '../auth/wechat.ts';
import { bindWechat, wechatLogin } from '../auth/wechatLogin.ts';
import { smsOutboxRoute } from '../auth/outboxRoute.ts';

const LOGIN_WINDOW_MS = 15 * MINUTE;
// Compared against when the phone is unknown, so a wrong phone costs as long as a wrong password.
const DUMMY_HASH = hashPassword('not-a-password-0');

/**
 * Absent and empty passwords are refused alike. The text isn't trimmed, so spaces at either end
 * count as part of the password.
 */
function passwordField(fields: Record<string, unknown>): string {
  const password = optionalText(fields, 'password', 100) ?? '';
  if (!password) throw new Refusal('请填写密码');
  return password;
}

/** Login, registration, password reset, WeChat login and logout. */
export default function loginRoutes(app: FastifyInstance, ctx: AppContext): void {
  // `??=` keeps a provider already present in `ctx.services`, so one put there beforehand wins
  // over the one chosen from the config.
  ctx.services.sms ??= smsSenderFor(ctx.config);
  ctx.services.wechat ??= wechatProviderFor(ctx.config);
  smsOutboxRoute(app, ctx);

  apiRoute(app, ctx, '/login/loginAjax', async ({ fields, req }) => {
    const phone = phoneField(fields);
    const password = passwordField(fields);
    const now = authNow(ctx);
    // Two counters apply over the same 15 minutes, one by phone and one by address, each with its
    // own limit from the config. They are consulted before the costly password check.
    await enforce(
      ctx.db,
      [
        { bucket: 'login-phone', key: phone, windowMs: LOGIN_WINDOW_MS, max: ctx.config.loginFailLimitPerPhone, message: '密码错误次数过多，请15分钟后再试' },
        { bucket: 'login-ip', key: req.ip, windowMs: LOGIN_WINDOW_MS, max: ctx.config.loginFailLimitPerIp, message: '登录失败次数过多，请稍后再试' },
      ],
      now,
    );
    const account = await accountByPhone(ctx, phone);
    // `||` rather than `??`: an account whose stored hash is empty is also compared with the
    // dummy.
    const good = await verifyPassword(password, account?.password_hash || (await DUMMY_HASH));
    // A match with the dummy hash must not log anyone in, so the account and its own hash are
    // tested besides `good`. The three cases share one message, which doesn't reveal whether the
    // phone is registered.
    if (!account || !account.password_hash || !good) {
      await recordEvent(ctx.db, 'login-phone', phone, now);
      await recordEvent(ctx.db, 'login-ip', req.ip, now);
      throw new Refusal('手机号或密码错误');
    }
    // Only the phone's failures are cleared; those of the address stay until they leave the
    // window, since other phones may have been tried from it.
    await clearEvents(ctx.db, 'login-phone', phone);
    return ok(await openSession(ctx.db, account.uid), '登录成功');
  });

  apiRoute(app, ctx, '/login/sendSms', async ({ fields, req }) => {
    const phone = phoneField(fields);
    const type = oneOf(fields, 'type', ['1', '2', '3']);
    const account = await accountByPhone(ctx, phone);
    // Type 1 needs a phone without an account and type 2 one with an account; type 3 accepts both.
    if (type === '1' && account) throw new Refusal('该手机号已注册，请直接登录');
    if (type === '2' && !account) throw new Refusal('该手机号尚未注册');
    await issueCode(ctx, phone, type, req.ip);
    return ok(undefined, '验证码已发送');
  });

  apiRoute(app, ctx, '/login/verifyCode', async ({ fields }) => {
    const phone = phoneField(fields);
    const type = oneOf(fields, 'type', ['1', '3']);
    const code = optionalText(fields, 'code', 20)?.trim();
    if (type === '1') {
      if (await accountByPhone(ctx, phone)) throw new Refusal('该手机号已注册，请直接登录');
      const id = await checkCode(ctx, phone, '1', code);
      // The code is marked, not spent, because `registAjax` still has to find it in a later
      // request.
      await markVerified(ctx, id);
      return ok(undefined, '验证成功');
    }
    // The binding id is accepted under either name, `randId` first.
    const randId = optionalText(fields, 'randId', 200) ?? optionalText(fields, 'id', 200);
    if (!randId) throw new Refusal('绑定已失效，请重新微信登录');
    const id = await checkCode(ctx, phone, '3', code);
    // Spending is handed over as a callback, leaving `bindWechat` to decide when the code is used
    // up.
    const uid = await bindWechat(ctx, randId, phone, () => spendCode(ctx, id));
    return ok(await openSession(ctx.db, uid), '绑定成功');
  });

  apiRoute(app, ctx, '/login/registAjax', async ({ fields }) => {
    const phone = phoneField(fields);
    const password = passwordField(fields);
    if (!passwordOk(password)) throw new Refusal(PASSWORD_RULE_MESSAGE);
    if (await accountByPhone(ctx, phone)) throw new Refusal('该手机号已注册，请直接登录');
    const codeId = await verifiedCode(ctx, phone);
    // `spendCode` runs only when a verified code was found. A false result, meaning the code could
    // not be spent, is refused with the same message, and no account is created.
    if (codeId === null || !(await spendCode(ctx, codeId))) throw new Refusal('请先获取并验证短信验证码');
    let uid: number;
    try {
      uid = await createAccount(ctx, { phone, passwordHash: await hashPassword(password) });
    } catch {
      // Two registrations of one phone at once: the unique phone lets only one through.
      throw new Refusal('该手机号已注册，请直接登录');
    }
    return ok(await openSession(ctx.db, uid), '注册成功');
  });

  apiRoute(app, ctx, '/login/updatePasswd', async ({ fields, req }) => {
    const phone = phoneField(fields);
    // Called for its check alone: a missing type counts as "2", and the value isn't used further.
    oneOf(fields, 'type', ['2'], '2');
    const password = passwordField(fields);
    if (!passwordOk(password)) throw new Refusal(PASSWORD_RULE_MESSAGE);
    const id = await checkCode(ctx, phone, '2', optionalText(fields, 'code', 20)?.trim());
    const account = await accountByPhone(ctx, phone);
    if (!account) throw new Refusal('该手机号尚未注册');
    // The code is spent only after the account is found, so an unregistered phone doesn't use it
    // up, and before the password is written, so a code that can't be spent changes nothing.
    if (!(await spendCode(ctx, id))) throw new Refusal('验证码已失效，请重新获取');
    await ctx.db.updateTable('users').set({ password_hash: await hashPassword(password) }).where('uid', '=', account.uid).execute();
    // Whoever knew the old password loses their sessions; the device doing the reset keeps its own.
    await revokeOtherSessions(ctx, account.uid, signOf(req));
    await clearEvents(ctx.db, 'login-phone', phone);
    return ok(undefined, '密码修改成功');
  });

  apiRoute(app, ctx, '/Login/WeChatLogin', async ({ fields }) => {
    const code = optionalText(fields, 'code', 200);
    if (!code) throw new Refusal('微信登录失败，请重试');
    const encryptedData = optionalText(fields, 'encryptedData', 20_000) ?? '';
    const iv = optionalText(fields, 'iv', 200) ?? '';
    return wechatLogin(ctx, code, encryptedData, iv);
  });

  apiRoute(
    app,
    ctx,
    '/login/logout',
    async ({ fields, user, req }) => {
      // `user` is present because the route is registered with `auth: true`.
      const me = user!.uid;
      // The token the request was signed with and the one in the fields may differ or coincide;
      // empty ones are dropped, and revoking the same session twice changes nothing more.
      const tokens = [signOf(req), optionalText(fields, 'access_token', 200)].filter((t): t is string => !!t);
      for (const t of tokens) {
        // Tokens are looked up by hash, and the `user_id` condition keeps callers from ending
        // another user's session.
        await ctx.db.updateTable('sessions').set({ revoked: 1 }).where('user_id', '=', me).where('access_hash', '=', hashToken(t)).execute();
      }
      const refresh = optionalText(fields, 'refresh_token', 200);
      if (refresh) await ctx.db.updateTable('sessions').set({ revoked: 1 }).where('user_id', '=', me).where('refresh_hash', '=', hashToken(refresh)).execute();
      const cid = optionalText(fields, 'cid', 200);
      // The device stops receiving this user's notices; another user may sign in on it later.
      if (cid) await ctx.db.updateTable('push_devices').set({ user_id: null, updated_at: authNow(ctx) }).where('cid', '=', cid).where('user_id', '=', me).execute();
      return ok(undefined, '退出成功');
    },
    { auth: true },
  );
}
