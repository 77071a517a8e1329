/*
 * Follows the home page from the agreement gate through its blocks and links to the session behind
 * it. Most tests accept the agreement before the first load, because without it the app redirects
 * and none of the blocks appear. The link checks are generated from a table, one test per row. The
 * session tests prepare stored tokens and then look at what the app leaves in local storage.
 */
import { test, expect, serverUrl } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';

test.describe('home page', () => {
  test('a user who has not accepted the agreement is sent to it', async ({ page }) => {
    // The acceptAgreement fixture is left out on purpose here, so the redirect can happen.
    await page.goto('/');
    await expect(page).toHaveURL(/showAgree/);
    await expect(page.getByText('球员面板')).toHaveCount(0);
  });

  test('shows every block from the header to the recommended news', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/');
    const home = page.locator('.home');
    await expect(home.locator('.header-search .search-box')).toBeVisible();
    // An array makes this check the number and the order of the shortcuts as well as their text.
    await expect(home.locator('.cate-text')).toHaveText(['巡回赛历', 'H2H', '球员排名']);
    await expect(home.locator('.banner-item')).toHaveCount(4);
    await expect(home.getByText('球员面板')).toBeVisible();
    await expect(home.locator('.player-panel .card-row').first()).toBeVisible();
    await expect(home.locator('.data-panel .row').first()).toBeVisible({ timeout: 15_000 });
    await expect(home.locator('.data-panel .tag.current')).toHaveText('积分');
    await expect(home.locator('.data-panel .figure').first()).toContainText('当前积分：');
    await expect(home.locator('.news .news-item')).toHaveCount(4);
    await page.screenshot({ path: 'test-results/home-top.png' });
    await home.locator('.data-panel').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/home-panels.png' });
  });

  test('the tour switch shows the women of the chosen board', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/');
    const panel = page.locator('.data-panel');
    await expect(panel.locator('.row').first()).toBeVisible({ timeout: 15_000 });
    await panel.locator('.tour-switch span', { hasText: 'WTA' }).click();
    await expect(panel.locator('.tour-switch .on')).toHaveText('WTA');
    // The switch is marked at once or not, but the rows need their own longer wait, as the first
    // row has to show the other tour.
    await expect(panel.locator('.row .tour').first()).toContainText('WTA', { timeout: 15_000 });
  });

  test('a signed-out user asked to customise a panel is offered the login', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/');
    // The same tap opens the customising screen directly when signed in, as the session test below
    // checks.
    await page.locator('.data-panel .custom').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('登录后即可定制专属数据面板');
    await expect(dialog.getByRole('button', { name: '暂不登录' })).toBeVisible();
    await dialog.getByRole('button', { name: '去登录' }).click();
    await expect(page).toHaveURL(/\/pages\/login\/login/);
  });

  test.describe('links', () => {
    // Each row holds a test name, a selector and the expected address. The patterns match anywhere
    // in the address, so the calendar shortcut ends in $ to keep the calendarDetail address from
    // passing too.
    const cases: Array<[string, string, RegExp]> = [
      ['the H2H shortcut', '.cate-item:has-text("H2H")', /\/pages\/data\/h2h/],
      ['the rankings shortcut', '.cate-item:has-text("球员排名")', /\/pages\/data\/rankList/],
      ['the search box', '.search-box', /\/pages\/index\/search/],
      ['a recommended news item', '.news .news-item >> nth=0', /\/pages\/discovery\/details\?id=\d+/],
      ['a player card', '.player-panel .card-row >> nth=0', /\/pages\/player\/player\?betsapi_id=\d+&tennis_id=\w+/],
      ['the calendar shortcut', '.cate-item:has-text("巡回赛历")', /\/pages\/calendar\/calendar$/],
      ['a data panel row', '.data-panel .row >> nth=0', /\/pages\/player\/player\?betsapi_id=\d+&tennis_id=\w+/],
      ['the avatar', '.header-search .avatar', /\/pages\/user\/userCenter/],
      ['the followed-players star signed out', '.header-search .right-icon', /\/pages\/login\/login/],
      ['a hot tournament header', '.hot-matches .group-head .league >> nth=0', /\/pages\/calendar\/calendarDetail\?year=\d+&cate_ids=\w+&menu_ids=\w+/],
      ['a hot tournament draw', '.hot-matches .group-head .draw >> nth=0', /\/pages\/draw\/drawt\?cate_id=\w+&menu_id=\w+&year=\d+&title=%/],
      ['the hot matches more link', '.hot-matches .block-head .more', /\/pages\/match\/match/],
      ['the data panel more link', '.data-panel .more', /\/pages\/data\/data/],
      ['the news more link', '.news .more', /\/pages\/discovery\/discovery/],
    ];
    // The loop runs while tests are being collected, so a failing link does not stop the others.
    // Names must stay distinct, as Playwright rejects duplicate titles.
    for (const [name, selector, url] of cases) {
      test(`${name} opens its screen`, async ({ page, acceptAgreement }) => {
        await acceptAgreement();
        await page.goto('/');
        await page.locator(selector).first().click();
        await expect(page).toHaveURL(url);
      });
    }
  });

  test.describe('session', () => {
    test('a signed-in user keeps the user record and customises a panel directly', async ({ page, acceptAgreement }) => {
      const session = await signUpViaService(serverUrl());
      await acceptAgreement();
      await signInPage(page, session);
      await page.goto('/');
      // Polled because the record is stored some time after loading. Until then the missing key
      // parses as null and the optional access yields undefined, which does not equal the uid.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('varnok:userInfo') ?? 'null')?.uid)).toBe(session.uid);
      await page.locator('.data-panel .custom').click();
      await expect(page).toHaveURL(/\/pages\/index\/dataCoustom/);
      await expect(page.locator('.van-dialog')).toHaveCount(0);
    });

    test('a stored token the service no longer knows ends the session and the agreement is asked again', async ({ page, acceptAgreement }) => {
      await acceptAgreement();
      // Both tokens are made up, so the app starts as if signed in and learns otherwise only from
      // the service.
      await signInPage(page, { access_token: 'no-such-token', refresh_token: 'none' });
      await page.goto('/');
      await expect.poll(() => page.evaluate(() => localStorage.getItem('varnok:access_token'))).toBeNull();
      // Read once without polling, so the agreement flag has to be gone by the time the token is
      // seen to be missing.
      expect(await page.evaluate(() => localStorage.getItem('varnok:isShowAgreement'))).toBeNull();
    });
  });
});
