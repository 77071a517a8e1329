import { reactive } from 'vue';
import type { HttpRequest, HttpResponse, HttpTransport } from './http.ts';
import { formEncode } from './http.ts';

/**
 * What the app last saw, for when the network is gone: the latest successful
 * reply of every call that only reads, kept in the phone's store under the
 * session's prefix (so a logout, which clears the store whole, takes them with
 * it) and bounded in size, oldest dropped first. Without a network a read is
 * answered from here and the shell says so ("离线 · 更新于 14:32"); a call that
 * writes is not sent at all, and the user is told.
 */

/** The calls that change something: never answered from the store, and refused before sending while offline. */
export const WRITE_CALLS = new Set([
  '/Article/articleSend',
  '/Article/articleSupport',
  '/Article/commentSend',
  '/Login/WeChatLogin',
  '/Uploadwq/AiliOss_Image',
  '/apppush/bindAppCid',
  '/apppush/modPushStatus',
  '/circle/PuyCircle',
  '/comment/commentSub',
  '/follow/followMatchSub',
  '/follow/followPlayerSub',
  '/follow/followUserSub',
  '/guess/guessSub',
  '/login/loginAjax',
  '/login/logout',
  '/login/registAjax',
  '/login/sendSms',
  '/login/updatePasswd',
  '/login/verifyCode',
  '/personal/nicknameAjax',
  '/players/UpdataPanelUser',
  '/task/userTask',
  '/uploadwq/uploadUser',
]);

/** Calls whose answer is only good once (a socket ticket): neither kept nor refused, just sent. */
const UNKEPT_CALLS = new Set(['/pubapi/getWebsocket']);

export const OFFLINE_NOTICE = '网络不可用，请连接网络后再试';
const PREFIX = 'varnok:offline:';
const INDEX_KEY = `${PREFIX}index`;
/** What the store may hold in all, well inside a browser's few megabytes of local storage. */
export const OFFLINE_BUDGET = 1_500_000;

interface Entry {
  key: string;
  at: number;
  bytes: number;
}

/** The shell's offline line: shown while replies come from the store; `at` is when the oldest shown was fresh. */
export const offlineState = reactive({ offline: false, at: 0 });

function callPath(url: string): string {
  const path = new URL(url, 'http://x').pathname;
  return path.replace(/^\/api(?=\/)/, '');
}

function isWrite(req: HttpRequest): boolean {
  return req.method === 'POST' && WRITE_CALLS.has(callPath(req.url));
}

function keyOf(req: HttpRequest): string {
  return `${PREFIX}${req.method} ${req.url}?${formEncode(req.data)}`;
}

function readIndex(): Entry[] {
  try {
    const list = JSON.parse(localStorage.getItem(INDEX_KEY) ?? '[]') as Entry[];
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

function keep(key: string, data: unknown, at: number): void {
  const text = JSON.stringify({ at, data });
  if (text.length > OFFLINE_BUDGET) return;
  const index = readIndex().filter((e) => e.key !== key);
  index.push({ key, at, bytes: text.length });
  let total = index.reduce((t, e) => t + e.bytes, 0);
  while (total > OFFLINE_BUDGET && index.length) {
    const oldest = index.shift()!;
    total -= oldest.bytes;
    localStorage.removeItem(oldest.key);
  }
  try {
    localStorage.setItem(key, text);
    localStorage.setItem(INDEX_KEY, JSON.stringify(index));
  } catch {
    // A full store keeps what it had; the reply itself still reaches the screen.
  }
}

function kept(key: string): { at: number; data: unknown } | null {
  try {
    const raw = localStorage.getItem(key);
    return raw ? (JSON.parse(raw) as { at: number; data: unknown }) : null;
  } catch {
    return null;
  }
}

export interface OfflineOptions {
  now?: () => number;
  online?: () => boolean;
  /** Tells the user that a write needs the network (a toast in the app). */
  tell?: (text: string) => void;
}

export function withOfflineReplies(network: HttpTransport, opts: OfflineOptions = {}): HttpTransport {
  const now = opts.now ?? Date.now;
  const online = opts.online ?? (() => navigator.onLine !== false);
  const tell = opts.tell ?? ((text: string) => void import('./ui.ts').then((ui) => ui.showToast(text)));
  return async (req) => {
    if (isWrite(req)) {
      if (!online()) {
        tell(OFFLINE_NOTICE);
        return { statusCode: 0, header: {}, errMsg: 'request:fail offline' };
      }
      return network(req);
    }
    if (UNKEPT_CALLS.has(callPath(req.url))) return network(req);
    const key = keyOf(req);
    // Offline, nothing is asked: not even a reply the page carried, which may be older than the last one kept.
    const res: HttpResponse = online() ? await network(req) : { statusCode: 0, header: {}, errMsg: 'request:fail offline' };
    if (res.statusCode === 200) {
      offlineState.offline = false;
      keep(key, res.data, now());
      return res;
    }
    if (res.statusCode !== 0) return res;
    const last = kept(key);
    if (!last) return res;
    offlineState.at = offlineState.offline ? Math.min(offlineState.at, last.at) : last.at;
    offlineState.offline = true;
    return { statusCode: 200, header: { 'x-offline-at': String(last.at) }, data: last.data };
  };
}
