/*
 * Checks that a match ended by retirement is credited to the side the service names as winner,
 * both on the tournament page and in its draw. The match is searched for in the service's data, so
 * no id is written into the test. Its year, category and menu ids build the page address, and its
 * own id then finds the same match as a row in the first pane and as a box in the second. The
 * final's box comes last and is compared with draw content fetched separately.
 */
import { test, expect, apiPost } from '../fixtures.ts';
import type { Page } from '@playwright/test';

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);
const thisYear = new Date().getFullYear();

interface Found {
  year: string;
  cate: string;
  menu: string;
  match: Record<string, any>;
}

/**
 * A singles match of the world won by retirement by the side with fewer sets (or as many): the case where the
 * sets alone name the wrong winner. Searched from the newest season back, in the data the service gives.
 */
async function retirementWonFromBehind(): Promise<Found | undefined> {
  // The year is the outermost loop, so last season is asked for only when the current one holds no
  // such match.
  for (const year of [String(thisYear), String(thisYear - 1)])
    for (const type of [1, 2])
      for (const level of [1, 2, 3]) {
        const list = await apiPost('/match/CeleList', { year, type, level });
        // GS is a flat list while tour is an object of lists, so both are flattened into one, and
        // either may be absent. Entries without menu_ids are dropped because the match list is
        // requested by that id.
        const events = [...(list.res?.GS ?? []), ...Object.values((list.res?.tour ?? {}) as Record<string, any[]>).flat()].filter((e) => e.menu_ids);
        for (const e of events) {
          const matches = await apiPost('/Match/MatchListTennis24', { cate_id: e.cate_ids, menu_id: e.menu_ids, year, page: 1, page_num: 300 });
          const match = (matches.res ?? []).find((m: Record<string, any>) => {
            // A winner other than A or B lands in the second branch too; the condition below
            // rejects it.
            const [won, lost] = m.winner === 'A' ? [m.scoreA, m.scoreB] : [m.scoreB, m.scoreA];
            // With winner B and sets A 1, B 0, won is 0 and lost is 1, so 0 <= 1 keeps the match;
            // 1 against 1 passes as well, 2 against 0 does not.
            return Number(m.time_status) === 9 && (m.winner === 'A' || m.winner === 'B') && Number(won) <= Number(lost);
          });
          if (match) return { year, cate: e.cate_ids, menu: e.menu_ids, match };
        }
      }
  return undefined;
}

test.describe('who went through a retirement', () => {
  test('the tournament page names the side that went through, not the side with more sets, and the bracket crowns the final winner', async ({ page, acceptAgreement }) => {
    const found = await retirementWonFromBehind();
    // Without a suitable match the test fails here instead of passing with nothing checked.
    expect(found, 'a retirement won by the side with no more sets').toBeTruthy();
    const { year, cate, menu, match } = found!;
    const winner = match.winner as 'A' | 'B';
    const loser = winner === 'A' ? 'B' : 'A';
    const sideIndex = { A: 0, B: 1 };

    await acceptAgreement();
    await page.goto(`/#/pages/calendar/calendarDetail?year=${year}&menu_ids=${menu}&cate_ids=${cate}`);
    const detail = screen(page, '/pages/calendar/calendarDetail');
    const panels = detail.locator('.pane');

    const row = panels.nth(0).locator(`.match[data-match="${match.tennis24_match_id}"]`);
    await row.scrollIntoViewIfNeeded();
    const sides = row.locator('.side');
    await expect(sides.nth(sideIndex[winner])).toHaveClass(/winner/);
    // Checked as well as the winner, since a page marking both sides would satisfy the line above.
    await expect(sides.nth(sideIndex[loser])).not.toHaveClass(/winner/);
    await expect(sides.nth(sideIndex[loser]).locator('.mark')).toHaveText('退赛');
    await expect(sides.nth(sideIndex[winner]).locator('.mark')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/outcome-tournament-matches.png' });

    await detail.locator('.tk-nav-bar .tab').nth(1).click();
    const box = panels.nth(1).locator(`.box[data-match="${match.tennis24_match_id}"]`);
    await box.scrollIntoViewIfNeeded();
    const boxSides = box.locator('.side');
    await expect(boxSides.nth(sideIndex[winner])).toHaveClass(/won/);
    await expect(boxSides.nth(sideIndex[loser])).not.toHaveClass(/won/);
    await expect(boxSides.nth(sideIndex[loser]).locator('.mark')).toHaveText('退赛');
    await page.screenshot({ path: 'test-results/outcome-draw-box.png' });

    // The final's box: its champion carries the trophy, whatever the sets say.
    const draw = await apiPost('/match/getDrawContentTennis24', { cate_id: cate, menu_id: menu, year });
    const rounds = draw.res.draw_content as Array<{ matches: Array<Record<string, any>> }>;
    // The last round counts as the final, and an empty draw throws here.
    const final = rounds[rounds.length - 1]!.matches[0]!;
    const finalBox = panels.nth(1).locator(`.box[data-match="${final.match_id}"]`);
    await finalBox.scrollIntoViewIfNeeded();
    // A final with no winner yet must show no trophy on either side.
    if (final.winner === 'A' || final.winner === 'B') {
      await expect(finalBox.locator('.side').nth(sideIndex[final.winner as 'A' | 'B']).locator('.trophy')).toBeVisible();
      await expect(finalBox.locator('.trophy')).toHaveCount(1);
    } else await expect(finalBox.locator('.trophy')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/outcome-draw-final.png' });
  });
});
