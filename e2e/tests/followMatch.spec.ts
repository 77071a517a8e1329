/*
 * Exercises following from both sides: matches are followed through the service, then viewed and
 * unfollowed in the browser, with the service asked again for the outcome. Signed-in tests share a
 * pattern of creating an account, following matches with its token, and handing the session to the
 * page before opening a screen. The two helpers flatten the service's grouped lists into string
 * ids, the form in which the cards expose them.
 */
import { test, expect, apiPost, serverUrl } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';

const SCHEDULE = '/#/pages/match/match';

/** The ids of today's first matches, in list order. */
async function todaysMatches(count: number): Promise<string[]> {
  const reply = await apiPost('/match/tennisMatchList', { time_status: 0 });
  const ids: string[] = [];
  for (const group of reply.res ?? []) for (const m of group.list ?? []) ids.push(String(m.tennis24_match_id));
  // Without this, slice would quietly return a shorter list and a caller could end up with an
  // undefined id.
  expect(ids.length).toBeGreaterThanOrEqual(count);
  return ids.slice(0, count);
}

/**
 * Passing the token makes the list that user's own; a reply without groups gives an empty array,
 * which the last check of the unfollow test relies on.
 */
async function followedIds(sign: string): Promise<string[]> {
  const reply = await apiPost('/match/tennisMatchList', { is_follow: 1 }, sign);
  return (reply.res ?? []).flatMap((g: any) => (g.list ?? []).map((m: any) => String(m.tennis24_match_id)));
}

test.describe('followed matches', () => {
  test('signed out, "我的关注" opens the login page', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto(SCHEDULE);
    await page.locator('.screen:visible .follow').click();
    await expect(page).toHaveURL(/\/pages\/login\/login/);
  });

  test('lists the followed matches and stops following one at a time until the group is gone', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    const ids = await todaysMatches(2);
    for (const id of ids) {
      expect(await apiPost('/follow/followMatchSub', { match_id: id, type: 1 }, session.access_token)).toMatchObject({ error: 0 });
    }
    await acceptAgreement();
    await signInPage(page, session);
    await page.goto(SCHEDULE);
    await page.locator('.screen:visible .follow').click();
    await expect(page).toHaveURL(/\/pages\/follow\/match/);
    const root = page.locator('.screen[data-route="/pages/follow/match"]');
    await expect(page.locator('.title-text')).toHaveText('Varnok·我的关注·赛程');
    const cards = root.locator('.schedule-item');
    await expect(cards).toHaveCount(2);
    // arrayContaining ignores order; with exactly two cards, both ids being present means nothing
    // else is listed.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-match')))).toEqual(expect.arrayContaining(ids));
    await expect(cards.locator('.unfollow')).toHaveText(['取消关注', '取消关注']);
    await expect(cards.locator('.odds')).toHaveCount(0);
    await expect(root.locator('.mix-load-more')).toHaveAttribute('data-status', '2');
    await page.screenshot({ path: 'test-results/follow-match.png' });

    // Read before the tap, because the locator is resolved anew on each use and would point at the
    // remaining card afterwards.
    const first = await cards.first().getAttribute('data-match');
    await cards.first().locator('.unfollow').click();
    await expect(page.locator('.van-toast')).toContainText('操作成功');
    // Waits for the card to go before the service is asked, while the address check that follows
    // shows the tap did not open the match.
    await expect(cards).toHaveCount(1);
    await expect(page).toHaveURL(/\/pages\/follow\/match/);
    expect(await followedIds(session.access_token)).not.toContain(first);

    await cards.first().locator('.unfollow').click();
    // Removing the last card must take its group header with it.
    await expect(root.locator('.group')).toHaveCount(0);
    expect(await followedIds(session.access_token)).toEqual([]);
  });

  test("a followed match's card opens its detail page and its group header the tournament pages", async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    const [id] = await todaysMatches(1);
    await apiPost('/follow/followMatchSub', { match_id: id, type: 1 }, session.access_token);
    await acceptAgreement();
    await signInPage(page, session);
    await page.goto('/#/pages/follow/match');
    const root = page.locator('.screen[data-route="/pages/follow/match"]');
    await root.locator('.draw').first().click();
    await expect(page).toHaveURL(/\/pages\/draw\/drawt\?cate_id=\d+&menu_id=\d+&year=\d+&title=/);
    // The locators below are scoped to the followed-matches screen, so each link is followed by a
    // step back.
    await page.goBack();
    await root.locator('.group-head .league').first().click();
    await expect(page).toHaveURL(/\/pages\/calendar\/calendarDetail\?year=\d+&cate_ids=\d+&menu_ids=\d+/);
    await page.goBack();
    await root.locator('.schedule-item .names').first().click();
    await expect(page).toHaveURL(new RegExp(`/pages/match/detailsTen\\?tennis24_match_id=${id}&id=\\d+&event_id=\\d+`));
  });
});
