import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures.ts';

/**
 * Names and roles a screen reader needs on the settings screens and the home header. Contrast is left out of
 * this run: the app-wide colours do not reach 4.5 : 1 yet.
 */

async function seriousProblems(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).disableRules(['color-contrast', 'scrollable-region-focusable']).analyze();
  return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

test.describe('screen reader names and roles', () => {
  for (const route of ['/pages/index/index', '/pages/user/set', '/pages/user/news', '/pages/user/assist']) {
    test(`${route} has no serious or critical problem of names and roles`, async ({ page, acceptAgreement }) => {
      await acceptAgreement();
      await page.goto(`/#${route}`);
      await expect(page.locator(`.screen[data-route="${route}"]`)).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await seriousProblems(page)).toEqual([]);
    });
  }

  test('the settings switches and the home header’s follow icon are named', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/user/set');
    await expect(page.getByRole('switch', { name: '消息推送' })).toBeVisible();
    await page.goto('/#/pages/index/index');
    await expect(page.getByRole('button', { name: '我的关注' })).toBeVisible();
  });
});
