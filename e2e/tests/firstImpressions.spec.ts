/*
 * Follows someone who opens the app for the first time: while the code is still loading, on a day
 * without matches, and as a freshly made account. The loading test holds the script requests back
 * to look at the shell and then lets them go to see the real screen replace it. The empty day is
 * searched for through the service, and the account is created there as well, so neither depends
 * on fixed data.
 */
import type { Page } from '@playwright/test';
import { test, expect, apiPost, serverUrl } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';

/** What a new user meets first: the shell while the app loads, empty lists, one default head, room above the tab bar. */

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);
/**
 * Anchored at the end alone, so the address may be relative or carry a host in front of the path.
 */
const DEFAULT_AVATAR = /\/static\/user\/default-avatar\.svg$/;

test('draws the title bar and tab bar at once, with a loading state, while the app’s code is on its way', async ({ page, acceptAgreement }) => {
  await acceptAgreement();
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already points to the real resolver before the
  // first script request can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The page carries the settings and the first replies; what can keep the first screen waiting is its code.
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Returns as soon as the navigation is committed. Waiting for the load event would never end
  // while the scripts are held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.title-text')).toHaveText('首页');
  await expect(page.locator('.tab-item.selected')).toHaveText('首页');
  await expect(page.locator('.screen-loading')).toBeVisible();
  await page.screenshot({ path: 'test-results/first-loading.png' });
  release();
  await expect(screen(page, '/pages/index/index').locator('.header-search')).toBeVisible();
  // The placeholder has to be removed, not merely covered, once the home screen is there.
  await expect(page.locator('.screen-loading')).toHaveCount(0);
});

/** A day the world holds no match on: weeks ahead, where no draw is made yet, as the service answers. */
async function dayWithoutMatches(): Promise<string> {
  // Tries one day a week, starting 56 days ahead and ending with week 59, and takes the first that
  // has no matches. If none is found the helper throws, so the test fails with a clear reason
  // instead of waiting for an empty list.
  for (let weeks = 8; weeks < 60; weeks++) {
    // A week is 7 * 86400_000 milliseconds. The first ten characters of the ISO text are the date
    // as YYYY-MM-DD, counted in UTC.
    const day = new Date(Date.now() + weeks * 7 * 86400_000).toISOString().slice(0, 10);
    const list = await apiPost('/match/tennisMatchList', { time_status: 0, match_date: day });
    // A failed reply without a list does not count as an empty day; the search goes on to the next
    // week.
    if (Array.isArray(list.res) && list.res.length === 0) return day;
  }
  throw new Error('every day of the coming year has matches');
}

test('a day without matches says so', async ({ page, acceptAgreement }) => {
  const day = await dayWithoutMatches();
  await acceptAgreement();
  await page.goto('/#/pages/match/match');
  const root = screen(page, '/pages/match/match');
  // The day shown first must have matches on screen before the date is changed, so that the empty
  // list seen later is the result of the change and not of a page still loading.
  await expect(root.locator('.pane[data-tab="0"] .match-item').first()).toBeVisible();
  await root.locator('.date-input').fill(day);
  await root.locator('.date-input').dispatchEvent('change');
  await expect(root.locator('.date')).toHaveText(day);
  await expect(root.locator('.day-list .mix-empty')).toHaveText('暂无比赛');
  // An empty day shows its message alone, with no line about loading more beneath it.
  await expect(root.locator('.day-list .mix-load-more')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/first-empty-day.png' });
});

test.describe('a new account', () => {
  test('sees 暂无关注 on its followed matches, one default head everywhere, and 退出登录 above the tab bar', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    await acceptAgreement();
    await signInPage(page, session);

    await page.goto('/#/pages/follow/match');
    await expect(screen(page, '/pages/follow/match').locator('.mix-empty')).toHaveText('暂无关注');

    await page.goto('/#/pages/user/userCenter');
    const centre = screen(page, '/pages/user/userCenter');
    await expect(centre.locator('.uc-name')).toBeVisible();
    await expect(centre.locator('.uc-avatar')).toHaveAttribute('src', DEFAULT_AVATAR);
    const logout = centre.locator('.uc-logout');
    const tabBar = page.locator('.tab-bar');
    const [button, bar] = [await logout.boundingBox(), await tabBar.boundingBox()];
    // boundingBox gives null for an element that is not visible, and the chain then fails the
    // check. Otherwise the button's lower edge, y + height, must not lie below the bar's top: a
    // button at 600 that is 44 high needs a bar at 644 or lower down.
    expect(button && bar && button.y + button.height <= bar.y).toBe(true);
    // The positions above mean something only if nothing was scrolled; the button has to be in
    // reach as the screen opens.
    expect(await centre.evaluate((el) => el.scrollTop)).toBe(0);
    await page.screenshot({ path: 'test-results/first-user-centre.png' });

    await centre.locator('.uc-entry', { hasText: '我的账户' }).click();
    await expect(screen(page, '/pages/user/userAccount').locator('.ua-avatar')).toHaveAttribute('src', DEFAULT_AVATAR);
    // Going back returns to the user centre, where the next tap on the picture starts; the same
    // step leads from the profile to the tab bar.
    await page.goBack();
    await centre.locator('.uc-avatar').click();
    await expect(screen(page, '/pages/user/userInfo').locator('.avatar-cropper__current')).toHaveAttribute('src', DEFAULT_AVATAR);
    await page.goBack();
    await page.locator('.tab-item', { hasText: '首页' }).click();
    await expect(screen(page, '/pages/index/index').locator('.avatar')).toHaveAttribute('src', DEFAULT_AVATAR);
  });
});
