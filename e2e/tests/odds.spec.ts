/*
 * Puts a match page in front of prices and match states that change after it has loaded. An
 * outdated price is made by altering the page's first odds answer, and the passing of time by
 * Playwright's fake clock, so no test waits out the refresh period for real. Both have to be in
 * place before the page is opened. Matches are created in the server's data directory, and
 * expected prices and names are read back from the service.
 */
import type { Page, Route } from '@playwright/test';
import { apiPost, expect, serverDataDir, serverUrl, startServer, test } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';
import { comingMatch, detailPath, startNow } from '../support/points.ts';

/*
 * The lines of a match page move while it stays open: the stake dialog, the
 * points-game tab and the odds and market tabs follow them.
 */

const LINES_FRESH_MS = 30_000;
/**
 * Hidden toast elements left in the page are passed over, so an assertion reads the message now on
 * the screen.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
const detail = (page: Page) => page.locator('.details-ten');
/**
 * hasText matches part of a label, so the name given must not occur in a second tab's label.
 */
const tab = (page: Page, name: string) => detail(page).locator('.tab-strip .tab', { hasText: name });
const pane = (page: Page, name: string) => detail(page).locator(`.pane[data-tab="${name}"]`);
const option = (page: Page, id: number) => detail(page).locator(`.guess-view [data-option="${id}"]`);
const dialog = (page: Page) => detail(page).locator('.stake-panel');

/** Answers the first `/match/odds` with side A's win price `stale`, later ones as the service does. */
async function staleFirstLines(page: Page, stale: number): Promise<void> {
  // Lives as long as the route, so the handler remembers across requests whether the altered
  // answer has been given.
  let first = true;
  await page.route('**/api/match/odds', async (route: Route) => {
    // The real answer is fetched and patched, so everything but side A's win price stays as the
    // service sent it.
    const reply = await route.fetch();
    const body = await reply.json();
    if (first) body.res.sp = { ...body.res.sp, p1_win_odds: stale };
    first = false;
    await route.fulfill({ response: reply, json: body });
  });
}

test.describe('prices that move while the page is open', () => {
  test('a refused stake shows the new price, and one more tap stakes at it', async ({ page, acceptAgreement }) => {
    const m = comingMatch(serverDataDir(), { aheadMs: 3 * 3600_000 });
    // The true price, asked for before the route is set, so that it neither comes back altered nor
    // uses up the one altered answer.
    const now = (await apiPost('/match/odds', { id: m.match_id, event_id: m.event_id })).res.sp.p1_win_odds as number;
    await staleFirstLines(page, 9.99);
    await acceptAgreement();
    await signInPage(page, await signUpViaService(serverUrl()));
    await page.goto(detailPath(m));
    await tab(page, '积分游戏').click();
    await option(page, 1).click();
    // Nothing set yet: the field shows its placeholder, not 0.
    await expect(dialog(page).locator('.custom-num')).toHaveValue('');
    await expect(dialog(page).locator('.custom-num')).toHaveAttribute('placeholder', '自定义积分');
    await expect(dialog(page).locator('.price')).toHaveText('指数：9.99');

    await dialog(page).locator('.custom-num').fill('100');
    await dialog(page).locator('.submit').click();
    // The dialog still held 9.99 when the stake was sent, and the service answers with its own
    // price.
    await expect(toast(page)).toHaveText('指数已变化，请重新选择');
    await expect(dialog(page).locator('.price')).toHaveText(`指数：${now}已更新`);
    // The return is rounded to whole points: a stake of 100 at 1.333 is 133.3 and shows as 133.
    await expect(dialog(page).locator('.tip')).toHaveText(`预计返还${Math.round(100 * now)}积分`);
    await expect(option(page, 1)).toContainText(String(now));
    await page.screenshot({ path: test.info().outputPath('stake-new-price.png') });
    // Nothing is typed again: the 100 points entered before the refusal must have survived the
    // price change.
    await dialog(page).locator('.submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(dialog(page)).toBeHidden();
  });

  test('coming back to the page after a while reloads the odds and market tabs', async ({ page, acceptAgreement }) => {
    const m = comingMatch(serverDataDir(), { aheadMs: 3 * 3600_000 });
    // Installed before the page loads, so that the timers and dates the page uses are the ones
    // runFor moves.
    await page.clock.install();
    await staleFirstLines(page, 9.99);
    // Collects the page's own requests for the market data. The listener is added before the page
    // opens, so the first load is counted.
    const marketLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/match/tennisMatchOdds')) marketLoads.push(r.url());
    });
    await acceptAgreement();
    await page.goto(detailPath(m));
    await tab(page, '指数').click();
    await pane(page, '指数').locator('.pan', { hasText: '主要盘口' }).click();
    const firstPrice = pane(page, '指数').locator('[data-pan="lines"] .guess-list').first();
    await expect(firstPrice).toContainText('9.99');
    // One load is the starting point for the count of two after the return.
    await expect.poll(() => marketLoads.length).toBe(1);

    // Another screen on top for longer than the lines stay fresh, then back.
    await tab(page, '积分游戏').click();
    await detail(page).locator('.guess-link', { hasText: '积分游戏规则' }).click();
    await expect(page.locator('.details-ten')).toBeHidden();
    // 30,000 + 1,000 is 31,000 ms of page time, just past the period in which the lines count as
    // fresh.
    await page.clock.runFor(LINES_FRESH_MS + 1000);
    await page.goBack();
    await tab(page, '指数').click();
    await expect(firstPrice).not.toContainText('9.99');
    await expect.poll(() => marketLoads.length).toBe(2);
  });
});

test.describe('a match that starts while its page is open', () => {
  test('closes the stake dialog, says so, and the game tab shows it closed', async ({ page, acceptAgreement }) => {
    // The start of a server and a poll of up to 30 seconds have to fit into this one test.
    test.setTimeout(90_000);
    // Starting the match changes stored data, so it is done on a server no other test uses.
    const server = await startServer({});
    try {
      const m = comingMatch(server.dataDir, { aheadMs: 3 * 3600_000 });
      await page.clock.install();
      await acceptAgreement();
      await signInPage(page, await signUpViaService(server.url));
      await page.goto(`${server.url}${detailPath(m)}`);
      await tab(page, '积分游戏').click();
      await option(page, 1).click();
      await expect(dialog(page)).toBeVisible();

      startNow(server.dataDir, m.id);
      // The service must report the match as started before the page's clock moves on; a refresh
      // sent earlier would still find it open and leave the dialog as it was.
      await expect
        .poll(async () => (await apiPost('/match/matchInfo', { id: m.match_id, event_id: m.event_id }, undefined, server.url)).res.time_status, { timeout: 30_000 })
        .not.toBe(0);
      await page.clock.runFor(LINES_FRESH_MS + 1000);
      await expect(toast(page)).toHaveText('比赛已开始，本场积分游戏已截止');
      await expect(dialog(page)).toBeHidden();
      await expect(detail(page).locator('.guess-view .guess-note')).toHaveText('本场比赛积分游戏已经截止！！！');
      await page.screenshot({ path: test.info().outputPath('game-closed-at-start.png') });
    } finally {
      // In finally, so the server is stopped even when an assertion above has failed.
      await server.stop();
    }
  });
});

test('the market-movement table names both players of each doubles side, as the header does', async ({ page, acceptAgreement }) => {
  const m = comingMatch(serverDataDir(), { aheadMs: 3600_000, doubles: true });
  await acceptAgreement();
  await page.goto(detailPath(m));
  const header = detail(page).locator('.detail-header');
  await expect(header).toBeVisible();
  const info = (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: m.tennis24_match_id })).res;
  // The match holds ids under playerIdA, playerIdA1, playerIdB and playerIdB1, and each id is the
  // key of that player in playerInfo.
  const name = (slot: string) => info.playerInfo[info[`playerId${slot}`]].short_name as string;
  const [sideA, sideB] = [`${name('A')}/${name('A1')}`, `${name('B')}/${name('B1')}`];
  await tab(page, '市场异动').click();
  const head = pane(page, '市场异动').locator('.company-line.head .cell');
  await expect(head).toHaveText(['公司', sideA, sideB]);
  await pane(page, '市场异动').locator('.company [data-side="B"]').first().click();
  // A tap on a side B price opens that side's history, which has to carry both names as well.
  await expect(pane(page, '市场异动').locator('.history-caption')).toHaveText(sideB);
  await page.screenshot({ path: test.info().outputPath('market-doubles.png') });
});
