import path from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';
import { test, expect, apiPost, serverDataDir } from '../fixtures.ts';
import { comingMatch, detailPath } from '../support/points.ts';

/*
 * What each kind of chart puts on its canvas, read back from the pixels: the lines and their marks, an
 * area, columns both ways from zero, the radar's share along an axis and the ring's share of its turn.
 */

const GREEN = 'g > 110 && r < 80 && g - b > 30';
const ORANGE = 'r > 200 && g > 120 && b < 110';
const RED = 'r > 180 && g < 90 && b < 90';

/**
 * Pixels of the canvas matching `test` (an expression over r, g, b, a, and y in CSS pixels): how many,
 * their bounds, and per column the topmost and lowest match.
 */
function inked(canvas: Locator, test: string) {
  return canvas.evaluate((c: HTMLCanvasElement, expr: string) => {
    const match = new Function('r', 'g', 'b', 'a', 'y', `return ${expr};`) as (r: number, g: number, b: number, a: number, y: number) => boolean;
    const ratio = c.width / c.clientWidth;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const tops: Record<number, number> = {};
    const bottoms: Record<number, number> = {};
    let n = 0;
    let [left, right, top, bottom] = [Infinity, -Infinity, Infinity, -Infinity];
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4;
        if (!match(d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!, y / ratio)) continue;
        n++;
        const [cx, cy] = [x / ratio, y / ratio];
        left = Math.min(left, cx);
        right = Math.max(right, cx);
        top = Math.min(top, cy);
        bottom = Math.max(bottom, cy);
        const col = Math.round(cx);
        tops[col] = Math.min(tops[col] ?? Infinity, cy);
        bottoms[col] = Math.max(bottoms[col] ?? -Infinity, cy);
      }
    }
    return { n, left, right, top, bottom, tops, bottoms, width: c.clientWidth, height: c.clientHeight };
  }, test);
}

/** The point share by share of a ring's pixels in a colour, going round its centre. */
function ringShare(canvas: Locator) {
  return canvas.evaluate((c: HTMLCanvasElement, [green, orange]: string[]) => {
    const isGreen = new Function('r', 'g', 'b', `return ${green};`) as (r: number, g: number, b: number) => boolean;
    const isOrange = new Function('r', 'g', 'b', `return ${orange};`) as (r: number, g: number, b: number) => boolean;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let [g, o] = [0, 0];
    for (let i = 0; i < d.length; i += 4) {
      if (isGreen(d[i]!, d[i + 1]!, d[i + 2]!)) g++;
      else if (isOrange(d[i]!, d[i + 1]!, d[i + 2]!)) o++;
    }
    return g / (g + o);
  }, [GREEN, ORANGE]);
}

async function settled(canvas: Locator, test: string): Promise<void> {
  await expect.poll(async () => (await inked(canvas, test)).n).toBeGreaterThan(20);
}

test.describe('chart drawing', () => {
  test.beforeEach(async ({ acceptAgreement }) => acceptAgreement());

  test('an area chart: the line through its values and the fill under it, down to the axis', async ({ page }) => {
    await page.goto('/#/pages/details/details');
    const canvas = page.locator('.chart-view canvas');
    await settled(canvas, RED);
    // Values 100, 80, 95, 150 on a 0–100 axis: the second point is the lowest, the first and last at the top or above.
    const line = await inked(canvas, RED);
    const cols = Object.keys(line.tops).map(Number);
    const at = (share: number) => line.tops[cols.reduce((a, b) => (Math.abs(b - line.width * share) < Math.abs(a - line.width * share) ? b : a))]!;
    // The categories sit at 20, 40, 60 and 80 % of the width (half a step in from the plot's edges).
    expect(at(0.4)).toBeGreaterThan(at(0.6));
    expect(at(0.6)).toBeGreaterThan(at(0.2));
    const fill = await inked(canvas, 'r > 240 && g < 235 && g > 150 && Math.abs(g - b) < 12');
    expect(fill.n).toBeGreaterThan(50);
    // Under the line where it dips, fading towards the axis.
    const dip = cols.reduce((a, b) => (Math.abs(b - line.width * 0.4) < Math.abs(a - line.width * 0.4) ? b : a));
    expect(fill.tops[dip]).toBeGreaterThanOrEqual(line.tops[dip]! - 2);
    expect(fill.bottoms[dip]).toBeGreaterThan(line.tops[dip]! + 5);
  });

  test('the odds chart fits a long price: side B from 3.25 to 7.55 is drawn rising, within the chart', async ({ page }) => {
    const m = comingMatch(serverDataDir(), { aheadMs: 3 * 3600_000 });
    const prices = [
      ['01-02 10:00', '1.30', '3.25'],
      ['01-02 14:00', '1.20', '5.10'],
      ['01-02 18:00', '1.10', '7.55'],
    ];
    await page.route('**/api/match/odds', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.res.odds = { odds_list: prices.map(([add_time, home_od, away_od]) => ({ add_time, home_od, away_od })) };
      await route.fulfill({ response: res, json: body });
    });
    await page.goto(detailPath(m));
    await page.locator('.details-ten .tab-strip .tab', { hasText: '指数' }).click();
    const canvas = page.locator('.details-ten .odds-chart canvas');
    await expect(canvas).toBeVisible();
    await settled(canvas, ORANGE);
    // Below the legend row, whose marks are in the same colours.
    const b = await inked(canvas, GREEN);
    const a = await inked(canvas, ORANGE);
    const plotted = (p: typeof b) => Object.entries(p.tops).filter(([, y]) => y > 30);
    const greenLine = plotted(b);
    expect(greenLine.length).toBeGreaterThan(b.width * 0.6);
    const first = greenLine[0]![1];
    const last = greenLine[greenLine.length - 1]![1];
    // 7.55 over 3.25: much higher up, and never above the plot's top, which is under the legend.
    expect(first - last).toBeGreaterThan(b.height * 0.25);
    expect(Math.min(...greenLine.map(([, y]) => y))).toBeGreaterThan(30);
    // Side A, under 1.5 all along, stays in the lower part, under side B.
    expect(Math.min(...plotted(a).map(([, y]) => y))).toBeGreaterThan(first);
    await page.screenshot({ path: test.info().outputPath('odds-long-price.png') });
  });

  test('the momentum columns: side A’s games rise from the zero line, side B’s fall from it', async ({ page }) => {
    const db = new Database(path.join(serverDataDir(), 'varnok.sqlite'), { readonly: true });
    const id = (db.prepare(`select tennis24_match_id as id from world_matches where time_status = 3 and type_sd = 'S' and ending = '' order by scheduled_at desc limit 1`).get() as { id: string }).id;
    db.close();
    await page.goto(`/#/pages/match/detailsTen?tennis24_match_id=${id}`);
    await page.locator('.details-ten .tab', { hasText: '统计' }).click();
    const canvas = page.locator('.details-ten .pane[data-key="stats"] .win-trend .momentum canvas');
    await canvas.scrollIntoViewIfNeeded();
    await settled(canvas, GREEN);
    const up = await inked(canvas, GREEN);
    const down = await inked(canvas, ORANGE);
    expect(up.n).toBeGreaterThan(100);
    expect(down.n).toBeGreaterThan(100);
    expect(up.bottom).toBeLessThanOrEqual(down.top + 1.5);
    // Each column is its own bar: columns of ink are separated by gaps.
    const cols = Object.keys(up.tops).map(Number).sort((x, y) => x - y);
    const bars = cols.filter((x, i) => i === 0 || x - cols[i - 1]! > 2).length;
    expect(bars).toBeGreaterThan(2);
  });

  test('the radar: the area reaches along its first axis as far as the first value', async ({ page }) => {
    const list = (await apiPost('/players/searchPlayList')).res.playerList as Array<{ type: string; betsapi_id: string }>;
    const leader = list.find((p) => p.type === 'WTA')!;
    const radar = (await apiPost('/players/playInfo', { betsapi_id: leader.betsapi_id })).res.fights.wuwei_radar as Record<string, number>;
    const first = Number(Object.values(radar)[0]);
    await page.goto(`/#/pages/player/detail?data=${encodeURIComponent(JSON.stringify({ betsapi_id: leader.betsapi_id }))}`);
    await page.locator('.player-detail .tab:nth-child(5)').click();
    const canvas = page.locator('.player-radar canvas');
    await settled(canvas, GREEN);
    // Under the legend row: the web's pale lines and the area's green edge with its round marks (4 px).
    const web = await inked(canvas, 'y > 30 && Math.abs(r - 227) < 6 && Math.abs(g - 227) < 6 && Math.abs(b - 227) < 6');
    const area = await inked(canvas, `y > 30 && ${GREEN}`);
    const values = Object.values(radar).map(Number);
    const cx = Math.round(area.width / 2);
    // The second axis points up and left at 18° above level (a regular pentagon): its value gives the scale.
    const radius = (cx - area.left - 4) / (Math.cos(Math.PI / 10) * values[1]!);
    // The outer ring's bottom edge crosses the middle at cos 36° of the radius under the centre.
    const cy = web.bottoms[cx]! - Math.cos(Math.PI / 5) * radius;
    const reach = (cy - area.tops[cx]! - 4) / radius;
    expect(reach).toBeGreaterThan(first - 0.06);
    expect(reach).toBeLessThan(first + 0.06);
  });

  test('the ring: side A’s share of the meetings in green, the rest in orange', async ({ page }) => {
    await page.route('**/api/head/head', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      if (body.res?.PkList?.info) Object.assign(body.res.PkList.info, { win: 3, lose: 1, tola: 4 });
      await route.fulfill({ response: res, json: body });
    });
    await page.goto('/#/pages/data/h2h');
    const canvas = page.locator('.h2h .index-circle canvas');
    await settled(canvas, GREEN);
    expect(await ringShare(canvas)).toBeCloseTo(0.75, 1);
  });
});

/** Where the chance chart's end label stands, against its line, on every frame from the first one drawn. */
async function labelFrames(page: Page): Promise<Array<{ labelLeft: number; lineRight: number }>> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const frames: Array<{ labelLeft: number; lineRight: number }> = [];
        const tick = () => {
          const c = document.querySelector('.pane[data-key="stats"] .win-trend .chance canvas') as HTMLCanvasElement | null;
          const d = c && c.width > 1 ? c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data : null;
          if (c && d) {
            let [labelLeft, lineRight] = [c.width, -1];
            for (let y = 0; y < c.height; y++) {
              for (let x = 0; x < c.width; x++) {
                const i = (y * c.width + x) * 4;
                const [r, g, b] = [d[i]!, d[i + 1]!, d[i + 2]!];
                if (g - r > 80 || r - b > 150) lineRight = Math.max(lineRight, x);
                else if (r < 90 && g < 90 && b < 90) labelLeft = Math.min(labelLeft, x);
              }
            }
            if (lineRight >= 0) frames.push({ labelLeft, lineRight });
          }
          if (frames.length < 40) requestAnimationFrame(tick);
          else resolve(frames);
        };
        requestAnimationFrame(tick);
      }),
  );
}

test('the win chance chart’s end label never lies over the plot, also while the chart is first drawn', async ({ page, acceptAgreement }) => {
  await acceptAgreement();
  const db = new Database(path.join(serverDataDir(), 'varnok.sqlite'), { readonly: true });
  const id = (db.prepare(`select tennis24_match_id as id from world_matches where time_status = 3 and type_sd = 'S' and ending = '' order by scheduled_at desc limit 1`).get() as { id: string }).id;
  db.close();
  await page.goto(`/#/pages/match/detailsTen?tennis24_match_id=${id}`);
  await page.locator('.details-ten .tab', { hasText: '统计' }).click();
  await page.locator('.pane[data-key="stats"] .win-trend').first().scrollIntoViewIfNeeded();
  const frames = await labelFrames(page);
  const last = frames[frames.length - 1]!;
  expect(last.labelLeft).toBeGreaterThan(last.lineRight);
  for (const f of frames) expect(f.labelLeft).toBeGreaterThan(last.lineRight);
});
