import type { FastifyInstance } from 'fastify';
import type { Config } from './config.ts';
import { clientConfig } from './clientConfig.ts';

/** One reply written into the page, keyed by the request the client will make for it. */
interface FirstReply {
  method: 'GET' | 'POST';
  url: string;
  data: Record<string, string>;
  /**
   * The reply a visitor without a session gets, and another user would not: the client uses it only while
   * it holds no session of its own.
   */
  signedOut?: boolean;
  /** The reply's JSON text as the route sent it. */
  body: string;
}

interface Call {
  path: string;
  data: Record<string, string>;
  signedOut?: boolean;
}

const FORM = 'application/x-www-form-urlencoded';
const LOCAL_NEWS = '/newsApi/posts';

function form(data: Record<string, string>): string {
  return new URLSearchParams(data).toString();
}

/**
 * Asks the service's own routes, as a visitor without a session: nothing of any user can reach a page that
 * many people are given. Hot calls answer from their shared pre-serialised replies.
 */
async function ask(app: FastifyInstance, method: 'GET' | 'POST', url: string, data: Record<string, string>): Promise<string | undefined> {
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `${url}?${form(data)}` })
      : await app.inject({ method, url, headers: { 'content-type': FORM }, payload: form(data) });
  if (res.statusCode !== 200 || !String(res.headers['content-type'] ?? '').includes('json')) return undefined;
  const body = res.body;
  if (method === 'POST' && !/^\{"error":0[,}]/.test(body)) return undefined;
  return body;
}

function panelFields(body: string): Record<string, string> | undefined {
  try {
    const res = (JSON.parse(body) as { res?: { tag_list?: Array<{ id?: unknown }>; type?: unknown } }).res;
    const first = res?.tag_list?.[0]?.id;
    if (first === undefined) return undefined;
    // As the home tab asks for the first tag's board after reading the tags.
    return { type: String(first), page: '1', page_num: '5', sex_type: String(Number(res?.type) || 1) };
  } catch {
    return undefined;
  }
}

/** The home tab's first calls, answered now. */
export async function homeReplies(app: FastifyInstance, config: Config): Promise<FirstReply[]> {
  const { base_url, news_url } = clientConfig(config);
  const calls: Call[] = [
    { path: '/match/tennisMatchList', data: { is_hot: '1', page_num: '10' } },
    { path: '/players/GetPanelTag', data: {}, signedOut: true },
    { path: '/players/PlayerPanel', data: {}, signedOut: true },
  ];
  const out: FirstReply[] = [];
  const answered = await Promise.all(calls.map((c) => ask(app, 'POST', `/api${c.path}`, c.data)));
  calls.forEach((c, i) => {
    const body = answered[i];
    if (body !== undefined) out.push({ method: 'POST', url: base_url + c.path, data: c.data, signedOut: c.signedOut, body });
  });
  const tags = out.find((r) => r.url.endsWith('/players/GetPanelTag'));
  const board = tags && panelFields(tags.body);
  if (board) {
    const body = await ask(app, 'POST', '/api/players/DataPanel', board);
    if (body !== undefined) out.push({ method: 'POST', url: `${base_url}/players/DataPanel`, data: board, body });
  }
  // A feed of another site is that site's to answer.
  if (news_url === LOCAL_NEWS) {
    const body = await ask(app, 'GET', LOCAL_NEWS, { page: '1' });
    if (body !== undefined) out.push({ method: 'GET', url: news_url, data: { page: '1' }, body });
  }
  return out;
}

/**
 * The page's data block: the build settings and the first replies, as JSON a script cannot break out of
 * (`<` is written as its escape, which leaves the JSON's meaning unchanged).
 */
export function firstScreenBlock(config: Config, replies: FirstReply[]): string {
  const items = replies.map(
    (r) => `{"method":${JSON.stringify(r.method)},"url":${JSON.stringify(r.url)},"data":${JSON.stringify(r.data)}${r.signedOut ? ',"signedOut":true' : ''},"body":${r.body}}`,
  );
  // Wall-clock time, to the second, set against the phone's own clock: a copy of the page kept somewhere
  // (the service worker's, after a slow network) carries old replies, which the client then does not use.
  const servedAt = Math.floor(Date.now() / 1000) * 1000;
  const json = `{"config":${JSON.stringify(clientConfig(config))},"served_at":${servedAt},"replies":[${items.join(',')}]}`;
  return `<script type="application/json" id="first-screen-data">${json.replace(/</g, '\\u003c')}</script>`;
}
