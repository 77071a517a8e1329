/** Rules of the service's own news (`/news/newsList`): sections, list and article hand-over. */
import type { ServiceNewsItemIn } from './received.ts';

/** The sections of a section widget, in order: no `tag` (latest), 8 (injuries), 7 (withdrawals). */
export const NEWS_SECTIONS = [
  { tag: 0, title: '最新' },
  { tag: 8, title: '伤病' },
  { tag: 7, title: '退赛' },
] as const;

export function newsHeading(tag: unknown): string {
  const t = Number(tag);
  return t === 7 ? '退赛' : t === 8 ? '伤病' : '最新';
}

/** An item is drawn only when it has something to read. */
export function hasBody(item: ServiceNewsItemIn): boolean {
  return Boolean(item.summary) || Boolean(item.content);
}

/** The two lines under the title: the summary, or the text when there is no summary. */
export function teaser(item: ServiceNewsItemIn): string {
  return String(item.summary || item.content || '');
}

/** The item as the article screen takes it in its `data` query. */
export function articleQueryData(item: ServiceNewsItemIn): string {
  return JSON.stringify({
    id: item.id,
    title: item.title,
    author: item.user_name,
    time: item.create_time,
    count: item.view_count,
    content: item.content,
  });
}

export function articleLink(item: ServiceNewsItemIn): string {
  return `/pages/discovery/details?data=${encodeURIComponent(articleQueryData(item))}`;
}

export function listLink(menu: number, tag: number): string {
  return `/pages/discovery/list?menu=${menu}&tag=${tag}`;
}
