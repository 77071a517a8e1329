import type { FastifyInstance } from 'fastify';
import { fromLoopback } from '../../auth/loopback.ts';
import { wechatLogin } from '../../auth/wechatLogin.ts';
import { signInTasks } from '../../points/tasks.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal } from '../../envelope.ts';

/** `/Login/WeChatLogin`, the one call spelt with a capital L. */
export function wechatRoutes(app: FastifyInstance): void {
  const { accounts } = app;
  apiRoute(app, '/Login/WeChatLogin', async ({ fields, req }) => {
    // The development provider believes any code it is given: only a caller on this machine may use it.
    if (accounts.wechat.kind === 'development' && !fromLoopback(req)) throw new Refusal('微信登录失败，请重试');
    // The first sign-in of the day is the day's sign-in task (on the world's clock, as the points record is).
    return wechatLogin(accounts, fields.code, fields.encryptedData ?? '', fields.iv ?? '', (uid) => signInTasks(app.ctx, uid));
  });
}
