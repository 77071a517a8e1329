import type { Generated } from 'kysely';

/** A post of the WordPress-style news feed. Times are UTC, `YYYY-MM-DDTHH:mm:ss`. */
export interface NewsPostTable {
  id: Generated<number>;
  slug: string;
  title: string;
  /** Body HTML as the feed serves it. */
  content: string;
  excerpt: string;
  date_gmt: string;
  modified_gmt: string;
  author: number;
}

/** A post's categories, in the order the post lists them (the first names its source). */
export interface NewsPostCategoryTable {
  post_id: number;
  category_id: number;
  position: number;
}

export interface NewsTables {
  news_posts: NewsPostTable;
  news_post_categories: NewsPostCategoryTable;
}
