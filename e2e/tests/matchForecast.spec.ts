/*
 * Checks the forecast blocks in the statistics tab of the match detail page, once on a match
 * started for the test and once on a completed one picked from the server's database. The live
 * test waits until the service gives a forecast for the next point, then follows three growths of
 * the win trend, comparing the drawn bars with the trend and the blocks with their first
 * positions. The completed test takes the expected chance from the service's record and looks for
 * it on the page. Both read scores and chances from data attributes, which spares them parsing the
 * drawing.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { test, expect, apiPost, serverDataDir } from '../fixtures.ts';
import { startMatchNow } from '../support/world.ts';

/*
 * The forecast blocks of the statistics tab at phone size: on a live match they follow the page's own
 * feed without moving the page, and a completed match shows its score's chance before the first point.
 */

const forecast = (page: Page) => page.locator('.details-ten .pane[data-key="stats"] .match-forecast');
/**
 * A missing attribute is read as 0, because Number(null) is 0.
 */
const trendPoints = async (page: Page) => Number(await page.locator('.details-ten .pane[data-key="stats"] .win-trend').getAttribute('data-points'));

async function openStats(page: Page, id: string): Promise<void> {
  await page.goto(`/#/pages/match/detailsTen?tennis24_match_id=${id}`);
  await page.locator('.details-ten .tab', { hasText: '统计' }).click();
  await forecast(page).scrollIntoViewIfNeeded();
}

/** The chances drawn on the bars, by score. */
const drawnChances = (page: Page) =>
  forecast(page)
    .locator('.column')
    .evaluateAll((cols) => cols.map((c) => [c.getAttribute('data-score')!, Number(c.getAttribute('data-chance'))] as const));

/** Each block's height and its place under the win trend, which stands above it. */
const blockBoxes = (page: Page) =>
  page.evaluate(() => {
    const pane = document.querySelector('.details-ten .pane[data-key="stats"]')!;
    // Places are measured from the trend's lower edge, so scrolling does not change them: with
    // that edge at 300 and a card's top at 312, y is 12, and still 12 after scrolling by 100.
    const top = pane.querySelector('.win-trend')!.getBoundingClientRect().bottom;
    return Array.from(pane.querySelectorAll('.match-forecast .card')).map((c) => {
      const r = c.getBoundingClientRect();
      return { cls: c.className, y: Math.round(r.top - top), h: Math.round(r.height) };
    });
  });

function completedMatch(): { id: string; scoreA: number; scoreB: number } {
  // Opened read-only, as the file belongs to the running server, and closed in `finally` even if
  // the query throws.
  const db = new Database(path.join(serverDataDir(), 'varnok.sqlite'), { readonly: true });
  try {
    // Takes the latest scheduled row that meets the conditions. At least one must exist: `get`
    // gives undefined otherwise, and the caller's destructuring would throw.
    return db
      .prepare(`select tennis24_match_id as id, score_a as scoreA, score_b as scoreB from world_matches where time_status = 3 and type_sd = 'S' and ending = '' order by scheduled_at desc limit 1`)
      .get() as { id: string; scoreA: number; scoreB: number };
  } finally {
    db.close();
  }
}

test.describe('match forecast', () => {
  test.beforeEach(async ({ acceptAgreement }) => acceptAgreement());

  test('follows a live match point by point, agreeing with the win trend, without moving the page', async ({ page }) => {
    const id = startMatchNow(serverDataDir());
    await expect
      .poll(async () => (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id })).res?.forecast?.next ? 1 : 0, { timeout: 30_000 })
      .toBe(1);
    await openStats(page, id);
    await expect(forecast(page).locator('.heading')).toHaveText(['比分预测', '预计剩余时间', '这一分']);
    // Hours are optional, but minutes after hours need two digits: '约 1小时05分 (45分–1小时30分)' fits,
    // '1小时5分' does not.
    await expect(forecast(page).locator('.time-left')).toHaveText(/^约 (\d+小时\d{2}分|\d+分) \((\d+小时\d{2}分|\d+分)–(\d+小时\d{2}分|\d+分)\)$/);
    await expect(forecast(page).locator('.next-point .line')).toHaveText(/赢下这一分 \d+\.\d% · 输掉 \d+\.\d%$/);
    await expect(forecast(page).locator('.column.likeliest')).toHaveCount(1);

    // Taken once before the loop; every later comparison is with this first layout, so small
    // shifts cannot add up unseen.
    const boxes = await blockBoxes(page);
    for (let seen = 0; seen < 3; seen++) {
      const before = await trendPoints(page);
      // A larger count means a new point has reached the page through its own feed, as nothing
      // here reloads it.
      await expect.poll(() => trendPoints(page), { timeout: 30_000 }).toBeGreaterThan(before);
      // The bars add up to 100, and side A's to the chance the trend ends on.
      const chances = await drawnChances(page);
      // Six bars are the scores of a match to three sets (3-0, 3-1, 3-2 and their mirrors); a
      // match to two has four, 2-0 and 2-1 with theirs.
      const need = chances.length === 6 ? 3 : 2;
      // Rounding to one decimal removes floating-point residue: 0.1 + 0.2 gives
      // 0.30000000000000004, which becomes 0.3 and can be compared exactly.
      const sum = (list: ReadonlyArray<readonly [string, number]>) => Math.round(list.reduce((s, [, c]) => s + c, 0) * 10) / 10;
      const lastChance = Number(await page.locator('.details-ten .pane[data-key="stats"] .win-trend').getAttribute('data-chance'));
      // `count` answers at once without waiting. A round that finds no next-point block skips the
      // comparisons, yet still counts towards the three.
      if (await forecast(page).locator('.next-point').count()) {
        expect(sum(chances)).toBe(100);
        // Side A wins the scores whose first number equals `need`: with 2, the bars 2-0 and 2-1
        // are added and 1-2 is left out.
        expect(sum(chances.filter(([s]) => Number(s.split('-')[0]) === need))).toBe(lastChance);
        expect(await blockBoxes(page)).toEqual(boxes);
      }
    }
    await forecast(page).locator('.card').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('forecast-live.png') });
  });

  test('shows a completed match\'s score and its chance before the first point', async ({ page }) => {
    const { id, scoreA, scoreB } = completedMatch();
    const record = (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id })).res;
    // Each row of `pre` holds A's sets, B's sets and the chance; the row for the final score
    // supplies the percentage expected below.
    const played = (record.forecast.pre as number[][]).find(([a, b]) => a === scoreA && b === scoreB)!;
    await openStats(page, id);
    // An array asks for exactly that many headings, so this also proves that the score block
    // stands alone.
    await expect(forecast(page).locator('.heading')).toHaveText(['比分预测赛前']);
    await expect(forecast(page).locator('.column.played')).toHaveAttribute('data-score', `${scoreA}-${scoreB}`);
    // The line shows whole percents: a chance of 34.6 is expected as 35%.
    await expect(forecast(page).locator('.pre-line')).toHaveText(`赛前预测 ${scoreA}-${scoreB} 的可能性 ${Math.round(played[2]!)}%`);
    await expect(forecast(page).locator('.time-left, .next-point')).toHaveCount(0);
    await forecast(page).locator('.card').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('forecast-finished.png') });
  });
});
