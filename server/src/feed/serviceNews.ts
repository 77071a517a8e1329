import type { ServiceNewsItem } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';
import { cachedRead, forgetReads } from '../db/readCache.ts';
import { worldEvents } from '../world/events/worldEvents.ts';
import { dateTime } from '../world/time.ts';
import { NEWS_AUTHOR, storyOf } from './serviceStories.ts';

const DAY = 86400000;
/** How far back a fresh service writes up the world's events. */
const FIRST_LOOK_BACK = 45 * DAY;
/** A refresh starts a little before the last one ended, for matches still being closed then. */
const OVERLAP = 10 * 60000;
const REFRESH_EVERY = 60000;

// Until when each database's news has been written (per process; the unique source key keeps reruns harmless).
const writtenUntil = new WeakMap<Db, { until: number; checkedAt: number }>();

/** Writes the stories of the world's events since the last refresh; at most once a minute. */
export async function refreshServiceNews(db: Db, now: number, timeZone: string): Promise<number> {
  const mark = writtenUntil.get(db);
  if (mark && now - mark.checkedAt < REFRESH_EVERY) return 0;
  const sinceMs = mark ? mark.until - OVERLAP : now - FIRST_LOOK_BACK;
  writtenUntil.set(db, { until: now, checkedAt: now });
  const events = await worldEvents(db, { sinceMs, untilMs: now, timeZone });
  let written = 0;
  for (const e of events) {
    const story = storyOf(e);
    const res = await db
      .insertInto('service_news')
      .values({ ...story, user_name: NEWS_AUTHOR })
      .onConflict((oc) => oc.column('source_key').doNothing())
      .executeTakeFirst();
    written += Number(res.numInsertedOrUpdatedRows ?? 0);
  }
  if (written > 0) forgetReads(db);
  return written;
}

export interface NewsQuery {
  page: number;
  size: number;
  /** Only this tour's news. */
  tour?: number;
  /** Only this kind of news. */
  tag?: number;
}

/** The latest page of the service's news at the world's present moment, written up to it first. */
export async function latestServiceNews(ctx: AppContext, q: NewsQuery): Promise<{ data: ServiceNewsItem[]; total: number }> {
  const now = ctx.now();
  await refreshServiceNews(ctx.db, now, ctx.config.timeZone);
  return listServiceNews(ctx.db, q, now, ctx.config.timeZone);
}

/** One page of the service's news, newest first, and how many match in all. */
export function listServiceNews(db: Db, q: NewsQuery, now: number, timeZone: string): Promise<{ data: ServiceNewsItem[]; total: number }> {
  return cachedRead(db, `news|${q.page}|${q.size}|${q.tour ?? ''}|${q.tag ?? ''}`, () => readServiceNews(db, q, timeZone));
}

async function readServiceNews(db: Db, q: NewsQuery, timeZone: string): Promise<{ data: ServiceNewsItem[]; total: number }> {
  let base = db.selectFrom('service_news');
  if (q.tour !== undefined) base = base.where('tour', '=', q.tour);
  if (q.tag !== undefined) base = base.where('tag', '=', q.tag);
  const rows = await base
    .select(['id', 'title', 'summary', 'content', 'user_name', 'created_at', 'view_count'])
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(q.size)
    .offset((q.page - 1) * q.size)
    .execute();
  const count = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst();
  return {
    data: rows.map((r) => ({
      id: r.id,
      title: r.title,
      summary: r.summary,
      content: r.content,
      user_name: r.user_name,
      create_time: dateTime(r.created_at, timeZone),
      view_count: r.view_count,
    })),
    total: Number(count?.n ?? 0),
  };
}

/** Counts one reading of a news item; false when there is none. */
export async function countNewsView(db: Db, id: number): Promise<boolean> {
  const res = await db.updateTable('service_news').set((eb) => ({ view_count: eb('view_count', '+', 1) })).where('id', '=', id).executeTakeFirst();
  return Number(res.numUpdatedRows) > 0;
}
