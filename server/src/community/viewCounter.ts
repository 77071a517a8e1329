import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';

/** Readings are written at most this often; in between they are added up here. */
const FLUSH_EVERY_MS = 1000;

/**
 * Counts readings of posts without a write on every reading: readings are
 * added up and written together, by their sum, at most once a second (and when
 * the service closes). Each node adds its own sums, so several nodes count
 * right; a crash loses at most a second of readings.
 */
export class ViewCounter {
  private pending = new Map<number, number>();
  private flushedAt = 0;

  private readonly db: Db;

  constructor(ctx: AppContext) {
    this.db = ctx.db;
  }

  async count(articleId: number, now: number): Promise<void> {
    this.pending.set(articleId, (this.pending.get(articleId) ?? 0) + 1);
    if (now - this.flushedAt >= FLUSH_EVERY_MS) await this.flush(now);
  }

  async flush(now = Date.now()): Promise<void> {
    this.flushedAt = now;
    if (this.pending.size === 0) return;
    const batch = [...this.pending];
    this.pending.clear();
    await this.db.transaction().execute(async (trx) => {
      for (const [articleId, n] of batch) {
        await trx
          .updateTable('community_posts')
          .set((eb) => ({ view_num: eb('view_num', '+', n) }))
          .where('article_id', '=', articleId)
          .execute();
      }
    });
  }
}
