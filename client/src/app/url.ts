import type { Query } from '@/platform/navigation.ts';

/** A page address split into its page path and its query values (always texts). */
export interface PageUrl {
  path: string;
  query: Query;
}

// Callers build queries by concatenation, sometimes with values they encoded
// and sometimes with raw text; a stray "%" must not make the value unreadable.
function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {};
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (key === '') continue;
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return query;
}

/** The folder of a page path: `/pages/calendar/calendar` → `/pages/calendar`. */
export function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '' : path.slice(0, i);
}

// Collapses "." and ".." segments so `../x` from a folder lands where a file
// system would put it; never climbs above the root.
function normalise(path: string): string {
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return '/' + out.join('/');
}

/**
 * Splits an address as screens write it. A path without a leading "/" is taken
 * relative to the folder of `currentPath` (`./calendarDetail` from
 * `/pages/calendar/calendar` is `/pages/calendar/calendarDetail`).
 */
export function parsePageUrl(url: string, currentPath = ''): PageUrl {
  const hashAt = url.indexOf('#');
  const bare = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const q = bare.indexOf('?');
  const rawPath = (q >= 0 ? bare.slice(0, q) : bare).trim();
  const query = q >= 0 ? parseQuery(bare.slice(q + 1)) : {};
  const path = rawPath.startsWith('/') ? normalise(rawPath) : normalise(`${folderOf(currentPath)}/${rawPath}`);
  return { path, query };
}

export function buildPageUrl(path: string, query: Query): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** The address-bar form of a screen: `#/pages/group/page?query`. */
export function toHash(path: string, query: Query): string {
  return '#' + buildPageUrl(path, query);
}

/** The screen named by an address-bar hash, or null when it names none. */
export function fromHash(hash: string): PageUrl | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!text.startsWith('/')) return null;
  return parsePageUrl(text);
}
