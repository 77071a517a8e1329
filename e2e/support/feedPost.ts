import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Adds a post to a test server's news feed directly in its database (the feed
 * has no write API) and returns its id. Single posts are read afresh, so the
 * new post can be opened at once; the lists keep their remembered pages.
 */
export function addFeedPost(dataDir: string, post: { title: string; content: string; categories: number[] }): number {
  const db = new Database(path.join(dataDir, 'varnok.sqlite'));
  try {
    const stamp = new Date().toISOString().slice(0, 19);
    const { lastInsertRowid } = db
      .prepare('insert into news_posts (slug, title, content, excerpt, date_gmt, modified_gmt, author) values (?, ?, ?, ?, ?, ?, 1)')
      .run(`e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`, post.title, post.content, '', stamp, stamp);
    const id = Number(lastInsertRowid);
    post.categories.forEach((c, i) => db.prepare('insert into news_post_categories (post_id, category_id, position) values (?, ?, ?)').run(id, c, i));
    return id;
  } finally {
    db.close();
  }
}
