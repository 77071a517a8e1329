import { reactive } from 'vue';

/**
 * The app's service worker: it keeps the shell, the built scripts and the
 * pictures, so that a second start paints without the network, and shows
 * notices while the app is in the background. It is registered after the
 * first screen has loaded, off the first load's critical path. A new build
 * waits until the next start, unless the user takes it at once from the
 * prompt ("发现新版本，点击更新"), which reloads between taps, never during one.
 */
export const appUpdate = reactive({ waiting: false });
let applyUpdate: ((reload?: boolean) => Promise<void>) | null = null;

export function startServiceWorker(onNoticeClick: (notice: { title?: string; content: string; payload: string }) => void): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
    const m = e.data as { type?: string; notice?: { title?: string; content: string; payload: string } } | null;
    if (m?.type === 'notice-click' && m.notice) onNoticeClick(m.notice);
  });
  const register = () =>
    void import('virtual:pwa-register').then(({ registerSW }) => {
      applyUpdate = registerSW({
        onNeedRefresh: () => {
          appUpdate.waiting = true;
        },
      });
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function takeUpdate(): void {
  appUpdate.waiting = false;
  void applyUpdate?.(true);
}

/** Shows a notice through the worker, so that it appears while the app is in the background too; false without one. */
export async function showWorkerNotice(notice: { title?: string; content: string; payload: string }): Promise<boolean> {
  const registration = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
  if (!registration?.active) return false;
  await registration.showNotification(notice.title || 'Varnok', { body: notice.content, data: notice, icon: '/static/app-icon-192.png', tag: notice.payload });
  return true;
}
