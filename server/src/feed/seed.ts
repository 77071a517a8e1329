import type { Db } from '../db/connection.ts';
import { gmtStamp } from './clock.ts';
import { storyExcerpt, storyHtml } from './html.ts';
import { forgetCachedPosts } from './posts.ts';
import { seedStories } from './stories.ts';

/** Minutes before `now` at which seeded story i (0 the newest) was published. */
export function minutesAgo(i: number): number {
  return 25 + i * 170 + ((i * 37) % 50);
}

/**
 * Fills an empty feed with the seeded stories, dated back from `now` so the
 * feed always looks current. Does nothing when posts exist already.
 * Older posts are inserted first so that ids grow with the date, as in WordPress.
 */
export async function seedNews(db: Db, now: Date = new Date()): Promise<number> {
  const existing = await db.selectFrom('news_posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  if (Number(existing.n) > 0) return 0;
  const stories = seedStories();
  await db.transaction().execute(async (trx) => {
    for (let i = stories.length - 1; i >= 0; i--) {
      const story = stories[i];
      const stamp = gmtStamp(new Date(Math.floor(now.getTime() / 60000) * 60000 - minutesAgo(i) * 60000));
      const { id } = await trx
        .insertInto('news_posts')
        .values({
          slug: `varnok-news-${String(stories.length - i).padStart(3, '0')}`,
          title: story.title,
          content: storyHtml(story),
          excerpt: storyExcerpt(story),
          date_gmt: stamp,
          modified_gmt: stamp,
          author: 1 + (i % 3),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (story.categories.length > 0) {
        await trx
          .insertInto('news_post_categories')
          .values(story.categories.map((category_id, position) => ({ post_id: id, category_id, position })))
          .execute();
      }
    }
  });
  forgetCachedPosts(db);
  return stories.length;
}
