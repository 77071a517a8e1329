import type { FastifyInstance } from 'fastify';
import { SIGN_IN_POINTS, signIn } from '../../points/tasks.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../reply.ts';

/** `/task`: the task centre; opening it is the day's sign-in, credited once a day. */
export async function taskFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  apiRoute(app, '/task/userTask', async ({ user }) => {
    const credited = await signIn(ctx, user.uid);
    return ok({ signin: 1, credited: credited ? SIGN_IN_POINTS : 0 }, credited ? `签到成功，积分+${SIGN_IN_POINTS}` : '今日已签到');
  });
}
