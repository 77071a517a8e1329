import type { Db } from '../db/connection.ts';
import { FIRST_LOOK_BACK_MS, writeWorldNews } from './worldNews.ts';

/**
 * Writes up the world's last weeks into the feed once the world has caught up
 * with now, so the first reader finds it full: results, upsets, titles,
 * withdrawals, injuries, ranking moves and the weekly articles, each dated when
 * it happened. Stories already in the feed are not written again. Returns how
 * many posts were written.
 */
export function seedNews(db: Db, now: number, timeZone: string): Promise<number> {
  return writeWorldNews(db, { sinceMs: now - FIRST_LOOK_BACK_MS, untilMs: now, timeZone });
}
