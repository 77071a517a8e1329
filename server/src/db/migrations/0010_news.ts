/*
 * Creates the news posts and the link table that files each post under categories. Posts come
 * first because the links reference them and go away with them.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('news_posts')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('excerpt', 'text', (c) => c.notNull())
    .addColumn('date_gmt', 'text', (c) => c.notNull())
    .addColumn('modified_gmt', 'text', (c) => c.notNull())
    .addColumn('author', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // `id` breaks ties between posts with the same `date_gmt`, so paging by date can keep a stable
  // order.
  await db.schema.createIndex('news_posts_by_date').on('news_posts').columns(['date_gmt', 'id']).execute();
  // The primary key lets a post carry a category once; `category_id` references no table.
  await db.schema
    .createTable('news_post_categories')
    .addColumn('post_id', 'integer', (c) => c.notNull().references('news_posts.id').onDelete('cascade'))
    .addColumn('category_id', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('news_post_categories_pk', ['post_id', 'category_id'])
    .execute();
  // Reverses the primary key's column order, which serves lookups that start from a category.
  await db.schema.createIndex('news_post_categories_by_category').on('news_post_categories').columns(['category_id', 'post_id']).execute();
}
