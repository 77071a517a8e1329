/*
 * Drives the app in a browser as an installed web app, checking the manifest and icons, reading
 * without a network, refused writes and notices shown by the service worker. The tests that need
 * the worker first load a route through `underWorker`, since a page not yet under its control
 * would fail offline for a different reason. State is prepared and checked through `apiPost`,
 * apart from the page, so a refused write is proved on the server as well as on screen. Offline
 * tests wait for the screen to fill before cutting the network, because what they look for
 * afterwards has to have been loaded once.
 */
import type { Page } from '@playwright/test';
import { test, expect, apiPost, serverDataDir, serverUrl } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';
import { comingMatch, detailPath } from '../support/points.ts';

/** The app as an installed phone app: manifest and worker, the last screens seen without a network, writes refused offline. */

/** What the tests read of the service worker's global scope (the browser tests are typed for pages). */
interface WorkerScope {
  registration: { getNotifications(): Promise<Array<{ body: string }>> };
  NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
  dispatchEvent(event: Event): boolean;
}

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);

/** Loads the app until its service worker controls the page. */
async function underWorker(page: Page, hash: string): Promise<void> {
  // `hash` is a route with its leading slash: '/pages/match/match' is loaded as
  // '/#/pages/match/match'.
  await page.goto(`/#${hash}`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A worker becoming ready does not by itself take over a page that was loaded before it; the
  // second load is a navigation the active worker can control. Without it the poll below could
  // wait in vain.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test.describe('installed and offline', () => {
  test('has a manifest with the app’s name and icons, and a registered worker', async ({ page, acceptAgreement, request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Varnok', display: 'standalone', orientation: 'portrait', start_url: '/' });
    // The icons may come in other sizes too and in any order; these two have to be among them.
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
    await acceptAgreement();
    await underWorker(page, '/pages/index/index');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  });

  test('without a network, opens on the last day’s list with the offline line, and refreshes once back', async ({ page, context, acceptAgreement }) => {
    const today = await apiPost('/match/tennisMatchList', { time_status: 0 });
    // The name of the first group is read from the service while online, so that the offline
    // screen can be held against real data. The check below stops the test here if the day has no
    // matches, instead of failing later on a missing text.
    const first = today.res?.[0]?.league_name_ch;
    expect(first).toBeTruthy();
    await acceptAgreement();
    await underWorker(page, '/pages/match/match');
    const root = screen(page, '/pages/match/match');
    // Waiting for a card makes sure the list has arrived before the network goes; cutting it
    // earlier would leave nothing to show again.
    await expect(root.locator('.pane[data-tab="0"] .match-item').first()).toBeVisible();

    await context.setOffline(true);
    // With the network off, this reload can succeed only from what the browser already holds, the
    // page itself included.
    await page.reload();
    await expect(page.locator('.title-text')).toHaveText('Varnok·赛程');
    await expect(root.locator('.pane[data-tab="0"]').getByText(first, { exact: true }).first()).toBeVisible();
    await expect(page.locator('.offline-line')).toHaveText(/^离线 · 更新于 \d\d:\d\d$/);
    await page.screenshot({ path: 'test-results/offline-schedule.png' });

    await context.setOffline(false);
    await page.reload();
    await expect(root.locator('.pane[data-tab="0"] .match-item').first()).toBeVisible();
    // A count of 0 asks for the line to be gone from the document, not merely hidden.
    await expect(page.locator('.offline-line')).toHaveCount(0);
  });

  test('offline, a write is refused with a toast and nothing is sent', async ({ page, context, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    const today = await apiPost('/match/tennisMatchList', { time_status: 0 });
    const id = String(today.res[0].list[0].tennis24_match_id);
    // Following through the service before the page opens gives the follow screen exactly one
    // card, which the test then tries to remove.
    expect(await apiPost('/follow/followMatchSub', { match_id: id, type: 1 }, session.access_token)).toMatchObject({ error: 0 });
    await acceptAgreement();
    await signInPage(page, session);
    await underWorker(page, '/pages/follow/match');
    const cards = screen(page, '/pages/follow/match').locator('.schedule-item');
    await expect(cards).toHaveCount(1);

    const sent: string[] = [];
    // Listening starts before the network is cut and the button tapped. Playwright reports a
    // request when it is issued, even if it then fails, so an empty list means the page did not
    // try at all.
    page.on('request', (r) => r.url().includes('/follow/followMatchSub') && sent.push(r.url()));
    await context.setOffline(true);
    await cards.first().locator('.unfollow').click();
    await expect(page.locator('.van-toast')).toContainText('网络不可用');
    await expect(cards).toHaveCount(1);
    expect(sent).toEqual([]);
    await context.setOffline(false);
    // The service's own list of followed matches has the last word: the groups are flattened to
    // ids, and exactly the one followed above must remain.
    const followed = await apiPost('/match/tennisMatchList', { is_follow: 1 }, session.access_token);
    expect(followed.res.flatMap((g: { list: Array<{ tennis24_match_id: string }> }) => g.list.map((m) => m.tennis24_match_id))).toEqual([id]);
  });
});

test.describe('a stake offline', () => {
  test('is refused with a toast and nothing is sent; the balance stays', async ({ page, context, acceptAgreement }) => {
    // 3 * 3600_000 is 10,800,000 ms, three hours.
    const m = comingMatch(serverDataDir(), { aheadMs: 3 * 3600_000 });
    const me = await signUpViaService(serverUrl());
    await apiPost('/task/userTask', {}, me.access_token);
    // Read after the task call above, so any points that call brings are already in the figure
    // compared at the end.
    const balance = (await apiPost('/guess/myGuessInfo', {}, me.access_token)).res.total_points as number;
    await acceptAgreement();
    await signInPage(page, me);
    // `underWorker` puts '/#' in front itself, so a path that already starts with it loses it
    // here; otherwise the address would carry it twice.
    await underWorker(page, detailPath(m).replace(/^\/#/, ''));
    const detail = page.locator('.details-ten');
    await detail.locator('.tab-strip .tab', { hasText: '积分游戏' }).click();
    await expect(detail.locator('.guess-view .market').first()).toBeVisible();
    await detail.locator('.guess-view [data-option="1"]').click();
    const dialog = detail.locator('.stake-panel');
    await dialog.locator('.chip', { hasText: '100积分' }).click();

    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/guess/guessSub') && sent.push(r.url()));
    await context.setOffline(true);
    await dialog.locator('.submit').click();
    await expect(page.locator('.van-toast')).toContainText('网络不可用');
    expect(sent).toEqual([]);
    await context.setOffline(false);
    expect((await apiPost('/guess/myGuessInfo', {}, me.access_token)).res.total_points).toBe(balance);
    // The account is new and has placed no other stake, so one that got through would be the
    // single entry here.
    expect((await apiPost('/guess/myGuessList', { page: 1 }, me.access_token)).data).toEqual([]);
  });
});

test.describe('notices through the worker', () => {
  test('a notice of a followed match is shown by the worker, and its tap opens the match', async ({ page, context, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    const groups = (await apiPost('/match/tennisMatchList', { time_status: 0 })).res ?? [];
    // Groups without a list count as empty. At least one match must exist, or reading the id of
    // the first one throws.
    const matchId = String(groups.flatMap((g: { list?: Array<{ tennis24_match_id: string }> }) => g.list ?? [])[0]!.tennis24_match_id);
    expect(await apiPost('/follow/followMatchSub', { match_id: matchId, type: 1 }, session.access_token)).toMatchObject({ error: 0 });
    // Granted before the app loads, so that it finds the permission already given when it starts.
    await context.grantPermissions(['notifications']);
    await acceptAgreement();
    await signInPage(page, session);
    await underWorker(page, '/pages/user/userCenter');
    // The worker is usually running by now; the event is awaited only when none is listed, since
    // waiting for one that has already passed would time out.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));

    // The push socket binds in the background; announce the start until the worker shows a notice.
    await expect
      .poll(async () => {
        // Each round of the poll posts the event again: one sent before the socket is bound may
        // reach nobody, and a single post would then leave the test waiting.
        await fetch(`${serverUrl()}/dev/match-event`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ tennis24_match_id: matchId, kind: 'started' }),
        });
        // The bodies are picked out inside the worker because notification objects cannot be
        // carried back to the test as plain data.
        return worker.evaluate(async () => (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => n.body));
      })
      .toContainEqual(expect.stringContaining('您关注的比赛开始了'));

    // A tap on the system notice, as the system hands it to the worker.
    await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const [notice] = await scope.registration.getNotifications();
      // The event carries the real notification the worker showed, so its click handler reads the
      // same data as after a tap by hand.
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: notice }));
    });
    // The question mark is escaped to be matched literally, and the pattern has no end anchor, so
    // further parameters after the id are allowed.
    await expect(page).toHaveURL(new RegExp(`pages/match/detailsTen\\?tennis24_match_id=${matchId}`));
  });
});
