/*
 * Registers the call that posts a comment on a plan. The handler reads and checks the form fields
 * one by one, so a bad value raises a `Refusal` before `addComment` is reached.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { addComment } from '../circles/comments.ts';
import { worldNow } from '../world/seed.ts';
import { apiRoute } from './api.ts';
import { oneOf, optionalInt, requiredInt, requiredText } from './fields.ts';
import { ok } from './reply.ts';

/** Comments on plans (`type` 1), optionally answering another commenter. */
export default function commentRoutes(app: FastifyInstance, ctx: AppContext): void {
  apiRoute(
    app,
    ctx,
    '/comment/commentSub',
    async ({ fields, user }) => {
      oneOf(fields, 'type', ['1'], '1');
      const isAt = oneOf(fields, 'is_at', ['0', '1'], '0') === '1';
      // The number is checked even when `is_at` is 0, but used only when it is 1: `is_at` 0 with
      // `at_userid` 7 passes null on.
      const atUser = optionalInt(fields, 'at_userid', { min: 1 });
      await addComment(
        ctx,
        user!.uid,
        {
          planId: requiredInt(fields, 'circle_id', { min: 1 }),
          content: requiredText(fields, 'content', 2000),
          atUserId: isAt ? (atUser ?? null) : null,
        },
        worldNow(ctx),
      );
      return ok(undefined, '评论成功');
    },
    { auth: true },
  );
}
