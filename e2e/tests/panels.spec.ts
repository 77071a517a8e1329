/*
 * Signs in with a newly created account, fills its data panel to the limit of ten tags in the
 * editor, saves, and checks that the home page shows the same choice. The account is new, so the
 * saved panel belongs to this run alone.
 */
import { test, expect, serverUrl } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';

test.describe('custom data panel', () => {
  test('takes ten tags, refuses an eleventh, saves, and the home page reloads its tags', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await signInPage(page, await signUpViaService(serverUrl()));
    await page.goto('/');
    const home = page.locator('.home');
    await expect(home.locator('.data-panel .tag').first()).toBeVisible({ timeout: 15_000 });
    await home.locator('.data-panel .custom').click();
    const editor = page.locator('.screen[data-route="/pages/index/dataCoustom"]');
    const mine = editor.locator('.chips.mine .chip');
    await expect(mine.first()).toBeVisible();
    // The number of tags at the start is not assumed: an account beginning with six gets four
    // taps.
    while ((await mine.count()) < 10) await editor.locator('.chips.rest .chip').first().click();
    await expect(mine).toHaveCount(10);
    await editor.locator('.chips.rest .chip').first().click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('数据面板目前最多只可添加10个标签');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(mine).toHaveCount(10);
    await editor.locator('.chips span', { hasText: '只看女子' }).click();
    // A chip's text ends in the x of its remove mark, which is cut off to leave the bare tag name.
    // The names are read before saving, while the editor is still open.
    const names = (await mine.allTextContents()).map((t) => t.replace(/x$/, '').trim());
    await editor.locator('.done').click();
    await expect(page.locator('.van-toast')).toContainText('定制成功');
    await expect(page).toHaveURL(/#\/pages\/index\/index$|#\/$/);
    // Compares order and number too, so the home page must list the tags just as the editor did.
    await expect(home.locator('.data-panel .tag')).toHaveText(names);
    await expect(home.locator('.data-panel .tour-switch .on')).toHaveText('WTA');
    await page.screenshot({ path: 'test-results/home-custom-panel.png' });
  });
});
