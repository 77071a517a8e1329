/*
 * Covers a draw reached from a running match and one opened directly by its address. The first
 * test takes its expected players, date and trace count from the service, so it holds for
 * whichever match was started. Its steps build on one another: the inverted box is checked,
 * cleared by a tap, then replaced by another box whose date strip leads back to a match page. The
 * second test compares the horizontal positions of a title and its column before and after
 * scrolling.
 */
import { test, expect, apiPost, serverDataDir } from '../fixtures.ts';
import type { Page } from '@playwright/test';
import { startMatchNow } from '../support/world.ts';

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);

test.describe('draw brackets', () => {
  test("a draw opened from a live match's header traces both players and inverts the match; taps clear and retrace", async ({ page, acceptAgreement }) => {
    const id = startMatchNow(serverDataDir());
    // The service may not report the match as running at once, so the record is read only after
    // its status turns 1; a reply without a result just keeps the poll going.
    await expect.poll(async () => (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id })).res?.time_status, { timeout: 20_000 }).toBe(1);
    const record = (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id })).res;
    await acceptAgreement();
    await page.goto(`/#/pages/match/detailsTen?tennis24_match_id=${id}`);
    await screen(page, '/pages/match/detailsTen').locator('.draw').click();
    await expect(page).toHaveURL(new RegExp(`/pages/draw/drawt\\?id=${id}&title=.+&playA=${record.playerIdA}&playB=${record.playerIdB}`));
    await expect(page.locator('.title-text')).toHaveText(record.league_name_ch);

    const drawt = screen(page, '/pages/draw/drawt');
    const box = drawt.locator(`.box[data-match="${id}"]`);
    await expect(box).toHaveClass(/inverted/);
    await expect(box).toBeInViewport();
    await expect(box.locator('.strip')).toHaveText(record.date);
    const inverted = drawt.locator('.box.inverted');
    await expect(inverted).toHaveCount(1);
    // Each player appears once per round played so far, so earlier rounds carry traced rows too.
    const { res } = await apiPost('/match/getDrawContentTennis24', { match_id: id });
    // Counts player slots over all rounds. If both players are in their third match, each fills
    // three slots, so six traced rows are expected.
    const appearances = (res.draw_content as Array<{ matches: Array<Record<string, string>> }>)
      .flatMap((r) => r.matches)
      .flatMap((m) => [m.playerIdA, m.playerIdB])
      .filter((p) => p === record.playerIdA || p === record.playerIdB).length;
    // The match itself supplies two slots; fewer would mean the ids did not line up with the draw.
    expect(appearances).toBeGreaterThanOrEqual(2);
    await expect(drawt.locator('.side.traced')).toHaveCount(appearances);
    await page.screenshot({ path: 'test-results/draw-from-live-match.png' });

    // Tapping a side inside the inverted box removes the inversion and the trace together.
    await box.locator('.side').first().click();
    await expect(drawt.locator('.box.inverted')).toHaveCount(0);
    await expect(drawt.locator('.side.traced')).toHaveCount(0);

    const other = drawt.locator('.column').first().locator('.box').filter({ hasNot: page.locator(`[data-match="${id}"]`) }).first();
    // Kept because the address check at the end needs it after the page has moved on.
    const otherId = await other.getAttribute('data-match');
    await other.click();
    await expect(drawt.locator('.box.inverted')).toHaveAttribute('data-match', otherId!);
    await expect(other.locator('.side.traced')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/draw-retraced.png' });

    await other.locator('.strip').click();
    await expect(page).toHaveURL(new RegExp(`/pages/match/detailsTen\\?tennis24_match_id=${otherId}`));
  });

  test('the title strip follows the bracket sideways', async ({ page, acceptAgreement }) => {
    const list = await apiPost('/match/tennisMatchList', { time_status: 0 });
    const group = list.res[0];
    await acceptAgreement();
    await page.goto(`/#/pages/draw/drawt?cate_id=${group.cate_id}&menu_id=${group.menu_id}&year=${group.year}&title=${encodeURIComponent(group.league_name_ch)}`);
    const drawt = screen(page, '/pages/draw/drawt');
    await expect(drawt.locator('.box').first()).toBeVisible();
    const titleX = () => drawt.locator('.title').nth(1).evaluate((el) => el.getBoundingClientRect().left);
    const columnX = () => drawt.locator('.column').nth(1).evaluate((el) => el.getBoundingClientRect().left);
    // Zero digits of precision allows a difference below half a pixel.
    expect(await titleX()).toBeCloseTo(await columnX(), 0);
    await drawt.locator('.scroller').evaluate((el) => el.scrollTo({ left: 250 }));
    // Waiting for the column to pass the left edge proves the scroll took effect before the
    // positions are compared again.
    await expect.poll(columnX).toBeLessThan(0);
    expect(await titleX()).toBeCloseTo(await columnX(), 0);
  });
});
