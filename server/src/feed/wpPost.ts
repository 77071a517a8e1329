import { localStamp } from './clock.ts';
import type { StoredPost } from './posts.ts';

/**
 * A stored post as the WordPress REST API's post object (`context=view`).
 * A post without categories leaves `categories` out, which readers label as
 * the feed's own news rather than an empty category.
 */
export function wpPost(post: StoredPost, site: { origin: string; timeZone: string }) {
  const link = `${site.origin}/#/pages/discovery/details?id=${post.id}`;
  return {
    id: post.id,
    date: localStamp(post.date_gmt, site.timeZone),
    date_gmt: post.date_gmt,
    guid: { rendered: `${site.origin}/?p=${post.id}` },
    modified: localStamp(post.modified_gmt, site.timeZone),
    modified_gmt: post.modified_gmt,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: post.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: post.excerpt, protected: false },
    author: post.author,
    featured_media: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    ...(post.categories.length > 0 ? { categories: post.categories } : {}),
    tags: [],
  };
}

/** A WordPress REST error body. */
export function wpError(code: string, message: string, status: number, params?: Record<string, string>) {
  return { code, message, data: params ? { status, params } : { status } };
}
