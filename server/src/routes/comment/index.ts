/*
 * Adds the signed-in user's comment to a plan and answers with a fixed success message.
 */
import type { FastifyInstance } from 'fastify';
import { addComment } from '../../circles/comments.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok } from '../../envelope.ts';

/** `/comment`: comments on plans (`type` 1), optionally answering another commenter. */
export async function commentFamily(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  apiRoute(app, '/comment/commentSub', async ({ fields, user }) => {
    // `at_userid` counts when `is_at` is "1"; otherwise it is dropped, and the flag without an id
    // also gives null.
    const atUserId = fields.is_at === '1' ? (fields.at_userid ?? null) : null;
    await addComment(ctx, user.uid, { planId: fields.circle_id, content: fields.content, atUserId }, ctx.now());
    return ok(undefined, '评论成功');
  });
}
