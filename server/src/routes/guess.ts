import type { FastifyInstance } from 'fastify';
import type { PointRecord } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import { apiRoute } from './api.ts';
import { ok } from './reply.ts';

/** The signed-in user's points record. */
export default function guessRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(
    app,
    ctx,
    '/guess/myGuessInfo',
    async ({ user }) => {
      const uid = user!.uid;
      const profile = await ctx.db.selectFrom('user_profiles').select('total_points').where('user_id', '=', uid).executeTakeFirst();
      // Game points and the week's points come from settled predictions; none exist before the points game runs.
      return ok<PointRecord>({ user_id: uid, total_points: profile?.total_points ?? 0, guess_points: 0, week_points: 0 });
    },
    { auth: true },
  );
}
