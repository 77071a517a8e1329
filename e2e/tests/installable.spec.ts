import type { Page } from '@playwright/test';
import { test, expect, apiPost, serverUrl } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';

/** The app as an installed phone app: manifest and worker, the last screens seen without a network, writes refused offline. */

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);

/** Loads the app until its service worker controls the page. */
async function underWorker(page: Page, hash: string): Promise<void> {
  await page.goto(`/#${hash}`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test.describe('installed and offline', () => {
  test('has a manifest with the app’s name and icons, and a registered worker', async ({ page, acceptAgreement, request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Varnok', display: 'standalone', orientation: 'portrait', start_url: '/' });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
    await acceptAgreement();
    await underWorker(page, '/pages/index/index');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  });

  test('without a network, opens on the last day’s list with the offline line, and refreshes once back', async ({ page, context, acceptAgreement }) => {
    const today = await apiPost('/match/tennisMatchList', { time_status: 0 });
    const first = today.res?.[0]?.league_name_ch;
    expect(first).toBeTruthy();
    await acceptAgreement();
    await underWorker(page, '/pages/match/match');
    const root = screen(page, '/pages/match/match');
    await expect(root.locator('.pane[data-tab="0"] .match-item').first()).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('.title-text')).toHaveText('Varnok·赛程');
    await expect(root.locator('.pane[data-tab="0"]').getByText(first, { exact: true }).first()).toBeVisible();
    await expect(page.locator('.offline-line')).toHaveText(/^离线 · 更新于 \d\d:\d\d$/);
    await page.screenshot({ path: 'test-results/offline-schedule.png' });

    await context.setOffline(false);
    await page.reload();
    await expect(root.locator('.pane[data-tab="0"] .match-item').first()).toBeVisible();
    await expect(page.locator('.offline-line')).toHaveCount(0);
  });

  test('offline, a write is refused with a toast and nothing is sent', async ({ page, context, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    const today = await apiPost('/match/tennisMatchList', { time_status: 0 });
    const id = String(today.res[0].list[0].tennis24_match_id);
    expect(await apiPost('/follow/followMatchSub', { match_id: id, type: 1 }, session.access_token)).toMatchObject({ error: 0 });
    await acceptAgreement();
    await signInPage(page, session);
    await underWorker(page, '/pages/follow/match');
    const cards = screen(page, '/pages/follow/match').locator('.schedule-item');
    await expect(cards).toHaveCount(1);

    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/follow/followMatchSub') && sent.push(r.url()));
    await context.setOffline(true);
    await cards.first().locator('.unfollow').click();
    await expect(page.locator('.van-toast')).toContainText('网络不可用');
    await expect(cards).toHaveCount(1);
    expect(sent).toEqual([]);
    await context.setOffline(false);
    const followed = await apiPost('/match/tennisMatchList', { is_follow: 1 }, session.access_token);
    expect(followed.res.flatMap((g: { list: Array<{ tennis24_match_id: string }> }) => g.list.map((m) => m.tennis24_match_id))).toEqual([id]);
  });
});
