import type { PushMessage } from '@/platform/push.ts';

/** The record a push notice carries. Ids arrive as texts or numbers. */
export interface PushPayload {
  type?: number | string;
  match_id?: number | string;
  event_id?: number | string;
  circle_id?: number | string;
  content?: string;
  title?: string;
  isOpen?: boolean;
  [field: string]: unknown;
}

/** A payload as delivered: a record, or JSON text of one. Anything else is null. */
export function parsePayload(raw: unknown): PushPayload | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushPayload) : null;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** The page a notice opens, or null when it opens nothing. */
export function pushRoute(raw: unknown): string | null {
  const p = parsePayload(raw);
  if (!p) return null;
  const type = typeof p.type === 'string' && p.type.trim() !== '' ? Number(p.type) : p.type;
  // Ids come from outside the app: encoded, so that a "&" in one cannot add a query key of its own.
  const q = (v: unknown) => encodeURIComponent(String(v));
  if (type === 1 && present(p.match_id) && present(p.event_id)) {
    return `/pages/match/details?id=${q(p.match_id)}&event_id=${q(p.event_id)}`;
  }
  if (type === 6 && present(p.circle_id)) return `/pages/post/detail?post_id=${q(p.circle_id)}`;
  return null;
}

export interface PushEffects {
  open(url: string): void;
  postNotice(notice: { title?: string; content: string; payload: string }): void;
  log(line: string): void;
}

// Android notices are routed as they arrive; elsewhere (iOS, and the web, where
// opening a screen unasked would interrupt the user) the app posts a local
// notice and routes its tap. The flag stops it re-posting its own notice when
// that comes back through "receive".
function routesOnReceipt(platform: string): boolean {
  return platform === 'android';
}

export function handleReceive(platform: string, msg: PushMessage, fx: PushEffects): void {
  if (routesOnReceipt(platform)) {
    const url = pushRoute(msg.payload);
    if (url) fx.open(url);
    return;
  }
  const payload = parsePayload(msg.payload);
  if (!payload) return;
  if (payload.isOpen === true) {
    fx.log('已经推送！');
    return;
  }
  const text = typeof payload.content === 'string' ? payload.content : (msg.content ?? '');
  fx.postNotice({ title: msg.title, content: text, payload: JSON.stringify({ ...payload, isOpen: true }) });
}

export function handleClick(platform: string, msg: PushMessage, fx: PushEffects): void {
  if (routesOnReceipt(platform)) return;
  const url = pushRoute(msg.payload);
  if (url) fx.open(url);
}
