import type { Kysely } from 'kysely';

/**
 * The feed now tells what happens in the world itself. The stories seeded
 * before named players and events of no world at all (slugs `varnok-news-…`);
 * they go, and the world's own are written at the next start.
 */
export async function up(db: Kysely<any>): Promise<void> {
  const templated = db.selectFrom('news_posts').select('id').where('slug', 'like', 'varnok-news-%');
  await db.deleteFrom('news_post_categories').where('post_id', 'in', templated).execute();
  await db.deleteFrom('news_posts').where('slug', 'like', 'varnok-news-%').execute();
}
