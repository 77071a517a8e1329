/**
 * Rules of the community screens: post cards, comments and topics. Records
 * stay the service's JSON; these read them by their field names.
 */
import { isPresent } from './receivedValues.ts';

export { DEFAULT_AVATAR } from './defaultAvatar.ts';
/** What an empty list shows in place of its footer. */
export const EMPTY_LIST_TEXT = '哥，真没有了～';

/** The like is set while `is_support` is 1 (or true, as some replies send it). */
export function isLiked(article: { is_support?: unknown } | null | undefined): boolean {
  const v = article?.is_support;
  return v === 1 || v === true || v === '1';
}

/**
 * Flips a card's like after the service accepted it: set becomes unset with one
 * like less, anything else becomes set with one more. `zan_num` may arrive as text.
 */
export function flipLikeLocally(article: { zan_num?: unknown; is_support?: unknown }): void {
  const count = Math.trunc(Number(article.zan_num)) || 0;
  if (Number(article.is_support) === 1 || article.is_support === true) {
    article.is_support = 0;
    article.zan_num = count - 1;
  } else {
    article.is_support = 1;
    article.zan_num = count + 1;
  }
}

export type PictureLayout = { kind: 'none' } | { kind: 'single' } | { kind: 'grid'; columns: 2 | 3 };

/** One picture stands alone; two or four go two to a row; any other number three to a row. */
export function pictureLayout(count: number): PictureLayout {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single' };
  return { kind: 'grid', columns: count === 2 || count === 4 ? 2 : 3 };
}

/** The post's picture addresses, whatever the reply put there. */
export function pictures(article: { articleimage?: unknown } | null | undefined): string[] {
  const list = article?.articleimage;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

/**
 * The size of a post picture phones are sent: the service keeps one within a
 * phone screen beside every picture uploaded to it (`-phone` before the
 * extension). Other addresses (the app's own pictures, another host's) have
 * no such size and stay as they are.
 */
export function phoneSize(url: string): string {
  return url.replace(/(\/uploads\/post\/[0-9a-f]{32})\.(jpg|png|gif|webp)$/, '$1-phone.$2');
}

/** A picture whose phone size is missing (one uploaded before there were phone sizes) falls back to the picture itself. */
export function fallBackToFull(event: Event, url: string): void {
  const img = event.target as HTMLImageElement;
  if (img.getAttribute('src') !== url) img.setAttribute('src', url);
}

/**
 * What stands before a comment's text: a reply opens with "回复", then the
 * answered user's name and ":" when the name is known.
 */
export function replyPrefix(comment: { reply_user_id?: unknown; reply_user_name?: unknown }): string {
  if (!isPresent(comment.reply_user_id) && !isPresent(comment.reply_user_name)) return '';
  return isPresent(comment.reply_user_name) ? `回复${comment.reply_user_name}:` : '回复';
}

export function displayName(name: unknown): string {
  return isPresent(name) ? String(name) : '游客';
}

/** "#" and the topic's name, or empty for a post without a topic. */
export function topicLabel(topic: { topic_name?: unknown } | null | undefined): string {
  const name = topic?.topic_name;
  return isPresent(name) ? `#${String(name)}` : '';
}

/** `file_id` of a post: the uploaded pictures' ids joined by "," in upload order; undefined without pictures. */
export function joinedFileIds(uploads: Array<{ file_id?: unknown }>): string | undefined {
  return uploads.length ? uploads.map((u) => String(u.file_id)).join(',') : undefined;
}
