import type { ApiReply } from '@varnok/protocol';
import type { Db } from '../db/connection.ts';
import { Refusal, ok } from '../envelope.ts';
import type { Accounts } from './accountContext.ts';
import { MINUTE } from './rateLimit.ts';
import { assertMaySignIn } from './sanctions.ts';
import { openSession } from './session.ts';
import { hashToken, newToken } from './tokens.ts';
import { accountByPhone, accountByWechat, createAccount, setWechatOpenid } from './accounts.ts';
import { acceptableNickname } from './nicknameRule.ts';
import { spendCode } from './smsCodes.ts';

/** How long a binding id stays good after the refused WeChat login. */
export const BINDING_LIFETIME_MS = 30 * MINUTE;

/**
 * Signs in the WeChat user bound to an account, or refuses with a `randId`
 * under which the binding screen can attach a phone to this WeChat user.
 * `signedIn` runs once the user is signed in (the day's sign-in task).
 */
export async function wechatLogin(ctx: Accounts, code: string, encryptedData: string, iv: string, signedIn?: (uid: number) => Promise<unknown>): Promise<ApiReply> {
  let identity;
  try {
    identity = await ctx.wechat.identify(code, encryptedData, iv);
  } catch {
    throw new Refusal('微信登录失败，请重试');
  }
  const user = await accountByWechat(ctx.db, identity.openid);
  if (user) {
    await assertMaySignIn(ctx.db, user.uid, Date.now(), ctx.config.timeZone);
    const session = await openSession(ctx.db, user.uid, ctx.now());
    await signedIn?.(user.uid);
    return ok(session, '登录成功');
  }

  const now = ctx.now();
  await ctx.db.deleteFrom('wechat_pending').where('expires_at', '<=', now).execute();
  const randId = newToken();
  await ctx.db
    .insertInto('wechat_pending')
    .values({ rand_hash: hashToken(randId), openid: identity.openid, nickname: acceptableNickname(identity.nickname), avatar: identity.avatar, expires_at: now + BINDING_LIFETIME_MS })
    .execute();
  throw new Refusal('请绑定手机号', 2, { randId });
}

/**
 * Attaches the pending WeChat user to the phone's account (creating the account
 * when the phone is new) and returns its uid. The checked SMS code (`codeId`)
 * is spent once every check has passed, in the transaction that binds the account.
 */
export async function bindWechat(ctx: Accounts, randId: string, phone: string, codeId: number): Promise<number> {
  const now = ctx.now();
  const pending = await ctx.db.selectFrom('wechat_pending').selectAll().where('rand_hash', '=', hashToken(randId)).where('expires_at', '>', now).executeTakeFirst();
  if (!pending) throw new Refusal('绑定已失效，请重新微信登录');
  const owner = await accountByWechat(ctx.db, pending.openid);
  const account = await accountByPhone(ctx, phone);
  if (owner && owner.phone !== phone) throw new Refusal('该微信已绑定其他手机号');
  if (account?.wechat_openid && account.wechat_openid !== pending.openid) throw new Refusal('该手机号已绑定其他微信');
  const claim = async (trx: Db) => {
    if (!(await spendCode(trx, codeId, ctx.now()))) throw new Refusal('验证码已失效，请重新获取');
    await trx.deleteFrom('wechat_pending').where('rand_hash', '=', pending.rand_hash).execute();
  };
  if (account) {
    await ctx.db.transaction().execute(async (trx) => {
      await claim(trx);
      await setWechatOpenid(trx, account.uid, pending.openid);
    });
    return account.uid;
  }
  return createAccount(ctx, { phone, name: pending.nickname, avatar: pending.avatar, wechatOpenid: pending.openid }, claim);
}
