import type { FastifyInstance } from 'fastify';
import type { PointRecord } from '@varnok/protocol';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../reply.ts';

/** `/guess`: the signed-in user's points record. */
export async function guessFamily(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  apiRoute(app, '/guess/myGuessInfo', async ({ user }) => {
    const profile = await db.selectFrom('user_profiles').select('total_points').where('user_id', '=', user.uid).executeTakeFirst();
    // Game points and the week's points come from settled predictions; none exist before the points game runs.
    return ok<PointRecord>({ user_id: user.uid, total_points: profile?.total_points ?? 0, guess_points: 0, week_points: 0 });
  });
}
