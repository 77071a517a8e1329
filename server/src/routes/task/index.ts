import type { FastifyInstance } from 'fastify';
import { SIGN_IN_POINTS, signInTasks, taskDay } from '../../points/tasks.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../../envelope.ts';

/** `/task`: the task centre and the app's daily sign-in (credited once a day), with what the day's tasks paid. */
export async function taskFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  apiRoute(app, '/task/userTask', async ({ user }) => {
    const credited = await signInTasks(ctx, user.uid);
    return ok({ signin: 1, credited: credited ? SIGN_IN_POINTS : 0, ...(await taskDay(ctx, user.uid)) }, credited ? `签到成功，积分+${SIGN_IN_POINTS}` : '今日已签到');
  });
}
