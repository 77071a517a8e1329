/*
 * Tests the frame around the screens: the agreement gate, the tab bar, the history stack, unknown
 * or unbuilt addresses and the wide-window layout. Most checks compare three views of one state:
 * the address, the visible screen's data-route and the depth stored in history.state. A tab root
 * stands at depth 1 and a screen opened above it at depth 2. Apart from the first test, which
 * needs a fresh user, each test accepts the agreement before loading a page, since the home tab
 * would otherwise divert.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures.ts';
import { repoRoot } from '../serverProcess.ts';
import { PAGES } from '../../client/src/app/pages.ts';
import { asRgb, readableText } from '../../client/vite-plugin-contrast.ts';

/** The open screens as the address bar and the history see them. */
async function stackDepth(page: Page): Promise<number> {
  // Reads the depth from the history entry's state; an entry without one counts as 0, so it cannot
  // pass for a tab root at depth 1.
  return page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0);
}

/**
 * Tab roots stay in the document while hidden, so only the visible filter singles out the screen
 * being shown.
 */
const visibleScreen = (page: Page) => page.locator('.screen:visible');
const tab = (page: Page, text: string) => page.locator('.tab-item', { hasText: text });

test.describe('app shell', () => {
  test('a fresh user passes the agreement once and lands on the home tab alone', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/pages\/index\/showAgree$/);
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    await expect(page.locator('.title-bar')).toHaveCount(0);
    await expect(page.locator('.tab-bar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shell-agreement.png' });

    // Every showing of the home tab diverts again: here from another tab.
    await page.goto('/#/pages/data/data');
    await expect(tab(page, '数据')).toHaveClass(/selected/);
    await tab(page, '首页').click();
    await expect(page).toHaveURL(/showAgree$/);

    // The links open the two texts above the agreement screen; back returns to it.
    await page.getByText('《用户协议》').click();
    await expect(page).toHaveURL(/#\/pages\/user\/agreement$/);
    await expect(page.locator('.title-text')).toHaveText('用户协议');
    await page.goBack();
    await expect(page).toHaveURL(/showAgree$/);

    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('已同意')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(tab(page, '首页')).toHaveClass(/selected/);
    await expect(page.locator('.title-back')).toHaveCount(0);
    // Depth 1 and the missing back arrow show that the agreement screen is not left underneath,
    // where going back would reopen it.
    expect(await stackDepth(page)).toBe(1);
    // The consent lives in localStorage as the string 'true', which is why it survives the reload
    // below.
    expect(await page.evaluate(() => localStorage.getItem('varnok:isShowAgreement'))).toBe('true');

    // Accepted for good: a reload stays on the home page.
    await page.reload();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(page.locator('.tab-bar')).toBeVisible();
  });

  test('the tab bar switches between kept roots without stacking them', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/');
    await expect(tab(page, '首页')).toHaveClass(/selected/);
    const expected: Array<[string, string, string]> = [
      ['赛程', '/pages/match/match', 'Varnok·赛程'],
      ['数据', '/pages/data/data', '数据'],
      ['发现', '/pages/discovery/discovery', '发现'],
      ['我的', '/pages/user/userCenter', 'Varnok·我的'],
      ['首页', '/pages/index/index', '首页'],
      ['数据', '/pages/data/data', '数据'],
    ];
    // 数据 comes twice, so its second visit shows whether a kept root is used again or created anew.
    // It also comes last, which the colour checks after the loop rely on to find it selected and
    // 首页 not.
    for (const [text, route, title] of expected) {
      await tab(page, text).click();
      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      await expect(tab(page, text)).toHaveClass(/selected/);
      await expect(visibleScreen(page)).toHaveAttribute('data-route', route);
      if (route !== '/pages/user/userCenter') await expect(page.locator('.title-text')).toHaveText(title);
      await expect(page.locator('.title-back')).toHaveCount(0);
      expect(await stackDepth(page)).toBe(1);
    }
    // Each root was created once and is still there, hidden.
    for (const [, route] of expected) await expect(page.locator(`.screen[data-route="${route}"]`)).toHaveCount(1);
    // The brand green and the grey, each in the shade that reads as text.
    await expect(tab(page, '数据')).toHaveCSS('color', asRgb(readableText('#009a61')));
    // The expected shade is worked out with the functions from the client's contrast plugin, not
    // written as a literal. asRgb is needed because a computed style reports colours in rgb form.
    await expect(tab(page, '首页')).toHaveCSS('color', asRgb(readableText('#8f8f8f')));
    await page.screenshot({ path: 'test-results/shell-tabs.png' });
  });

  test('a tab root keeps its scroll position while another tab is shown', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/');
    const home = page.locator('.screen[data-route="/pages/index/index"]');
    await expect(home.locator('*').first()).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the home
    // screen.
    await page.mouse.move(187, 400);
    await expect
      .poll(async () => {
        // The wheel is turned again on every poll, since the screen cannot scroll until its
        // content is taller than the window.
        await page.mouse.wheel(0, 300);
        return home.evaluate((el) => el.scrollTop);
      })
      .toBeGreaterThan(0);
    const before = await home.evaluate((el) => el.scrollTop);
    await tab(page, '赛程').click();
    // Waiting until the home screen is really hidden makes sure the position is tested across a
    // switch, not on a screen that never left.
    await expect(home).toBeHidden();
    await tab(page, '首页').click();
    await expect(home).toBeVisible();
    expect(await home.evaluate((el) => el.scrollTop)).toBe(before);
  });

  test('a shared link or a reload opens its screen above its tab root, and back goes down to it', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/player/player?betsapi_id=1');
    await expect(visibleScreen(page)).toHaveAttribute('data-route', '/pages/player/player');
    await expect(page.locator('.title-back')).toBeVisible();
    await expect(page.locator('.tab-bar')).toHaveCount(0);
    // The address opened only one screen, so a depth of 2 shows that its tab root was placed
    // beneath it. Without that, back would leave the app.
    expect(await stackDepth(page)).toBe(2);

    await page.reload();
    await expect(page).toHaveURL(/#\/pages\/player\/player\?betsapi_id=1$/);
    await expect(visibleScreen(page)).toHaveAttribute('data-route', '/pages/player/player');

    // Going back after the reload also shows that reloading added no further layer: one step
    // reaches the data tab.
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/data\/data$/);
    await expect(tab(page, '数据')).toHaveClass(/selected/);
    // Unlike a tab root, a screen that has been left by going back is removed from the document,
    // not hidden.
    await expect(page.locator('.screen[data-route="/pages/player/player"]')).toHaveCount(0);

    // The in-app back arrow does the same.
    await page.goto('/#/pages/calendar/calendarDetail?id=2');
    await expect(page.locator('.title-text')).toHaveText('Varnok·巡回赛历');
    await page.locator('.title-back').click();
    await expect(page).toHaveURL(/#\/pages\/data\/data$/);
    expect(await stackDepth(page)).toBe(1);
  });

  test('an unbuilt screen shows a placeholder that names it', async ({ page, acceptAgreement }) => {
    const clientSrc = path.join(repoRoot, 'client/src');
    // Takes the first registered page that is no tab root and has no .vue file at its path under
    // client/src. The test therefore follows the state of the source tree, and is skipped once
    // each such page has its file.
    const unbuilt = PAGES.find((p) => !p.tabRoot && !fs.existsSync(path.join(clientSrc, `${p.path}.vue`)));
    test.skip(!unbuilt, 'every registered screen has its file');
    await acceptAgreement();
    await page.goto(`/#${unbuilt!.path}`);
    const placeholder = visibleScreen(page).locator('.placeholder');
    await expect(placeholder).toContainText('该页面尚未开放');
    await expect(placeholder).toContainText(unbuilt!.path);
    // A title is optional in the page list, so it is looked for only when there is one.
    if (unbuilt!.title) await expect(placeholder).toContainText(unbuilt!.title);
    await page.screenshot({ path: 'test-results/shell-placeholder.png' });
  });

  test('an address that names no screen opens the home page', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/nowhere/page?x=1');
    // The pattern ends right after the home route, so the query of the unknown address must be
    // gone as well.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(tab(page, '首页')).toHaveClass(/selected/);
  });

  test('on a wide window the app stays a centred phone column', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    // Set before the page loads, so the first layout is already the wide one.
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto('/');
    const box = await page.locator('.app-column').boundingBox();
    expect(box?.width).toBe(480);
    // The column is 480 wide in a window of 1200; the 720 left over is split evenly, which puts
    // its left edge at 360.
    expect(box?.x).toBe(360);
    // The --rpx property may hold an expression, so its length is measured on a temporary element
    // instead of being read as text.
    const rpx = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.width = 'calc(750 * var(--rpx))';
      document.body.append(probe);
      const w = probe.getBoundingClientRect().width;
      probe.remove();
      return w;
    });
    // 750 units must span the column, not the window: 480 / 750 is 0.64 pixels each, where the
    // window's width would give 1.6. A precision of 0 digits allows a difference of less than half
    // a pixel.
    expect(rpx).toBeCloseTo(480, 0);
  });
});
