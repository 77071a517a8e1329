/*
 * Changes the signed-in user's nickname, passing the submitted text through the nickname rule
 * first.
 */
import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../../envelope.ts';
import { setNickname } from '../../auth/accounts.ts';
import { cleanNickname } from '../../auth/nicknameRule.ts';

/** `/personal`: the signed-in user's own profile changes. */
export async function personalFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  apiRoute(app, '/personal/nicknameAjax', async ({ fields, user }) => {
    // `cleanNickname` runs as an argument, so if it throws, nothing is stored.
    await setNickname(ctx, user.uid, cleanNickname(fields.name));
    return ok(undefined, '修改成功');
  });
}
