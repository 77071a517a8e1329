import { showWorkerNotice } from './serviceWorker.ts';

/**
 * The phone's push-notification service: the device's client id, "click"
 * (the user tapped a notice) and "receive" (a message arrived while the app
 * runs) events, and posting a local notice that carries a payload.
 *
 * On the web, notices are the browser's Notification API (after the user's
 * permission) and messages come from a `PushSource`: whatever connection to the
 * service delivers them is plugged in with `setPushSource()`. Native shells
 * replace the whole service with `setPushService()`; tests use
 * `createTestPush()`.
 */

/** A message as the push service delivers it: its payload is a record or JSON text. */
export interface PushMessage {
  title?: string;
  content?: string;
  payload: unknown;
}

export interface PushService {
  /** The device's client id, by which the service addresses this install; empty while unknown. */
  clientId(): Promise<string>;
  onClick(fn: (msg: PushMessage) => void): () => void;
  onReceive(fn: (msg: PushMessage) => void): () => void;
  /** Posts a local notice; tapping it raises "click" with the same payload. */
  createLocalNotice(notice: { title?: string; content: string; payload: string }): void;
}

/** Where web push messages come from (a connection to the service, set up once signed in). */
export interface PushSource {
  clientId(): Promise<string>;
  /** Starts delivering; returns the stop function. */
  start(deliver: (msg: PushMessage) => void): () => void;
}

class Listeners {
  private list: Array<(msg: PushMessage) => void> = [];
  add(fn: (msg: PushMessage) => void): () => void {
    this.list.push(fn);
    return () => {
      this.list = this.list.filter((f) => f !== fn);
    };
  }
  emit(msg: PushMessage): void {
    for (const fn of [...this.list]) {
      try {
        fn(msg);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

const CLIENT_ID_KEY = 'varnok:pushClientId';

// Without a source the web install still has a stable id of its own, so the
// service can bind it at login and address it once a source delivers.
function localClientId(): string {
  try {
    let id = localStorage.getItem(CLIENT_ID_KEY);
    if (!id) {
      id = `web-${crypto.randomUUID?.() ?? Math.random().toString(36).slice(2)}`;
      localStorage.setItem(CLIENT_ID_KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}

/** The browser implementation. */
export function createWebPush(): PushService & { setSource(source: PushSource | null): void; clicked(notice: { title?: string; content: string; payload: string }): void } {
  const clicks = new Listeners();
  const receives = new Listeners();
  let source: PushSource | null = null;
  let stop: (() => void) | null = null;

  function attach(next: PushSource | null): void {
    stop?.();
    stop = null;
    source = next;
    if (source) stop = source.start((msg) => receives.emit(msg));
  }

  return {
    clientId: () => (source ? source.clientId() : Promise.resolve(localClientId())),
    onClick: (fn) => clicks.add(fn),
    onReceive: (fn) => receives.add(fn),
    createLocalNotice(notice) {
      if (typeof Notification === 'undefined') return;
      const inPage = () => {
        const n = new Notification(notice.title || 'Varnok', { body: notice.content, data: notice.payload, icon: '/static/logo.svg' });
        n.onclick = () => {
          window.focus();
          n.close();
          clicks.emit({ title: notice.title, content: notice.content, payload: notice.payload });
        };
      };
      // Through the service worker where there is one: its notices show while the app is in the background too,
      // and their taps come back as `clicked`.
      const post = () => void showWorkerNotice(notice).then((shown) => shown || inPage(), inPage);
      if (Notification.permission === 'granted') post();
      else if (Notification.permission !== 'denied') {
        void Notification.requestPermission().then((p) => {
          if (p === 'granted') post();
        });
      }
    },
    setSource: attach,
    clicked: (notice: { title?: string; content: string; payload: string }) => clicks.emit(notice),
  };
}

/** A push service driven by the test: `receive()` and `click()` raise the events; notices are recorded. */
export function createTestPush(id = 'test-client') {
  const clicks = new Listeners();
  const receives = new Listeners();
  const notices: Array<{ title?: string; content: string; payload: string }> = [];
  const service: PushService = {
    clientId: () => Promise.resolve(id),
    onClick: (fn) => clicks.add(fn),
    onReceive: (fn) => receives.add(fn),
    createLocalNotice: (n) => void notices.push(n),
  };
  return {
    service,
    notices,
    receive: (msg: PushMessage) => receives.emit(msg),
    click: (msg: PushMessage) => clicks.emit(msg),
  };
}

const web = createWebPush();
let current: PushService = web;

export function pushService(): PushService {
  return current;
}

/** Native shells and tests replace the service. */
export function setPushService(service: PushService): void {
  current = service;
}

/** Plugs a message source into the web push service (null unplugs it). */
export function setPushSource(source: PushSource | null): void {
  web.setSource(source);
}

/** A notice of the web install was tapped (in the page or, through the service worker, outside it). */
export function webNoticeClicked(notice: { title?: string; content: string; payload: string }): void {
  web.clicked(notice);
}
