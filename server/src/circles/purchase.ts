import type { AppContext } from '../context.ts';
import { NotEnoughPoints, postEntry } from '../points/ledger.ts';
import { Refusal } from '../envelope.ts';
import { publishedPlan } from './planDetail.ts';

export const NOT_ENOUGH = '积分不足';

/**
 * Buys a paid plan: the buyer's debit, the author's credit and the access
 * right are written in one transaction, once per buyer and plan. Buying a
 * plan already bought charges nothing and says so.
 */
export async function buyPlan(ctx: AppContext, buyer: number, planId: number, now: number): Promise<string> {
  const plan = await publishedPlan(ctx, planId, now);
  if (!plan) throw new Refusal('方案不存在');
  if (plan.cost <= 0) throw new Refusal('该方案免费，无需购买');
  if (plan.user_id === buyer) throw new Refusal('不能购买自己的方案');
  const at = now;
  try {
    return await ctx.db.transaction().execute(async (trx) => {
      const had = await trx.selectFrom('circle_purchases').select('plan_id').where('user_id', '=', buyer).where('plan_id', '=', planId).executeTakeFirst();
      if (had) return '您已购买该方案';
      await trx.insertInto('circle_purchases').values({ user_id: buyer, plan_id: planId, price: plan.cost, created_at: at }).execute();
      await postEntry(trx, { userId: buyer, amount: -plan.cost, kind: 'plan_buy', ref: `plan_buy:${planId}:${buyer}`, mark: `购买方案：${plan.title}`, at });
      await postEntry(trx, { userId: plan.user_id, amount: plan.cost, kind: 'plan_sale', ref: `plan_sale:${planId}:${buyer}`, mark: `方案售出：${plan.title}`, at });
      return '购买成功';
    });
  } catch (e) {
    if (e instanceof NotEnoughPoints) throw new Refusal(NOT_ENOUGH);
    // A second purchase racing this one hit the unique access row: it is bought, once.
    const bought = await ctx.db.selectFrom('circle_purchases').select('plan_id').where('user_id', '=', buyer).where('plan_id', '=', planId).executeTakeFirst();
    if (bought) return '您已购买该方案';
    throw e;
  }
}
