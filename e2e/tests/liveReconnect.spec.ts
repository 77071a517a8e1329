import type { Locator, Page } from '@playwright/test';
import { test, expect, startServer, type RunningServer } from '../fixtures.ts';
import { card, detail, leaveDetail, openDetail, record, scheduleWithCard, waitLive } from '../support/liveMatch.ts';
import { deliver, dropFeed, watchPage, watched } from '../support/pageWatch.ts';
import { startMatchNow } from '../support/world.ts';

/*
 * Live scores that never go stale: a server of its own is stopped with SIGTERM
 * and started again on the same data folder (or the browser goes offline and
 * back) under a screen showing a live match; the screen must say so while the
 * feed is down, and carry on by itself once it is back.
 */

const BAR_TEXT = '连接已断开，正在重连…';
/** The service needs a few seconds to start again, and the app's back-off may add a few more. */
const BACK_MS = 40_000;

const scheduleBar = (page: Page) => page.locator('.match-page .live-feed-bar');
const detailBar = (page: Page) => page.locator('.details-ten .live-feed-bar');
const textOf = async (l: Locator) => (await l.textContent()) ?? '';

/** Waits until the text of `l` differs from what it is now, with no tap in between. */
async function movesByItself(l: Locator): Promise<void> {
  const before = await textOf(l);
  await expect.poll(() => textOf(l), { timeout: 45_000, intervals: [500] }).not.toBe(before);
}

async function shoot(page: Page, name: string, bar?: Locator): Promise<void> {
  // A bar still fading in would show the screen through it.
  if (bar) await expect(bar).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('a live match while the service restarts', () => {
  test.describe.configure({ mode: 'serial' });
  let server: RunningServer;
  let id = '';
  test.beforeAll(async () => {
    server = await startServer({ LIVE_SPEED: '20' });
    id = startMatchNow(server.dataDir);
    await waitLive(server, id);
  });
  test.afterAll(async () => {
    await server.stop();
  });

  test('on the schedule: the bar shows while the service is down, goes once it is back, and the card moves again', async ({ page }) => {
    test.setTimeout(120_000);
    await watchPage(page);
    await scheduleWithCard(page, server.url, id);
    const score = card(page, id).locator('.score-block');
    await expect(scheduleBar(page)).toHaveCount(0);

    await server.halt();
    await expect(scheduleBar(page)).toHaveText(BAR_TEXT);
    await shoot(page, 'schedule-reconnecting', scheduleBar(page));
    // The bar lies over the top of the screen: the lists stay as they were.
    await expect(score).toBeVisible();

    await server.resume();
    await expect(scheduleBar(page)).toHaveCount(0, { timeout: BACK_MS });
    await movesByItself(score);
    await shoot(page, 'schedule-recovered');
    expect((await watched(page)).openSockets).toBe(1);
  });

  test('on the detail page: the same, and the header score moves again', async ({ page }) => {
    test.setTimeout(120_000);
    await watchPage(page);
    await page.goto(`${server.url}/#/pages/match/detailsTen?tennis24_match_id=${id}`);
    const live = detail(page).locator('.detail-header .live');
    await expect(live).toBeVisible();
    await expect.poll(async () => (await watched(page)).openSockets).toBe(1);

    await server.halt();
    await expect(detailBar(page)).toHaveText(BAR_TEXT);
    await shoot(page, 'detail-reconnecting', detailBar(page));

    await server.resume();
    await expect(detailBar(page)).toHaveCount(0, { timeout: BACK_MS });
    await movesByItself(live);
    await shoot(page, 'detail-recovered');
    expect((await watched(page)).openSockets).toBe(1);
  });

  test('the browser going offline and online again does the same', async ({ page }) => {
    test.setTimeout(120_000);
    await watchPage(page);
    await scheduleWithCard(page, server.url, id);
    await page.context().setOffline(true);
    await expect(scheduleBar(page)).toHaveText(BAR_TEXT);
    expect((await watched(page)).openSockets).toBe(0);
    await page.context().setOffline(false);
    await expect(scheduleBar(page)).toHaveCount(0, { timeout: BACK_MS });
    await movesByItself(card(page, id).locator('.score-block'));

    await card(page, id).click();
    const live = detail(page).locator('.detail-header .live');
    await expect(live).toBeVisible();
    await expect.poll(async () => (await watched(page)).openSockets).toBe(1);
    await page.context().setOffline(true);
    await expect(detailBar(page)).toHaveText(BAR_TEXT);
    await page.context().setOffline(false);
    await expect(detailBar(page)).toHaveCount(0, { timeout: BACK_MS });
    await movesByItself(live);
  });

  test('a record or list older than the one shown, arriving late, changes nothing', async ({ page }) => {
    await watchPage(page);
    await scheduleWithCard(page, server.url, id);
    // A feed list for the tab shown, of a moment before any match was played: empty, and older.
    await deliver(page, { type: 'tennis_match_list', user_id: 1, version: 0, data: [] });
    await expect(card(page, id)).toBeVisible();

    await openDetail(page, id);
    const status = detail(page).locator('.detail-header .status');
    await expect.poll(async () => (await watched(page)).openSockets).toBe(1);
    const now = await record(server, id);
    await deliver(page, { type: 'tennis_match_info', data: { ...now, version: 0, status: '过时的比分' } });
    await expect(status).not.toHaveText('过时的比分');
    // The same path takes a newer one: the older was dropped for its version, not lost on the way.
    await deliver(page, { type: 'tennis_match_info', data: { ...now, version: now.version + 1_000_000, status: '更新的比分' } });
    await expect(status).toHaveText('更新的比分');
  });

  test('opening and leaving the detail page 100 times with reconnects in between leaves at most one feed and no timers', async ({ page }) => {
    test.setTimeout(300_000);
    await watchPage(page);
    await scheduleWithCard(page, server.url, id);
    await expect.poll(async () => (await watched(page)).openSockets).toBe(1);
    await page.waitForTimeout(1000);
    const before = await watched(page);

    for (let i = 0; i < 100; i++) {
      await openDetail(page, id);
      if (i % 10 === 0) {
        // The detail page's feed drops and comes back; then the schedule's, once it is shown again.
        await expect.poll(async () => (await watched(page)).openSockets).toBe(1);
        const made = (await watched(page)).madeSockets;
        await dropFeed(page);
        await expect.poll(async () => (await watched(page)).madeSockets, { timeout: 10_000 }).toBeGreaterThan(made);
        await expect.poll(async () => (await watched(page)).openSockets).toBe(1);
      }
      expect((await watched(page)).openSockets).toBeLessThanOrEqual(1);
      await leaveDetail(page);
      if (i % 10 === 5) {
        await expect.poll(async () => (await watched(page)).openSockets).toBe(1);
        await dropFeed(page);
      }
    }
    // Whatever was dropped last is back, and nothing of the detail pages is left waiting.
    await expect.poll(async () => (await watched(page)).openSockets, { timeout: 10_000 }).toBe(1);
    await expect(scheduleBar(page)).toHaveCount(0);
    await page.waitForTimeout(1000);
    const after = await watched(page);
    expect(after.openSockets).toBe(1);
    expect(after.timeouts).toBeLessThanOrEqual(before.timeouts);
    expect(after.intervals).toBe(before.intervals);
  });
});
