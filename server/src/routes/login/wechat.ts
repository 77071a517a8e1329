import type { FastifyInstance } from 'fastify';
import { wechatLogin } from '../../auth/wechatLogin.ts';
import { apiRoute } from '../apiRoute.ts';

/** `/Login/WeChatLogin`, the one call spelt with a capital L. */
export function wechatRoutes(app: FastifyInstance): void {
  const { accounts } = app;
  apiRoute(app, '/Login/WeChatLogin', async ({ fields }) => wechatLogin(accounts, fields.code, fields.encryptedData ?? '', fields.iv ?? ''));
}
