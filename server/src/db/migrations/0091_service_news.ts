/*
 * Creates the table of news written from the world's events. The unique `source_key` keeps one
 * item per event, so handling the same event again cannot store a second copy.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('service_news')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('source_key', 'text', (c) => c.notNull().unique())
    .addColumn('tour', 'integer', (c) => c.notNull())
    .addColumn('tag', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('user_name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // `id` settles the order of items that share a `created_at`.
  await db.schema.createIndex('service_news_by_time').on('service_news').columns(['created_at', 'id']).execute();
  // Serves one tag's news by time, across both tours.
  await db.schema.createIndex('service_news_by_tag').on('service_news').columns(['tag', 'created_at']).execute();
}
