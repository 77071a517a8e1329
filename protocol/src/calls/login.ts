import { Type } from '@sinclair/typebox';
import { TokenPairSchema } from '../account.ts';
import { Choice, NoRes, Phone, Text, defineCalls } from '../fields.ts';

const Password = () => Text(100, { missing: '请填写密码' });
const SmsCode = () => Type.Optional(Text(20, { trim: true }));

/** The `/login` and `/Login` families: password and SMS-code login, registration, reset, WeChat login, logout. */
export const loginCalls = defineCalls({
  /**
   * Refused with `error` 428 once the phone's own failure limit is full (strangers elsewhere may have filled it): sent
   * again with `code`, an SMS code of `type` 2 to the phone, it is held to the limits of this address only.
   */
  '/login/loginAjax': { fields: Type.Object({ phone: Phone(), password: Password(), code: SmsCode() }), reply: TokenPairSchema },
  /** `type` 1 registration, 2 password reset, 3 binding a WeChat account to a phone. */
  '/login/sendSms': { fields: Type.Object({ phone: Phone(), type: Choice('1', '2', '3') }), reply: NoRes() },
  /** `type` 1 checks a registration code; 3 binds the WeChat user of `randId` (or `id`) and signs in (`res` the tokens). */
  '/login/verifyCode': {
    fields: Type.Object({
      phone: Phone(),
      type: Choice('1', '3'),
      code: SmsCode(),
      randId: Type.Optional(Text(200)),
      id: Type.Optional(Text(200)),
    }),
    reply: Type.Union([TokenPairSchema, Type.Undefined()]),
  },
  '/login/registAjax': { fields: Type.Object({ phone: Phone(), password: Password() }), reply: TokenPairSchema },
  '/login/updatePasswd': { fields: Type.Object({ phone: Phone(), type: Type.Optional(Choice('2')), password: Password(), code: SmsCode() }), reply: NoRes() },
  /** Refused with `error` 2 and `res.randId` when the WeChat user has no account yet. */
  '/Login/WeChatLogin': {
    fields: Type.Object({
      code: Text(200, { missing: '微信登录失败，请重试' }),
      encryptedData: Type.Optional(Text(20_000)),
      iv: Type.Optional(Text(200)),
    }),
    reply: TokenPairSchema,
  },
  /** Ends this session (and the one of `access_token` / `refresh_token`) and frees the device `cid`. */
  '/login/logout': {
    fields: Type.Object({
      access_token: Type.Optional(Text(200)),
      refresh_token: Type.Optional(Text(200)),
      cid: Type.Optional(Text(200)),
      /** Sent by the user centre; the session itself says who signs out. */
      user_id: Type.Optional(Text(20)),
    }),
    reply: NoRes(),
    signedIn: true,
  },
});
