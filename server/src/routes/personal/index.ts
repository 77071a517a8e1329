import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../../envelope.ts';
import { cleanNickname } from '../../auth/nicknameRule.ts';

/** `/personal`: the signed-in user's own profile changes. */
export async function personalFamily(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  apiRoute(app, '/personal/nicknameAjax', async ({ fields, user }) => {
    const name = cleanNickname(fields.name);
    await db.updateTable('users').set({ name }).where('uid', '=', user.uid).execute();
    return ok(undefined, '修改成功');
  });
}
