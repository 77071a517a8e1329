import { formEncode, type HttpRequest, type HttpTransport } from '@/platform/http.ts';

/**
 * What the service writes into the page it serves (`<script id="first-screen-data">`): the build settings and
 * the replies of the home tab's first calls, so the first screen draws without a round trip for each.
 */
export interface FirstScreenData {
  config?: unknown;
  /** When the service wrote the page (ms since 1970, its clock). */
  servedAt?: number;
  replies: InlineReply[];
}

export interface InlineReply {
  method: 'GET' | 'POST';
  url: string;
  data: Record<string, unknown>;
  /** A signed-out visitor's reply: of no use to a client that holds a session. */
  signedOut?: boolean;
  body: unknown;
}

export const FIRST_SCREEN_DATA_ID = 'first-screen-data';

/**
 * The replies are as old as the page. They answer the first screen's own first calls; a call made later
 * (a tab opened after a while, a second showing) asks the service, so a stale reply is never shown.
 */
export const INLINE_REPLY_WINDOW_MS = 15_000;

function isReply(r: unknown): r is InlineReply {
  if (!r || typeof r !== 'object') return false;
  const o = r as Record<string, unknown>;
  return (o.method === 'GET' || o.method === 'POST') && typeof o.url === 'string' && !!o.data && typeof o.data === 'object' && 'body' in o;
}

/** The page's data block, or null when it is missing or broken (the app then asks, as without one). */
export function readFirstScreenData(text: string | null | undefined): FirstScreenData | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const { config, replies, served_at } = parsed as { config?: unknown; replies?: unknown; served_at?: unknown };
  return { config, servedAt: typeof served_at === 'number' ? served_at : undefined, replies: Array.isArray(replies) ? replies.filter(isReply) : [] };
}

/**
 * How old the page's replies are: the time since the page was loaded, or since the service wrote it when that
 * is longer (a copy kept by the service worker and shown again later). A phone clock far ahead of the
 * service's only makes the app ask, as without the replies.
 */
export function inlineAge(servedAt: number | undefined, now: number, sinceLoad: number): number {
  return Math.max(sinceLoad, servedAt === undefined ? 0 : now - servedAt);
}

/** One text per request: method, address and fields in a fixed order, values as the form sends them. */
export function requestKey(req: Pick<HttpRequest, 'method' | 'url' | 'data'>): string {
  const data = req.data ?? {};
  const sorted = Object.fromEntries(Object.keys(data).sort().map((k) => [k, data[k]]));
  return `${req.method} ${req.url}?${formEncode(sorted)}`;
}

export interface InlineRules {
  /** Whether the client holds a session now. */
  signedIn(): boolean;
  /** Milliseconds since the page was loaded. */
  pageAge(): number;
}

/**
 * A transport that answers each inline reply's request once, from the page, while the page is new; every
 * other request, and each one after that, goes to `next`.
 */
export function withInlineReplies(next: HttpTransport, replies: readonly InlineReply[], rules: InlineRules): HttpTransport {
  const waiting = new Map(replies.map((r) => [requestKey(r), r]));
  return (req) => {
    const key = requestKey(req);
    const hit = waiting.get(key);
    if (!hit) return next(req);
    waiting.delete(key);
    if (rules.pageAge() > INLINE_REPLY_WINDOW_MS || (hit.signedOut && rules.signedIn())) return next(req);
    return Promise.resolve({ statusCode: 200, header: { 'content-type': 'application/json' }, data: hit.body });
  };
}
