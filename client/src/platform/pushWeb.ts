import { getStorageSync } from './storage.ts';
import { pushService, setPushSource, type PushMessage, type PushSource } from './push.ts';

/**
 * The web client's push channel: a WebSocket to the service's `/ws/push`,
 * bound with the device's client id and the session token (sent in the first
 * message, never in the address). Messages of type "push" are handed to the
 * push service's "receive" listeners. Reconnects while a session is stored.
 */
export interface PushSocketOptions {
  /** The API endpoint (`base_url`); the socket lives on the same host. */
  baseUrl: string;
  clientId: () => Promise<string>;
  token?: () => string;
  open?: (url: string) => WebSocket;
  retryMs?: number;
}

export function pushSocketUrl(baseUrl: string, origin: string): string {
  const u = new URL(baseUrl, origin);
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:';
  u.pathname = '/ws/push';
  u.search = '';
  return u.toString();
}

function storedToken(): string {
  const t = getStorageSync<string>('access_token');
  return typeof t === 'string' ? t : '';
}

export function createPushSocketSource(opts: PushSocketOptions): PushSource {
  const token = opts.token ?? storedToken;
  const open = opts.open ?? ((url: string) => new WebSocket(url));
  const retryMs = opts.retryMs ?? 5000;
  return {
    clientId: opts.clientId,
    start(deliver: (msg: PushMessage) => void) {
      let stopped = false;
      let ws: WebSocket | null = null;
      let retry: ReturnType<typeof setTimeout> | null = null;

      async function connect(): Promise<void> {
        const sign = token();
        if (stopped || !sign) return;
        const cid = await opts.clientId();
        if (stopped || !cid) return;
        const socket = open(pushSocketUrl(opts.baseUrl, location.origin));
        ws = socket;
        socket.onopen = () => socket.send(JSON.stringify({ type: 'bind', cid, sign }));
        socket.onmessage = (e) => {
          let m: { type?: unknown; title?: unknown; content?: unknown; payload?: unknown };
          try {
            m = JSON.parse(String(e.data)) as typeof m;
          } catch {
            return;
          }
          if (m.type !== 'push') return;
          deliver({ title: typeof m.title === 'string' ? m.title : undefined, content: typeof m.content === 'string' ? m.content : undefined, payload: m.payload });
        };
        socket.onclose = (e) => {
          ws = null;
          // 4401: the session is gone; wait for the next sign-in to start again.
          if (!stopped && e.code !== 4401 && token()) retry = setTimeout(() => void connect(), retryMs);
        };
      }
      void connect();
      return () => {
        stopped = true;
        if (retry) clearTimeout(retry);
        ws?.close();
      };
    },
  };
}

/**
 * Plugs the socket into the web push service (again), so that it binds with
 * the current session; call at start-up and after every sign-in. The client
 * id stays the one the web push service gave this install.
 */
let startedWith = '';

export async function startWebPush(baseUrl: string): Promise<void> {
  const token = storedToken();
  // Already bound with this very session: keep the open connection.
  if (token && token === startedWith) return;
  setPushSource(null);
  startedWith = token;
  if (!token) return;
  const cid = await pushService().clientId();
  setPushSource(createPushSocketSource({ baseUrl, clientId: () => Promise.resolve(cid) }));
}

/** Unplugs it (logout). */
export function stopWebPush(): void {
  startedWith = '';
  setPushSource(null);
}
