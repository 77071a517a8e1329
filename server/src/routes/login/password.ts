import type { FastifyInstance } from 'fastify';
import { passwordLogin, registerWithPassword, resetPassword } from '../../auth/passwordLogin.ts';
import { signOf } from '../../auth/session.ts';
import { signInTasks } from '../../points/tasks.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../../envelope.ts';

/** Password login, registration after a verified code, and the password reset. */
export function passwordRoutes(app: FastifyInstance): void {
  const { accounts } = app;

  apiRoute(app, '/login/loginAjax', async ({ fields: { phone, password, code }, req }) => {
    const { uid, session } = await passwordLogin(accounts, { phone, password, code, ip: req.ip });
    // The first sign-in of the day is the day's sign-in task.
    await signInTasks(app.ctx, uid);
    return ok(session, '登录成功');
  });

  // Not the day's sign-in: the registration gift is that day's welcome, the sign-in starts with the next login or app open.
  apiRoute(app, '/login/registAjax', async ({ fields: { phone, password }, req }) =>
    ok(await registerWithPassword(accounts, phone, password, req.ip), '注册成功'),
  );

  apiRoute(app, '/login/updatePasswd', async ({ fields: { phone, password, code }, req }) => {
    await resetPassword(accounts, phone, password, code, signOf(req));
    return ok(undefined, '密码修改成功');
  });
}
