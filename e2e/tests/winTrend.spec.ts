import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { test, expect, apiPost, serverDataDir, serverUrl } from '../fixtures.ts';
import { startMatchNow } from '../support/world.ts';

/*
 * The win trend of the statistics tab at phone size: drawn on a live match and
 * growing from the page's own feed, ending at 100% / 0% on a finished one.
 */

const trend = (page: Page) => page.locator('.details-ten .pane[data-key="stats"] .win-trend');

async function openStats(page: Page, id: string): Promise<void> {
  await page.goto(`/#/pages/match/detailsTen?tennis24_match_id=${id}`);
  await page.locator('.details-ten .tab', { hasText: '统计' }).click();
  await trend(page).first().scrollIntoViewIfNeeded();
}

/** Painted pixels of a chart's canvas that are neither white nor transparent. */
const painted = (page: Page, chart: string) =>
  trend(page)
    .locator(`.${chart} canvas`)
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i + 3]! > 0 && (d[i]! < 240 || d[i + 1]! < 240 || d[i + 2]! < 240)) n++;
      return n;
    });

/**
 * Where the chance chart's line and its end label are drawn: the rightmost column of the line's colours
 * and the leftmost column of the label's dark text (the axis labels, grey, are on the left half).
 */
const lineAndLabel = (page: Page) =>
  trend(page)
    .locator('.chance canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let lineRight = -1;
      let labelLeft = c.width;
      for (let y = 0; y < c.height; y++) {
        for (let x = 0; x < c.width; x++) {
          const i = (y * c.width + x) * 4;
          const [r, g, b] = [d[i]!, d[i + 1]!, d[i + 2]!];
          if (g - r > 80 || r - b > 150) lineRight = Math.max(lineRight, x);
          else if (x > c.width / 2 && r < 90 && g < 90 && b < 90) labelLeft = Math.min(labelLeft, x);
        }
      }
      return { lineRight, labelLeft, width: c.width };
    });

/** Waits until the chart has stopped changing (its drawing animates), so a screenshot shows the whole of it. */
async function drawn(page: Page, chart: string): Promise<void> {
  await expect
    .poll(async () => {
      const before = await painted(page, chart);
      await page.waitForTimeout(300);
      return before > 0 && (await painted(page, chart)) === before;
    })
    .toBe(true);
}

function finishedMatch(): { id: string; winner: string } {
  const db = new Database(path.join(serverDataDir(), 'varnok.sqlite'), { readonly: true });
  try {
    return db
      .prepare(`select tennis24_match_id as id, winner from world_matches where time_status = 3 and type_sd = 'S' and ending = '' order by scheduled_at desc limit 1`)
      .get() as { id: string; winner: string };
  } finally {
    db.close();
  }
}

test.describe('win trend', () => {
  test.beforeEach(async ({ acceptAgreement }) => acceptAgreement());

  test('is drawn on a live match and gains points from the feed without a reload', async ({ page }) => {
    const id = startMatchNow(serverDataDir());
    await expect
      .poll(async () => (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id })).res?.win_trend?.points?.length ?? 0, { timeout: 30_000 })
      .toBeGreaterThan(2);
    await openStats(page, id);
    await expect(trend(page).locator('.heading')).toHaveText(['胜率走势', '比赛势头']);
    await expect.poll(() => painted(page, 'chance')).toBeGreaterThan(200);
    await expect.poll(() => painted(page, 'momentum')).toBeGreaterThan(50);
    const before = Number(await trend(page).getAttribute('data-points'));
    await expect.poll(async () => Number(await trend(page).getAttribute('data-points')), { timeout: 30_000 }).toBeGreaterThan(before);
    await page.screenshot({ path: test.info().outputPath('win-trend-live.png') });
  });

  test('a tap on the line shows that point\'s score and both chances', async ({ page }) => {
    const { id } = finishedMatch();
    await openStats(page, id);
    await expect.poll(() => painted(page, 'chance')).toBeGreaterThan(200);
    const box = (await trend(page).locator('.chance').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(trend(page).locator('.chance')).toContainText(/第\d盘 \d+-\d+/);
    await expect(trend(page).locator('.chance')).toContainText(/\d+(\.\d)?%/);
  });

  test('ends a finished match at 100% for the winner', async ({ page }) => {
    const { id, winner } = finishedMatch();
    const record = (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id }, undefined, serverUrl())).res;
    expect(record.win_trend.points.length).toBeGreaterThan(40);
    await openStats(page, id);
    await expect(trend(page)).toHaveAttribute('data-chance', winner === 'A' ? '100' : '0');
    await expect.poll(() => painted(page, 'chance')).toBeGreaterThan(200);
    await drawn(page, 'chance');
    await drawn(page, 'momentum');
    // The end label stands clear of the line, right of where it ends, however the match ended.
    const { lineRight, labelLeft, width } = await lineAndLabel(page);
    expect(lineRight).toBeGreaterThan(width / 2);
    expect(labelLeft).toBeLessThan(width);
    expect(labelLeft).toBeGreaterThan(lineRight);
    await page.screenshot({ path: test.info().outputPath('win-trend-finished.png') });
  });
});
