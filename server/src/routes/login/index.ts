import type { FastifyInstance } from 'fastify';
import { logoutRoutes } from './logout.ts';
import { passwordRoutes } from './password.ts';
import { smsCodeRoutes } from './smsCode.ts';
import { wechatRoutes } from './wechat.ts';

/** `/login`: password and SMS-code login, registration, password reset and logout. */
export async function loginFamily(app: FastifyInstance): Promise<void> {
  passwordRoutes(app);
  smsCodeRoutes(app);
  logoutRoutes(app);
}

/** `/Login`: the WeChat login. */
export async function LoginFamily(app: FastifyInstance): Promise<void> {
  wechatRoutes(app);
}
