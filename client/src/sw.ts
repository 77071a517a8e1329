/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { pushRoute } from './app/pushRouting.ts';

/**
 * The service worker. Built scripts, styles and the app's own pictures come
 * from its cache (a new build's list replaces the old one at the next start);
 * the page itself from the network, since it carries the first data, and from
 * the last one seen when the network is slow or gone; pictures of players,
 * tournaments and news once fetched. API replies are kept by the app itself
 * (`platform/offlineReplies.ts`): they are POSTs, which caches cannot hold.
 */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const pages = new NetworkFirst({ cacheName: 'pages', networkTimeoutSeconds: 4, plugins: [new ExpirationPlugin({ maxEntries: 4 })] });
registerRoute(
  new NavigationRoute(async (options) => {
    try {
      return await pages.handle(options);
    } catch {
      return (await matchPrecache('index.html')) ?? Response.error();
    }
  }),
);

const pictures = /^\/(world|uploads|newsApi\/media|static)\//;
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.destination === 'image' && pictures.test(url.pathname),
  new CacheFirst({ cacheName: 'pictures', plugins: [new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 86400 })] }),
);

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// A tap on a notice: the open app routes it as it routes its own notices; with none open, a window on its page.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const notice = event.notification.data as { title?: string; content: string; payload: string };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        open.postMessage({ type: 'notice-click', notice });
        // Bringing the window forward may be refused (no user gesture behind the event): the route opens anyway.
        await open.focus().catch(() => undefined);
        return;
      }
      const route = pushRoute(notice?.payload);
      await self.clients.openWindow(route ? `/#${route}` : '/');
    })(),
  );
});
