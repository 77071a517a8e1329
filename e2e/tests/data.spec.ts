/*
 * Checks the ranking boards of the data tab and the separate ranking tables, above all how their
 * lists page. Both tests read the first rows, scroll to the end, and compare what was added with
 * the service's own answer. In the board test the total decides how far to scroll, while in the
 * table test the first entry of page 2 must become row 21.
 */
import { test, expect, apiPost } from '../fixtures.ts';
import type { Page } from '@playwright/test';

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);

test.describe('data tab and rankings', () => {
  test('a board of ten opens its full list, which pages to the end of the board', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/data/data');
    const data = screen(page, '/pages/data/data');
    await expect(data.locator('.tk-nav-bar .tab')).toHaveText(['热门', '发球', '接发球', '综合']);
    const board = data.locator('.group-page').first();
    await expect(board.locator('.board-row')).toHaveCount(10, { timeout: 15_000 });
    await expect(board.locator('.board-name')).toHaveText('积分');
    await board.locator('.tag', { hasText: '生涯' }).click();
    await expect(board.locator('.board-name')).toHaveText('生涯');
    // Accepts amounts grouped in threes, such as `$1,234,567`, but not `$1234`. The dollar sign
    // also shows that career values have replaced the points.
    await expect(board.locator('.board-row .value').first()).toHaveText(/^\$\d{1,3}(,\d{3})*$/, { timeout: 15_000 });
    await page.screenshot({ path: 'test-results/data-tab.png' });

    await board.locator('.more').click();
    await expect(page).toHaveURL(/\/pages\/data\/moreList\?sex_type=1&tagId=32/);
    await expect(page.locator('.title-text')).toHaveText('奖金榜');
    // The same `type` and `sex_type` as in the address just checked. A total above 20 ensures that
    // the full list really has a second page.
    const { res } = await apiPost('/players/DataPanel', { type: 32, page: 1, page_num: 20, sex_type: 1 });
    expect(res.total).toBeGreaterThan(20);
    const full = screen(page, '/pages/data/moreList');
    const rows = full.locator('.board-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first().locator('.value')).toHaveText(/^奖金：\$[\d,]+$/);
    const footer = full.locator('.mix-load-more');
    // Scroll as a thumb does: away from the end and back, so each arrival at the end is a new one.
    while ((await footer.getAttribute('data-status')) !== '2') {
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list,
      // near the middle of the phone's width. The 20,000 px scroll is meant to overshoot the end,
      // however many pages have been added.
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, -400);
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(300);
    }
    // The footer's final status must coincide with a complete list: neither stopped early nor with
    // rows added twice.
    await expect(rows).toHaveCount(res.total);
    await expect(rows.last().locator('.pos')).toHaveText(String(res.total));
    await footer.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/data-full-board-end.png' });
  });

  test("a ranking table's second page follows its first when the list reaches its end", async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/data/rankList');
    const ranks = screen(page, '/pages/data/rankList');
    await expect(ranks.locator('.tab')).toHaveText(['ATP', 'WTA', 'ATP Race', 'WTA Race', 'ATP Doubles', 'WTA Doubles']);
    await expect(ranks.locator('.head-row span')).toHaveText(['#', '姓名/国家', '升降', '积分', '站数']);
    // Anchored because plain `WTA` would also match `WTA Race` and `WTA Doubles`.
    await ranks.locator('.tab', { hasText: /^WTA$/ }).click();
    // Tables are numbered from 0, so the second tab, WTA, has number 1.
    const table = ranks.locator('.pane[data-table="1"]');
    await expect(table.locator('.row')).toHaveCount(20, { timeout: 15_000 });
    await expect(ranks.locator('.tab.current')).toHaveText('WTA');
    await table.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(table.locator('.row')).toHaveCount(40);
    // Index 20 is the 21st row, the first one of the second page.
    await expect(table.locator('.row .c-rank').nth(20)).toHaveText('21');
    const second = (await apiPost('/ranking/rankList', { sex: 2, rank_type: 'WTA', page: 2 })).data as Array<Record<string, string>>;
    await expect(table.locator('.row .name').nth(20)).toHaveText(second[0].player_name_ch);
    await page.screenshot({ path: 'test-results/rank-list-second-page.png' });

    // Opens a row from the added page, so its link is checked along with its text.
    await table.locator('.row').nth(20).click();
    await expect(page).toHaveURL(new RegExp(`/pages/player/player\\?betsapi_id=${second[0].betsapi_id}&tennis_id=${second[0].tennis_id}`));
  });
});
