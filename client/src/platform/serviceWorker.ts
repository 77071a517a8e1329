import { reactive } from 'vue';

/**
 * The app's service worker: it keeps the shell, the built scripts and the
 * pictures, so that a second start paints without the network, and shows
 * notices while the app is in the background. It is registered once the page
 * has loaded and the first screen is drawn with its first data: filling its
 * cache fetches every script of the app, which must not share a slow network
 * with the first screen. A new build waits until the next start, unless the
 * user takes it at once from the prompt ("发现新版本，点击更新"), which reloads
 * between taps, never during one.
 */
export const appUpdate = reactive({ waiting: false });

type Notice = { title?: string; content: string; payload: string };
type Container = Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'controller'>;

const WORKER_URL = '/sw.js';
let registration: ServiceWorkerRegistration | null = null;

/** `firstScreenDone`: resolves when the first screen no longer needs the network to itself. */
export function startServiceWorker(onNoticeClick: (notice: Notice) => void, firstScreenDone: Promise<void>): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const container = navigator.serviceWorker;
  container.addEventListener('message', (e: MessageEvent) => {
    const m = e.data as { type?: string; notice?: Notice } | null;
    if (m?.type === 'notice-click' && m.notice) onNoticeClick(m.notice);
  });
  void firstScreenDone.then(() => registerWorker(container));
}

/**
 * Registers the worker and raises the prompt when a new build is waiting. A worker installed while an
 * older one controls the page is an update; the first one ever installed is not (there is nothing to replace).
 */
export async function registerWorker(container: Container, reload = () => location.reload()): Promise<void> {
  let reg: ServiceWorkerRegistration;
  try {
    reg = await container.register(WORKER_URL, { scope: '/' });
  } catch (e) {
    console.error(e);
    return;
  }
  registration = reg;
  if (reg.waiting && container.controller) appUpdate.waiting = true;
  reg.addEventListener('updatefound', () => {
    const incoming = reg.installing;
    incoming?.addEventListener('statechange', () => {
      if (incoming.state === 'installed' && container.controller) appUpdate.waiting = true;
    });
  });
  // The page reloads only when the user asked for the new build; the first install's take-over changes nothing seen.
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!updateTaken || reloading) return;
    reloading = true;
    reload();
  });
}

let updateTaken = false;

export function takeUpdate(): void {
  appUpdate.waiting = false;
  const waiting = registration?.waiting;
  if (!waiting) return;
  updateTaken = true;
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** Shows a notice through the worker, so that it appears while the app is in the background too; false without one. */
export async function showWorkerNotice(notice: Notice): Promise<boolean> {
  const reg = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
  if (!reg?.active) return false;
  await reg.showNotification(notice.title || 'Varnok', { body: notice.content, data: notice, icon: '/static/app-icon-192.png', tag: notice.payload });
  return true;
}
