/*
 * Runs the app in a browser that emulates a dark or a light phone and judges the theme by measured
 * colours instead of class names. The page's background and the title's ink are read as computed
 * styles, turned into luminance and compared with limits: below 0.05 for a dark page, above 0.8
 * for a light one. The settings tests click through the radio group and measure again after a
 * click. The last test holds back the scripts, so what it measures can come from nothing but the
 * page itself.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures.ts';

/** Dark follows the phone's setting, or the choice "深色模式" in the settings, from the first frame on. */

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);

/** Relative luminance of a computed `rgb(...)` colour: near 0 is dark, near 1 light. */
function luminance(rgb: string): number {
  // The first three numbers are taken, so an alpha value is dropped. Each channel is scaled to
  // 0..1 and made linear before weighting: for #1a1a1a a channel is 26/255 = 0.102, which becomes
  // ((0.102 + 0.055) / 1.055) ** 2.4, about 0.010. The weights add up to 1, so grey keeps that
  // value and passes the 0.05 limit for dark.
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => Number(v) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

async function looks(page: Page, route: string): Promise<{ page: number; ink: number }> {
  const root = screen(page, route);
  await expect(root).toBeVisible();
  const [background, ink] = await root.evaluate((el) => {
    let bg = 'rgba(0, 0, 0, 0)';
    // A screen without a background of its own computes to a transparent colour, which says
    // nothing about what is seen. The walk climbs the ancestors until one paints something, or
    // stops after the root element, whose parentElement is null.
    for (let e: Element | null = el; e && /rgba\(0, 0, 0, 0\)|transparent/.test(bg); e = e.parentElement) bg = getComputedStyle(e).backgroundColor;
    // The title is looked up in the whole document, not inside the screen, so the ink measured is
    // that of the first title on the page.
    return [bg, getComputedStyle(document.querySelector('.title-text')!).color];
  });
  return { page: luminance(background), ink: luminance(ink) };
}

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the phone: dark pages with light text on the main screens, and a dark status bar colour', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    for (const route of ['/pages/index/index', '/pages/match/match', '/pages/data/data', '/pages/discovery/discovery', '/pages/user/userCenter']) {
      await page.goto(`/#${route}`);
      const seen = await looks(page, route);
      expect(seen.page, route).toBeLessThan(0.05);
      expect(seen.ink, route).toBeGreaterThan(0.5);
      await page.screenshot({ path: `test-results/dark${route.replace(/\//g, '-')}.png` });
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1a1a1a');
  });

  test('the settings choice wins over the phone and outlives a logout’s cleared store', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/user/set');
    const set = screen(page, '/pages/user/set');
    const choice = set.getByRole('radiogroup', { name: '深色模式' });
    await expect(choice.getByRole('radio')).toHaveText(['跟随系统', '开', '关']);
    await expect(choice.getByRole('radio', { name: '跟随系统' })).toHaveAttribute('aria-checked', 'true');
    await choice.getByRole('radio', { name: '关' }).click();
    expect((await looks(page, '/pages/user/set')).page).toBeGreaterThan(0.8);
    await page.screenshot({ path: 'test-results/dark-settings-off.png' });

    // The theme is kept under "varnok.theme", with a dot, so removing the keys that start with
    // "varnok:" leaves it in place. Object.keys gives a fixed list first, so removing entries does
    // not disturb the loop.
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('varnok:')).forEach((k) => localStorage.removeItem(k)));
    await page.reload();
    expect((await looks(page, '/pages/user/set')).page).toBeGreaterThan(0.8);
    // The emulated phone is still dark, so handing the choice back to the system must turn the
    // page dark again.
    await screen(page, '/pages/user/set').getByRole('radio', { name: '跟随系统' }).click();
    expect((await looks(page, '/pages/user/set')).page).toBeLessThan(0.05);
  });
});

test.describe('a light phone', () => {
  test.use({ colorScheme: 'light' });

  test('turns dark when the settings say 开, and light again with 跟随系统', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/user/set');
    const set = screen(page, '/pages/user/set');
    expect((await looks(page, '/pages/user/set')).page).toBeGreaterThan(0.8);
    await set.getByRole('radio', { name: '开' }).click();
    expect((await looks(page, '/pages/user/set')).page).toBeLessThan(0.05);
    await page.screenshot({ path: 'test-results/dark-settings-on.png' });
    await set.getByRole('radio', { name: '跟随系统' }).click();
    expect((await looks(page, '/pages/user/set')).page).toBeGreaterThan(0.8);
  });

  test('chosen dark, paints the first frame dark before the app’s code has arrived', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    // An init script runs before the page's own scripts on a navigation, so the choice is already
    // stored when the page first looks for it.
    await page.addInitScript(() => localStorage.setItem('varnok.theme', 'on'));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would hang here, because the scripts it depends on are held until
    // release() is called further down.
    await page.goto('/', { waitUntil: 'commit' });
    // The document leaves "loading" once its HTML is parsed, which does not need the held scripts
    // if they are deferred or modules. From then on the root element's style can be read.
    await page.waitForFunction(() => document.readyState !== 'loading');
    const canvas = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    expect(luminance(canvas)).toBeLessThan(0.05);
    release();
  });
});
