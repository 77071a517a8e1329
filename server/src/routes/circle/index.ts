import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../reply.ts';
import { communityProfile } from './profile.ts';

/** `/circle`: expert authors' pages and community profiles. */
export async function circleFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  apiRoute(app, '/circle/userInfo', async ({ fields, user }) => {
    const profile = await communityProfile(ctx, fields.user_id, user?.uid ?? null);
    if (!profile) throw new Refusal('用户不存在');
    return ok(profile);
  });
}
