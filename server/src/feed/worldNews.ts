import type { Db } from '../db/connection.ts';
import { rankingMoves } from '../world/events/rankingMoves.ts';
import { chinaWeeks, weekPreviews } from '../world/events/weekEvents.ts';
import { worldEvents } from '../world/events/worldEvents.ts';
import { gmtStamp } from './clock.ts';
import { storyExcerpt, storyHtml } from './html.ts';
import { forgetCachedPosts } from './posts.ts';
import { rankingStory } from './rankingStories.ts';
import { resultStory } from './resultStories.ts';
import type { WorldStory } from './story.ts';
import { chinaWeekStory, previewStory } from './weekStories.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** How far back a feed without the world's news writes it up. */
export const FIRST_LOOK_BACK_MS = 45 * DAY;
/** A refresh starts a little before the last one ended, for matches closed late. */
const OVERLAP_MS = 10 * MINUTE;
const REFRESH_EVERY_MS = MINUTE;
const AUTHORS = 3;

export interface NewsRange {
  sinceMs: number;
  untilMs: number;
  timeZone: string;
}

/** Every story of what happened in the world within the range, oldest first. */
export async function worldStories(db: Db, range: NewsRange): Promise<WorldStory[]> {
  const tz = range.timeZone;
  const stories = [
    ...(await worldEvents(db, range)).map((e) => resultStory(e, tz)),
    ...(await rankingMoves(db, range)).map((m) => rankingStory(m, tz)),
    ...(await weekPreviews(db, range)).map(previewStory),
    ...(await chinaWeeks(db, range)).map(chinaWeekStory),
  ];
  return stories.sort((x, y) => x.at - y.at || x.key.localeCompare(y.key));
}

const slugOf = (key: string) => `world-${key.replace(/[^A-Za-z0-9-]+/g, '-')}`;

/**
 * Writes the stories of the range that are not in the feed yet (a story's slug
 * is its key), oldest first so that ids grow with the date as in WordPress.
 * Returns how many were written.
 */
export async function writeWorldNews(db: Db, range: NewsRange): Promise<number> {
  const stories = await worldStories(db, range);
  if (stories.length === 0) return 0;
  const slugs = stories.map((s) => slugOf(s.key));
  const known = new Set<string>();
  for (let i = 0; i < slugs.length; i += 500) {
    const rows = await db.selectFrom('news_posts').select('slug').where('slug', 'in', slugs.slice(i, i + 500)).execute();
    for (const r of rows) known.add(r.slug);
  }
  const fresh = stories.filter((s) => !known.has(slugOf(s.key)));
  if (fresh.length === 0) return 0;
  await db.transaction().execute(async (trx) => {
    for (const story of fresh) {
      const stamp = gmtStamp(new Date(story.at));
      const slug = slugOf(story.key);
      const written = await trx
        .insertInto('news_posts')
        .values({ slug, title: story.title, content: storyHtml(story), excerpt: storyExcerpt(story), date_gmt: stamp, modified_gmt: stamp, author: 1 + (slug.length % AUTHORS) })
        // Another node of the service may have written the same story a moment ago.
        .onConflict((oc) => oc.column('slug').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (written && story.categories.length > 0) {
        await trx
          .insertInto('news_post_categories')
          .values(story.categories.map((category_id, position) => ({ post_id: written.id, category_id, position })))
          .execute();
      }
    }
  });
  forgetCachedPosts(db);
  return fresh.length;
}

// Until when each database's feed has been written (per process; slugs keep a second writer harmless).
const writtenUntil = new WeakMap<Db, { until: number; checkedAt: number }>();

/**
 * Keeps the feed up with the world: the first call writes up the last weeks,
 * later ones what happened since, at most once a minute.
 */
export async function refreshWorldNews(db: Db, now: number, timeZone: string): Promise<number> {
  const mark = writtenUntil.get(db);
  if (mark && now - mark.checkedAt < REFRESH_EVERY_MS && now >= mark.checkedAt) return 0;
  const sinceMs = mark ? Math.min(mark.until, now) - OVERLAP_MS : now - FIRST_LOOK_BACK_MS;
  writtenUntil.set(db, { until: now, checkedAt: now });
  return writeWorldNews(db, { sinceMs, untilMs: now, timeZone });
}
