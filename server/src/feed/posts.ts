import { cachePerOwner } from '../cache/cache.ts';
import type { Db } from '../db/connection.ts';

export interface StoredPost {
  id: number;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  date_gmt: string;
  modified_gmt: string;
  author: number;
  categories: number[];
}

export interface PostListQuery {
  page: number;
  perPage: number;
  /** Posts in any of these categories; absent means every post. */
  categories?: number[];
}

async function withCategories(db: Db, rows: Omit<StoredPost, 'categories'>[]): Promise<StoredPost[]> {
  if (rows.length === 0) return [];
  const links = await db
    .selectFrom('news_post_categories')
    .select(['post_id', 'category_id'])
    .where('post_id', 'in', rows.map((r) => r.id))
    .orderBy('post_id')
    .orderBy('position')
    .execute();
  return rows.map((row) => ({ ...row, categories: links.filter((l) => l.post_id === row.id).map((l) => l.category_id) }));
}

// The feed is read far more often than it is written: remember recent answers
// per database until something writes posts and calls `forgetCachedPosts`.
const postsOf = cachePerOwner<string, Promise<unknown>>({ max: 500 });

/** `read()`'s answer for `key`, remembered until the posts of `db` change. */
export function cached<T>(db: Db, key: string, read: () => Promise<T> | T): Promise<T> {
  return postsOf(db).read(key, async () => read()) as Promise<T>;
}

/** Every writer of posts calls this after its change is committed. */
export function forgetCachedPosts(db: Db): void {
  postsOf(db).clear();
}

/** One page of posts, newest first, and how many posts match in all. */
export function listPosts(db: Db, query: PostListQuery): Promise<{ total: number; posts: StoredPost[] }> {
  return cached(db, `list|${listKey(query)}`, () => readPosts(db, query));
}

export function listKey(query: PostListQuery): string {
  return `${query.page}|${query.perPage}|${query.categories?.join(',') ?? ''}`;
}

export function findPost(db: Db, id: number): Promise<StoredPost | undefined> {
  return cached(db, `one|${id}`, () => readPost(db, id));
}

async function readPosts(db: Db, query: PostListQuery): Promise<{ total: number; posts: StoredPost[] }> {
  let base = db.selectFrom('news_posts');
  if (query.categories) {
    const wanted = query.categories;
    base = base.where('id', 'in', (eb) => eb.selectFrom('news_post_categories').select('post_id').where('category_id', 'in', wanted));
  }
  const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  const rows = await base
    .selectAll()
    .orderBy('date_gmt', 'desc')
    .orderBy('id', 'desc')
    .limit(query.perPage)
    .offset((query.page - 1) * query.perPage)
    .execute();
  return { total: Number(n), posts: await withCategories(db, rows) };
}

async function readPost(db: Db, id: number): Promise<StoredPost | undefined> {
  const row = await db.selectFrom('news_posts').selectAll().where('id', '=', id).executeTakeFirst();
  return row ? (await withCategories(db, [row]))[0] : undefined;
}
