import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { SIGN_IN_POINTS, signIn } from '../points/tasks.ts';
import { apiRoute } from './api.ts';
import { ok } from './reply.ts';

/** The task centre: opening it is the day's sign-in, credited once a day. */
export default function taskRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(
    app,
    ctx,
    '/task/userTask',
    async ({ user }) => {
      const credited = await signIn(ctx, user!.uid);
      return ok({ signin: 1, credited: credited ? SIGN_IN_POINTS : 0 }, credited ? `签到成功，积分+${SIGN_IN_POINTS}` : '今日已签到');
    },
    { auth: true },
  );
}
