import { accountExists } from '../auth/accounts.ts';
import type { AppContext } from '../context.ts';
import { creditComment } from '../points/tasks.ts';
import { Refusal } from '../envelope.ts';
import { canRead, publishedPlan } from './planDetail.ts';

export const MAX_COMMENT = 500;

export interface NewComment {
  planId: number;
  content: string;
  /** The commenter being answered, when the comment is a reply. */
  atUserId: number | null;
}

/** Adds a comment to a plan the user can read; the day's comment task pays in the same transaction. */
export async function addComment(ctx: AppContext, userId: number, c: NewComment, now: number): Promise<void> {
  const text = c.content.trim();
  if (!text) throw new Refusal('请输入评论内容');
  if (text.length > MAX_COMMENT) throw new Refusal(`评论内容不能超过${MAX_COMMENT}字`);
  const plan = await publishedPlan(ctx, c.planId, now);
  if (!plan) throw new Refusal('方案不存在');
  if (!(await canRead(ctx.db, plan, userId))) throw new Refusal('购买方案后才能评论');
  if (c.atUserId !== null) {
    if (!(await accountExists(ctx, c.atUserId))) throw new Refusal('回复的用户不存在');
  }
  const at = now;
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('circle_comments')
      .values({ plan_id: c.planId, user_id: userId, content: text, is_at: c.atUserId === null ? 0 : 1, at_userid: c.atUserId, created_at: at })
      .execute();
    await creditComment(ctx, trx, userId, at);
  });
}
