/*
 * Checks the tournament bracket in the browser against the draw data the service returns. One test
 * reaches it from a live match's header, where the link carries the match and both players, and
 * then moves the selection by tapping. The others open it by tournament, edition year and title,
 * and compare measured positions: the date strip against the box below it, and the column titles
 * against the columns while scrolling. Ids and names are taken from the API at run time, so no
 * particular match or tournament is assumed.
 */
import { test, expect, apiPost, serverDataDir } from '../fixtures.ts';
import type { Page } from '@playwright/test';
import { startMatchNow } from '../support/world.ts';

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);

test.describe('draw brackets', () => {
  test("a draw opened from a live match's header traces both players and inverts the match; taps clear and retrace", async ({ page, acceptAgreement }) => {
    const id = startMatchNow(serverDataDir());
    // Moving the start time does not make the match live at once; the server notices it on a later
    // pass. The record is read after this wait so that it describes the match as live.
    await expect.poll(async () => (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id })).res?.time_status, { timeout: 20_000 }).toBe(1);
    const record = (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id })).res;
    await acceptAgreement();
    await page.goto(`/#/pages/match/detailsTen?tennis24_match_id=${id}`);
    await screen(page, '/pages/match/detailsTen').locator('.draw').click();
    // The title is matched loosely because it is encoded in the address, while the match id and
    // both player ids have to arrive exactly, as the bracket traces by them.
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
    // Counts the rows of the whole draw that hold either player. If both have reached the second
    // round, each stands in two matches and the count is 4; the live match alone already gives 2.
    // The page must mark exactly as many rows as traced.
    const appearances = (res.draw_content as Array<{ matches: Array<Record<string, string>> }>)
      .flatMap((r) => r.matches)
      .flatMap((m) => [m.playerIdA, m.playerIdB])
      .filter((p) => p === record.playerIdA || p === record.playerIdB).length;
    expect(appearances).toBeGreaterThanOrEqual(2);
    await expect(drawt.locator('.side.traced')).toHaveCount(appearances);
    await page.screenshot({ path: 'test-results/draw-from-live-match.png' });

    // A tap on a player inside the box already selected clears the selection, so the inverted box
    // and the traced rows must both be gone.
    await box.locator('.side').first().click();
    await expect(drawt.locator('.box.inverted')).toHaveCount(0);
    await expect(drawt.locator('.side.traced')).toHaveCount(0);

    const other = drawt.locator('.column').first().locator('.box').filter({ hasNot: page.locator(`[data-match="${id}"]`) }).first();
    // The id is read before the tap, since it is needed to tell that this box became the inverted
    // one and, later, that its strip opens this match.
    const otherId = await other.getAttribute('data-match');
    await other.click();
    await expect(drawt.locator('.box.inverted')).toHaveAttribute('data-match', otherId!);
    // A selected box traces both of its own players, so both of its sides are marked, whatever is
    // traced in other rounds.
    await expect(other.locator('.side.traced')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/draw-retraced.png' });

    // The strip acts differently from the rest of the box: a tap on it opens the match's detail
    // page instead of changing the selection.
    await other.locator('.strip').click();
    await expect(page).toHaveURL(new RegExp(`/pages/match/detailsTen\\?tennis24_match_id=${otherId}`));
  });

  test('the date strip under a selected first-round box leaves the next box whole', async ({ page, acceptAgreement }) => {
    // A played edition: the latest tournament of the best-ranked men's player.
    const list = (await apiPost('/players/searchPlayList')).res.playerList as Array<Record<string, string>>;
    const player = list.find((p) => p.type === 'ATP')!;
    const latest = ((await apiPost('/match/MatchListTennis24', { player_id: player.tennis_id, type: 'S', page: 1, page_num: 1 })).res as Array<Record<string, string>>)[0]!;
    await acceptAgreement();
    // Here the bracket is opened by tournament and year instead of by match, so no box is selected
    // at first. The title is encoded because it may hold characters that have a meaning in an
    // address.
    await page.goto(`/#/pages/draw/drawt?cate_id=${latest.cate_id}&menu_id=${latest.menu_id}&year=${latest.year}&title=${encodeURIComponent(latest.menu_name_ch!)}`);
    const first = screen(page, '/pages/draw/drawt').locator('.column').first().locator('.box');
    await expect(first.nth(1)).toBeVisible();
    await first.nth(0).click();
    const strip = first.nth(0).locator('.strip');
    await expect(strip).toBeVisible();
    const stripBox = (await strip.boundingBox())!;
    const nextSide = first.nth(1).locator('.side').first();
    // boundingBox measures from the viewport's corner, the same origin elementFromPoint uses, so
    // the numbers can be passed on unchanged. The point tested lies 10 pixels in and 2 pixels down
    // from the player's top left corner, close to the edge where an overlapping strip would cover
    // it.
    const sideBox = (await nextSide.boundingBox())!;
    expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(sideBox.y);
    // What a finger on the next box's first player reaches is that player, not the strip.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.side') === document.querySelectorAll('.column')[0]!.querySelectorAll('.box')[1]!.querySelector('.side'), [sideBox.x + 10, sideBox.y + 2]);
    expect(hit).toBe(true);
    // The strip must not make its room by hiding the selected box's second player.
    await expect(first.nth(0).locator('.side').nth(1)).toBeVisible();
    await page.screenshot({ path: 'test-results/draw-first-round-strip.png' });
  });

  test('the title strip follows the bracket sideways', async ({ page, acceptAgreement }) => {
    const list = await apiPost('/match/tennisMatchList', { time_status: 0 });
    const group = list.res[0];
    await acceptAgreement();
    await page.goto(`/#/pages/draw/drawt?cate_id=${group.cate_id}&menu_id=${group.menu_id}&year=${group.year}&title=${encodeURIComponent(group.league_name_ch)}`);
    const drawt = screen(page, '/pages/draw/drawt');
    await expect(drawt.locator('.box').first()).toBeVisible();
    // Both positions are functions so that they are measured afresh before and after the scroll.
    const titleX = () => drawt.locator('.title').nth(1).evaluate((el) => el.getBoundingClientRect().left);
    const columnX = () => drawt.locator('.column').nth(1).evaluate((el) => el.getBoundingClientRect().left);
    // With zero decimal places the two may differ by less than half a pixel.
    expect(await titleX()).toBeCloseTo(await columnX(), 0);
    await drawt.locator('.scroller').evaluate((el) => el.scrollTo({ left: 250 }));
    // Column 1 has to pass the left edge before the comparison is repeated. Otherwise the last
    // check could compare the positions from before the scroll and pass without the titles having
    // moved.
    await expect.poll(columnX).toBeLessThan(0);
    expect(await titleX()).toBeCloseTo(await columnX(), 0);
  });
});
