/*
 * Registers the two halves of the SMS flow: one call sends a code for a purpose given by `type`,
 * the other checks it. With type 1 a correct code is only marked verified and no session is
 * opened. Otherwise the code completes a WeChat binding and the caller is signed in.
 */
import type { FastifyInstance } from 'fastify';
import { accountByPhone } from '../../auth/accounts.ts';
import { signIn } from '../../auth/session.ts';
import { checkCode, countAddressAsk, issueCode, markVerified } from '../../auth/smsCodes.ts';
import { bindWechat } from '../../auth/wechatLogin.ts';
import { signInTasks } from '../../points/tasks.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

/** Sending SMS codes, and checking one: before a registration, or to bind a WeChat user to a phone. */
export function smsCodeRoutes(app: FastifyInstance): void {
  const { accounts } = app;

  apiRoute(app, '/login/sendSms', async ({ fields: { phone, type }, req }) => {
    // Counted before the account lookup, so asks refused below count as well.
    await countAddressAsk(accounts, req.ip);
    const account = await accountByPhone(accounts, phone);
    // Type 1 needs a phone without an account, type 2 one with an account; other values pass both
    // checks.
    if (type === '1' && account) throw new Refusal('该手机号已注册，请直接登录');
    if (type === '2' && !account) throw new Refusal('该手机号尚未注册');
    await issueCode(accounts, phone, type);
    return ok(undefined, '验证码已发送');
  });

  apiRoute(app, '/login/verifyCode', async ({ fields: { phone, type, code, randId, id: altRandId }, req }) => {
    if (type === '1') {
      await countAddressAsk(accounts, req.ip, 'verify');
      if (await accountByPhone(accounts, phone)) throw new Refusal('该手机号已注册，请直接登录');
      const id = await checkCode(accounts, phone, '1', code);
      await markVerified(accounts, id);
      return ok(undefined, '验证成功');
    }
    // `randId` wins when both are sent, and having neither is refused before the code is checked.
    const binding = randId ?? altRandId;
    if (!binding) throw new Refusal('绑定已失效，请重新微信登录');
    const id = await checkCode(accounts, phone, '3', code);
    const uid = await bindWechat(accounts, binding, phone, id);
    const session = await signIn(accounts, uid);
    await signInTasks(app.ctx, uid);
    return ok(session, '绑定成功');
  });
}
