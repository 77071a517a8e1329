import type { AppContext } from '../context.ts';
import { creditNewsRead } from '../points/tasks.ts';
import { findPost } from './posts.ts';
import { countNewsView } from './serviceNews.ts';

/**
 * A reading of one of the service's news items: counted, and paid to a
 * signed-in reader (`reader`, null when signed out) in the same transaction.
 * False when there is no such item.
 */
export async function readServiceNews(ctx: AppContext, id: number, reader: number | null): Promise<boolean> {
  return ctx.db.transaction().execute(async (trx) => {
    if (!(await countNewsView(trx, id))) return false;
    if (reader) await creditNewsRead(ctx, trx, reader, 'service', id);
    return true;
  });
}

/** A reading of a post of the service's own feed, paid to a signed-in reader; false when there is no such post. */
export async function readFeedPost(ctx: AppContext, id: number, reader: number | null): Promise<boolean> {
  if (!(await findPost(ctx.db, id))) return false;
  if (reader) await ctx.db.transaction().execute((trx) => creditNewsRead(ctx, trx, reader, 'feed', id));
  return true;
}
