/*
 * Checks the app for screen reader users in two ways: axe scans of rendered screens, and keyboard
 * walks that follow the focus into dialogs and back out. The scans gather serious and critical
 * findings as text lines and expect an empty list, with ids for the screens taken from the test
 * server's database. The walks open something, press Tab, Escape or the browser's back, and check
 * where the focus and the address end up. Sign-in works through a script that runs when a document
 * loads, so its place relative to navigation matters.
 */
import fs from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PAGES } from '../../client/src/app/pages.ts';
import { test, expect, acceptAgreement, apiPost, serverDataDir } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';
import { comingMatch, detailPath } from '../support/points.ts';
import { screenQueries } from '../support/screenIds.ts';

/**
 * Names and roles a screen reader needs on the settings screens and the home header. Contrast is left out of
 * this run: the app-wide colours do not reach 4.5 : 1 yet.
 */

async function seriousProblems(page: Page): Promise<string[]> {
  // Two rules are off here, contrast and focusable scroll regions; the sweep over the registered
  // screens further down keeps both on.
  const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).disableRules(['color-contrast', 'scrollable-region-focusable']).analyze();
  // One line per offending element, such as `button-name: .back`, so a failed comparison with the
  // empty list prints what to mend. Lesser impacts are dropped.
  return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

test.describe('screen reader names and roles', () => {
  // Registers a separate test per route, so one failing screen doesn't hide the others.
  for (const route of ['/pages/index/index', '/pages/user/set', '/pages/user/news', '/pages/user/assist']) {
    test(`${route} has no serious or critical problem of names and roles`, async ({ page, acceptAgreement }) => {
      await acceptAgreement();
      await page.goto(`/#${route}`);
      // The screen must be up before the scan, since axe would find little to report on a page
      // still empty.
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

/**
 * Every registered screen, signed out and signed in, light and dark: no serious or critical problem at all,
 * contrast of text included. One page per mode walks the screens; a screen needing an id gets a real one.
 */
/** A short settle: what the screen shows after its data, with its fades run to their end. */
async function settle(page: Page): Promise<void> {
  // The pause comes first because `getAnimations` only lists animations that already exist when it
  // is called.
  await page.waitForTimeout(300);
  // Endless animations are filtered out because their `finished` promise never resolves, and a
  // cancelled one rejects, hence the catch. The race caps the wait at 1.5 seconds, so a screen
  // costs at most about 1.8 seconds here with the pause above.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 1500)),
    ]),
  );
}

test.describe('every screen under axe', () => {
  // Each test walks the whole page list, so it gets five minutes; parallel mode lets the four run
  // in separate workers.
  test.describe.configure({ mode: 'parallel', timeout: 300_000 });

  const modes = [
    { name: 'signed out, light', dark: false, signedIn: false },
    { name: 'signed out, dark', dark: true, signedIn: false },
    { name: 'signed in, light', dark: false, signedIn: true },
    { name: 'signed in, dark', dark: true, signedIn: true },
  ];
  for (const mode of modes) {
    test(`${mode.name}`, async ({ browser, baseURL }) => {
      // The context is made by hand to set the colour scheme per mode, so the test also closes it
      // itself.
      const context = await browser.newContext({ baseURL, colorScheme: mode.dark ? 'dark' : 'light' });
      const page = await context.newPage();
      await acceptAgreement(page);
      // Must come before the first `goto`: the tokens are stored by an init script, which only
      // runs when a document loads.
      if (mode.signedIn) await signInPage(page, await signUpViaService(baseURL!));
      const queries = screenQueries(serverDataDir());
      // Findings pile up across screens instead of failing at the first, so one run reports the
      // whole walk.
      const found: string[] = [];
      for (const { path, unlisted } of PAGES) {
        if (unlisted) continue;
        const query = queries[path];
        // With a query of `id=7` the address becomes `/#/pages/discovery/details?id=7`; a path
        // without an entry opens bare. After the first screen only the hash changes, so the
        // document isn't loaded again.
        await page.goto(`/#${path}${query ? `?${query}` : ''}`);
        // `last()` is needed because a locator matching several screens would be refused by
        // `waitFor`.
        await page.locator('.screen').last().waitFor();
        await page.waitForLoadState('networkidle');
        await settle(page);
        // A toast is the kit's passing notice (white on a dark shade once shown); caught fading in or out it
        // would read as faint, so it is left out of the sweep.
        const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).exclude('.van-toast').analyze();
        for (const v of r.violations) {
          if (v.impact !== 'serious' && v.impact !== 'critical') continue;
          // The first `any` check's message gives the detail, such as the measured contrast; some
          // rules have no such check, hence the fallback.
          for (const n of v.nodes) found.push(`${path} ${v.id}: ${n.target.join(' ')} ${n.any[0]?.message ?? ''}`);
        }
      }
      await context.close();
      // Written before the assertion, so the list is kept with the test's output even when the
      // test fails.
      fs.writeFileSync(test.info().outputPath('axe-problems.txt'), found.join('\n'));
      expect(found).toEqual([]);
    });
  }
});

test.describe('what a screen reader meets on the match screens', () => {
  test('tabs, the follow star and the score carry their roles and Chinese names; the stake dialog holds the focus and the back gesture closes it', async ({ page, baseURL }) => {
    const queries = screenQueries(serverDataDir());
    await acceptAgreement(page);
    await page.goto('/#/pages/match/match');
    const schedule = page.locator('.screen[data-route="/pages/match/match"]');
    await expect(schedule.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tablist').last().getByRole('tab', { name: '赛程' })).toHaveAttribute('aria-selected', 'true');

    // A finished match: its result read as words, from the record the service gives.
    const finished = new URLSearchParams(queries['/pages/match/detailsTen']!);
    // The expected score comes from the service because the latest finished match differs between
    // worlds. Scores of 2 and 1 must be read out as `2比1`.
    const rec = (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: finished.get('tennis24_match_id')! })).res;
    await page.goto(`/#/pages/match/detailsTen?${finished}`);
    const detail = page.locator('.screen[data-route="/pages/match/detailsTen"]');
    await expect(detail.getByRole('img', { name: `${rec.scoreA}比${rec.scoreB}` })).toBeVisible();
    await expect(detail.getByRole('button', { name: '关注比赛' })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();

    // A match to come, signed in: the stake dialog.
    const me = await signUpViaService(baseURL!);
    await signInPage(page, me);
    // Three hours ahead instead of the default one, so the match doesn't start while the dialog is
    // being tested.
    const m = comingMatch(serverDataDir(), { aheadMs: 3 * 3600_000 });
    await page.goto(detailPath(m));
    // The page was already loaded signed out, and moving to another hash loads no new document.
    // Only this reload runs the init script that stores the tokens; without it the test would go
    // on signed out.
    await page.reload();
    // `detail` is looked up afresh at each use, so the locator made for the finished match now
    // finds this one.
    await detail.getByRole('tab', { name: '积分游戏' }).click();
    const choice = detail.locator('.guess-view [data-option="1"]');
    await choice.click();
    const dialog = page.getByRole('dialog', { name: '积分游戏' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    await expect(dialog.getByRole('button', { name: '增加倍数' })).toBeVisible();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press, so a focus that slips out and later returns still fails.
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // The step back closed the dialog, not the screen.
    await expect(detail).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`tennis24_match_id=${m.tennis24_match_id}`));
    await expect(choice).toBeVisible();
  });
});

test.describe('what a screen reader meets on a new screen', () => {
  test('its title is said in the live region and the focus goes with it; back, the focus returns to what opened it', async ({ page, acceptAgreement }) => {
    await acceptAgreement(page);
    await page.goto('/#/pages/discovery/list');
    const said = page.locator('.screen-announcer[aria-live="polite"]');
    const item = page.locator('.screen[data-route="/pages/discovery/list"] .service-news-item').first();
    // Opened by keyboard, so the item really holds the focus beforehand and the last check has
    // something to return to.
    await item.focus();
    await page.keyboard.press('Enter');
    const article = page.locator('.screen[data-route="/pages/discovery/details"]');
    await expect(article.locator('h1.title')).toBeVisible();
    await expect(said).toHaveText(PAGES.find((p) => p.path === '/pages/discovery/details')!.title);
    // `contains` is also true for the element itself, so focus on the screen's root counts as well
    // as focus on something within it.
    expect(await article.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.goBack();
    await expect(said).toHaveText(PAGES.find((p) => p.path === '/pages/discovery/list')!.title);
    await expect(item).toBeFocused();
  });
});

test.describe('what a screen reader meets in a confirm dialog', () => {
  test('it is named, holds the focus, closes on Escape and the back gesture giving the focus back, and its answer leads on', async ({ page, acceptAgreement }) => {
    await acceptAgreement(page);
    await page.goto('/');
    const opener = page.locator('.data-panel .custom');
    const dialog = page.getByRole('dialog', { name: '登录后即可定制专属数据面板' });
    // Opening from a focused opener is what makes the later checks that the focus came back
    // meaningful.
    const open = async () => {
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(dialog).toBeFocused();
    };
    await open();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('button', { name: '暂不登录' })).toBeVisible();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();

    await open();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // The step back closed the dialog, not the screen.
    await expect(page.locator('.screen[data-route="/pages/index/index"]')).toBeVisible();
    await expect(opener).toBeFocused();

    await open();
    await dialog.getByRole('button', { name: '去登录' }).click();
    await expect(page).toHaveURL(/\/pages\/login\/login/);
    // The address check above passes as soon as it matches once. A step back arriving late from
    // the closing dialog would take the login screen away, so the address is checked again after
    // this pause.
    await page.waitForTimeout(600);
    // The dialog's own entry went away before the login screen came, which stays.
    await expect(page).toHaveURL(/\/pages\/login\/login/);
    await expect(page.locator('.screen[data-route="/pages/login/login"]')).toBeVisible();
  });
});

test.describe('what a screen reader meets in a picture preview', () => {
  test('it holds the focus, and Escape or the back gesture closes it, leaving the screen and giving the focus back', async ({ page, acceptAgreement }) => {
    await acceptAgreement(page);
    await page.goto('/#/pages/discovery/discovery');
    const community = page.locator('.screen[data-route="/pages/discovery/discovery"]');
    // Matches `查看图片` and `查看第1张图片` but not `查看第2张图片`: a lone picture or the first of several.
    const picture = community.getByRole('button', { name: /^查看(第1张)?图片$/ }).first();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    const open = async () => {
      await picture.focus();
      await page.keyboard.press('Enter');
      await expect(preview).toBeFocused();
    };
    await open();
    await page.keyboard.press('Tab');
    expect(await preview.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(preview).toBeHidden();
    await expect(picture).toBeFocused();

    await open();
    await page.goBack();
    await expect(preview).toBeHidden();
    await expect(community).toBeVisible();
    await expect(page).toHaveURL(/pages\/discovery\/discovery/);
    await expect(picture).toBeFocused();
  });
});

test.describe('what a screen reader meets in the community', () => {
  test('the composer holds the focus, its topic chooser inside it, and Escape or the back gesture closes it', async ({ page, baseURL }) => {
    const me = await signUpViaService(baseURL!);
    await acceptAgreement(page);
    // Called before the first `goto`, so the tokens are in place on load and no reload is needed.
    await signInPage(page, me);
    await page.goto('/#/pages/discovery/discovery');
    await page.getByRole('button', { name: '发帖' }).click();
    const composer = page.getByRole('dialog', { name: '发布' });
    await expect(composer).toBeFocused();
    // The chooser is opened before the Tab presses so that they run with it showing; the single
    // Escape afterwards must still close the composer.
    await composer.getByRole('button', { name: /话题/ }).click();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await composer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    // The check is on the `open` class, so it doesn't depend on the composer leaving the document.
    await expect(composer).not.toHaveClass(/open/);

    await page.getByRole('button', { name: '发帖' }).click();
    // Waits for the composer to be open again; a step back made too early could leave the screen
    // instead of closing it.
    await expect(composer).toHaveClass(/open/);
    await page.goBack();
    await expect(composer).not.toHaveClass(/open/);
    await expect(page).toHaveURL(/pages\/discovery\/discovery/);
  });
});
