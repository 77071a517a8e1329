import type { Page } from '@playwright/test';

/*
 * Watches a page from inside: its WebSockets (open ones counted), its pending
 * timers, and two hands on its live feed: a message delivered as if the feed
 * sent it, and the connection dropped without the app asking.
 */

/** Counts the page's WebSockets that are not closing or closed, and its pending timers. */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    const sockets: WebSocket[] = [];
    const Native = window.WebSocket;
    w.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        sockets.push(this);
      }
    };
    const timeouts = new Set<number>();
    const intervals = new Set<number>();
    const st = window.setTimeout.bind(window);
    const ct = window.clearTimeout.bind(window);
    const si = window.setInterval.bind(window);
    const ci = window.clearInterval.bind(window);
    w.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const id = st((...a: unknown[]) => {
        timeouts.delete(id);
        fn(...a);
      }, ms, ...args);
      timeouts.add(id);
      return id;
    };
    w.clearTimeout = (id: number) => {
      timeouts.delete(id);
      intervals.delete(id);
      ct(id);
    };
    w.setInterval = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const id = si(fn, ms, ...args);
      intervals.add(id);
      return id;
    };
    w.clearInterval = (id: number) => {
      intervals.delete(id);
      timeouts.delete(id);
      ci(id);
    };
    const newestOpen = () => sockets.filter((s) => s.readyState === Native.OPEN).at(-1);
    // A message as if the feed had sent it, on the app's open feed socket.
    w.__deliver = (data: string) => {
      const ws = newestOpen();
      if (!ws) throw new Error('no open feed socket');
      ws.dispatchEvent(new MessageEvent('message', { data }));
    };
    // The connection goes without the app asking (a lift, a tunnel): closed from outside the app's code.
    w.__dropFeed = () => {
      const ws = newestOpen();
      if (!ws) throw new Error('no open feed socket');
      ws.close();
    };
    w.__watch = () => ({
      states: sockets.map((s) => s.readyState),
      openSockets: sockets.filter((s) => s.readyState === Native.CONNECTING || s.readyState === Native.OPEN).length,
      madeSockets: sockets.length,
      timeouts: timeouts.size,
      intervals: intervals.size,
    });
    window.localStorage.setItem('varnok:isShowAgreement', 'true');
  });
}

export const watched = (page: Page) =>
  page.evaluate(() => (window as any).__watch() as { states: number[]; openSockets: number; madeSockets: number; timeouts: number; intervals: number });

/** Hands one message to the app on its open feed socket, and waits for the next frame so the screen has redrawn. */
export async function deliver(page: Page, message: object): Promise<void> {
  await page.evaluate(async (data) => {
    (window as any).__deliver(data);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  }, JSON.stringify(message));
}

/** Drops the app's open feed connection as a network would. */
export const dropFeed = (page: Page) => page.evaluate(() => (window as any).__dropFeed());
