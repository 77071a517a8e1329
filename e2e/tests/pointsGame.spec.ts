/*
 * Stakes points on matches through the game tab of the match page and checks what the page shows
 * against balances read from the API for the same account. The first group tests the stake dialog
 * and the odds chart on the common test server; the second starts its own fast server and follows
 * one stake until it is settled. In both staking tests the day's sign-in is claimed before the
 * starting balance is read, since a later credit would upset the sums.
 */
import type { Page } from '@playwright/test';
import { apiPost, expect, serverDataDir, serverUrl, startServer, test, type RunningServer } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';
import { comingMatch, detailPath, startNow } from '../support/points.ts';

const toast = (page: Page) => page.locator('.van-toast:visible');
const detail = (page: Page) => page.locator('.details-ten');
const tab = (page: Page, name: string) => detail(page).locator('.tab-strip .tab', { hasText: name });
const option = (page: Page, id: number) => detail(page).locator(`.guess-view [data-option="${id}"]`);
const dialog = (page: Page) => detail(page).locator('.stake-panel');

/**
 * Returns only when a market is visible, so callers can click an option at once. The path may be
 * relative or, for a separately started server, a full address.
 */
async function openGame(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await tab(page, '积分游戏').click();
  await expect(detail(page).locator('.guess-view .market').first()).toBeVisible();
}

test.describe('the stake dialog', () => {
  test('works out the return as the dialog rounds it and stops a stake above the balance', async ({ page, acceptAgreement }) => {
    const m = comingMatch(serverDataDir(), { aheadMs: 3 * 3600_000 });
    // Lines with the prices of the rounding examples, in place of the service's.
    await page.route('**/api/match/odds', async (route) => {
      // The real reply is fetched and only the two win prices are replaced, so the rest of the
      // page works on the service's data. The route has to be in place before the game is opened,
      // or the page would load the real prices.
      const reply = await route.fetch();
      const body = await reply.json();
      body.res.sp = { ...body.res.sp, p1_win_odds: 1.85, p2_win_odds: 1.255 };
      await route.fulfill({ response: reply, json: body });
    });
    const me = await signUpViaService(serverUrl());
    // Today's sign-in done first, so the app's own at its start changes nothing under the test.
    await apiPost('/task/userTask', {}, me.access_token);
    const balance = (await apiPost('/guess/myGuessInfo', {}, me.access_token)).res.total_points as number;
    await acceptAgreement();
    await signInPage(page, me);
    await openGame(page, detailPath(m));

    await option(page, 1).click();
    await expect(dialog(page).locator('.balance')).toHaveText(String(balance));
    // The dimmed overlay lies over the whole screen, the match header and the tabs too.
    expect(await detail(page).locator('.stake-mask').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    await dialog(page).locator('.custom-num').fill('1000');
    // 1000 at 1.85 returns 1850, a whole number with nothing to round.
    await expect(dialog(page).locator('.tip')).toHaveText('预计返还1850积分');
    await dialog(page).locator('.stake-close').click();
    await option(page, 2).click();
    await expect(option(page, 2)).toHaveClass(/on/);
    await dialog(page).locator('.custom-num').fill('100');
    // 100 at 1.255 is 125.5, and the dialog has to show 125, not 126.
    await expect(dialog(page).locator('.tip')).toHaveText('预计返还125积分');

    // One point over the balance is the smallest stake that must be refused.
    await dialog(page).locator('.custom-num').fill(String(balance + 1));
    await dialog(page).locator('.submit').click();
    await expect(toast(page)).toHaveText('用户当前积分不足');
    // The service prices the stake itself: the odds this page was shown are not its own.
    await dialog(page).locator('.custom-num').fill('100');
    await dialog(page).locator('.submit').click();
    await expect(toast(page)).toHaveText('指数已变化，请重新选择');
    // A refusal for changed odds leaves the dialog open, unlike the accepted stake in the later
    // test, which closes it.
    await expect(dialog(page)).toBeVisible();
  });

  test('draws the odds history as a chart', async ({ page, acceptAgreement }) => {
    const m = comingMatch(serverDataDir(), { aheadMs: 3 * 3600_000 });
    await acceptAgreement();
    await page.goto(detailPath(m));
    await tab(page, '指数').click();
    const canvas = detail(page).locator('.odds-chart canvas');
    await expect(canvas).toBeVisible();
    // Reads the canvas as four bytes per pixel and counts those whose red, green and blue are not
    // all equal. Transparent pixels read as 0, 0, 0 and so count as grey.
    const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! !== data[i + 1]! || data[i + 1]! !== data[i + 2]!) coloured++;
      return coloured;
    });
    // The two lines are orange and green: a blank or grey-only canvas has no coloured pixels.
    expect(inked).toBeGreaterThan(100);
    await expect(detail(page).locator('.odds-view .history tbody tr').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('odds-chart.png') });
  });
});

test.describe('a stake from placing to settlement', () => {
  // Shared by the group and separate from the server behind serverUrl(). API calls here must pass
  // server.url and pages need full addresses, or they would reach the other server.
  let server: RunningServer;
  test.beforeAll(async () => {
    // Ten minutes of play a second: a match is over in seconds.
    server = await startServer({ LIVE_SPEED: '600' });
  });
  test.afterAll(async () => {
    await server.stop();
  });

  test('shows the stake in the game and points records, then settles it when the match ends', async ({ page, acceptAgreement }) => {
    // Must stay above the 90 seconds allowed for the settlement poll below, with room for the
    // steps around it.
    test.setTimeout(120_000);
    const m = comingMatch(server.dataDir, { aheadMs: 6 * 3600_000 });
    const me = await signUpViaService(server.url);
    await apiPost('/task/userTask', {}, me.access_token, server.url);
    const start = (await apiPost('/guess/myGuessInfo', {}, me.access_token, server.url)).res.total_points as number;
    await acceptAgreement();
    await signInPage(page, me);
    await openGame(page, `${server.url}${detailPath(m)}`);
    await option(page, 1).click();
    await dialog(page).locator('.chip', { hasText: '100积分' }).click();
    await dialog(page).locator('.submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(dialog(page)).toBeHidden();

    await page.goto(`${server.url}/#/pages/user/guess`);
    const game = page.locator('.games-page .game').first();
    await expect(game.locator('.stake')).toHaveText('投入100分');
    await expect(game.locator('.status')).toHaveText('未开');
    await page.goto(`${server.url}/#/pages/user/point`);
    // The record is expected to show the newest entry first, so the stake just placed is at the
    // top.
    await expect(page.locator('.points-page .entry').first().locator('.amount')).toHaveText('-100');

    startNow(server.dataDir, m.id);
    // Reads the account's first listed stake, which is the only one it has placed. Status 0 means
    // not yet settled, so the poll waits for any other value.
    const stake = async () => ((await apiPost('/guess/myGuessList', { page: 1 }, me.access_token, server.url)).data as Array<{ status: number; re_points: number }>)[0]!;
    await expect.poll(async () => (await stake()).status, { timeout: 90_000, intervals: [1000] }).not.toBe(0);
    const settled = await stake();
    await page.goto(`${server.url}/#/pages/user/guess`);
    // The game locator is looked up again on each use, so it still works after the navigation.
    // Status 1 shows 红, 2 shows 黑, and anything else 其他.
    await expect(game.locator('.status')).toHaveText({ 1: '红', 2: '黑' }[settled.status] ?? '其他');
    await page.goto(`${server.url}/#/pages/user/point`);
    const balance = (await apiPost('/guess/myGuessInfo', {}, me.access_token, server.url)).res.total_points;
    // From a start of 1000, a status 1 stake with re_points 185 ends at 1085, and status 2 ends at
    // 900. Any other status gives the 100 back and ends at 1000.
    expect(balance).toBe(start - 100 + ({ 1: settled.re_points, 2: 0 }[settled.status] ?? 100));
    // A status 2 stake pays nothing back, so there is no new entry to look for. Otherwise the top
    // entry is the sum returned: a balance of 1085 from 1000 shows +185.
    if (settled.status !== 2) await expect(page.locator('.points-page .entry').first().locator('.amount')).toHaveText(`+${balance - start + 100}`);
  });
});
