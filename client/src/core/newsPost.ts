/** A post of the news feed as the app reads it. */
export interface NewsPost {
  id: number | string;
  title?: { rendered?: string };
  content?: { rendered?: string };
  date?: string;
  categories?: Array<number | string>;
  [field: string]: unknown;
}

export type ImageType = '1' | '2' | '3';

/** A feed post shaped for a news list: up to three pictures and the item layout. */
export interface NewsPostCard extends NewsPost {
  images: string[];
  imageType: ImageType;
}

const IMG_TAG = /<img\b[^>]*>/gi;
// After "src=" an optional quote, then everything up to the next quote mark.
// The tag's closing ">" is not part of an unquoted value.
const SRC = /src=['"]?([^'"]*)/i;

/** Picture addresses of the first three image tags of a post's HTML that have a src. */
export function extractImages(html: unknown): string[] {
  if (typeof html !== 'string' || html === '') return [];
  const found: string[] = [];
  for (const match of html.matchAll(IMG_TAG)) {
    const tag = match[0].slice(0, -1);
    const src = SRC.exec(tag);
    if (!src) continue;
    found.push(src[1]);
    if (found.length === 3) break;
  }
  return found;
}

/** One picture: layout "1"; two: "2" with only the first; three: "3" with all; none: "1" without pictures. */
export function shapeNewsPost<T extends NewsPost>(post: T): T & { images: string[]; imageType: ImageType } {
  const found = extractImages(post?.content?.rendered);
  let imageType: ImageType = '1';
  let images: string[] = [];
  if (found.length === 1) images = found;
  else if (found.length === 2) {
    imageType = '2';
    images = [found[0]];
  } else if (found.length === 3) {
    imageType = '3';
    images = found;
  }
  return { ...post, images, imageType };
}

export function shapeNewsPosts(posts: unknown): NewsPostCard[] {
  if (!Array.isArray(posts)) return [];
  return posts.filter((p) => p && typeof p === 'object').map((p) => shapeNewsPost(p as NewsPost));
}

/** The related-posts block: the first four posts, each as layout "2" with its first picture. */
export function shapeRelatedPosts(posts: unknown): NewsPostCard[] {
  if (!Array.isArray(posts)) return [];
  return posts
    .filter((p) => p && typeof p === 'object')
    .slice(0, 4)
    .map((p) => {
      const first = extractImages((p as NewsPost).content?.rendered)[0];
      return { ...(p as NewsPost), images: first === undefined ? [] : [first], imageType: '2' as const };
    });
}

/**
 * A feed title as plain text: the feed sends titles as HTML (entities such as
 * &#8220;), but they are shown as text, never as markup.
 */
export function plainTitle(rendered: unknown): string {
  if (typeof rendered !== 'string') return '';
  if (!/[<&]/.test(rendered)) return rendered;
  const doc = new DOMParser().parseFromString(rendered, 'text/html');
  return doc.body.textContent ?? '';
}
