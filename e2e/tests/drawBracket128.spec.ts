/*
 * Loads a 127-match draw, reads the on-screen geometry in one browser-side pass, then compares it
 * in Node with positions computed from the round index and box index. The three tables are indexed
 * by round, 0 for the first and 6 for the final, and hold layout units that UNIT turns into
 * pixels. The count checks come first so that measuring starts only once every box exists.
 */
import { test, expect, serverDataDir } from '../fixtures.ts';
import { full128Draw } from '../support/world.ts';

/*
 * A full 128-player bracket (a Grand Slam's, which even the small world plays),
 * every box measured in the page against the bracket geometry.
 */

// Layout units at a 375 px wide phone: 750 to the width.
const UNIT = 375 / 750;
/**
 * Offset of a round's first box; line up all three tables when changing one.
 */
const ABOVE = [0, 54, 152, 388, 820, 1684, 3412];
/**
 * Added to the box height of 88 this gives the row step: 108, 216, 432 and so on. The final has
 * one box, so its entry is multiplied by k = 0.
 */
const GAP = [20, 128, 344, 776, 1640, 3368, 20];
const CONNECTOR = [80, 160, 320, 640, 1280, 2560, 0];

test('a full 128 draw lays out seven columns at the bracket geometry', async ({ page, acceptAgreement }) => {
  const draw = full128Draw(serverDataDir());
  await acceptAgreement();
  await page.goto(`/#/pages/draw/drawt?cate_id=${draw.cate_id}&menu_id=${draw.menu_id}&year=${draw.year}&title=${encodeURIComponent(draw.title)}`);
  const drawt = page.locator('.screen[data-route="/pages/draw/drawt"]');
  await expect(drawt.locator('.box')).toHaveCount(127, { timeout: 20_000 });
  await expect(drawt.locator('.title')).toHaveCount(7);
  await page.screenshot({ path: 'test-results/draw-128-start.png' });

  const measured = await drawt.evaluate((root) => {
    const bracket = root.querySelector('.draw-bracket')!.getBoundingClientRect();
    const scroller = root.querySelector('.scroller') as HTMLElement;
    const origin = scroller.getBoundingClientRect();
    const titles = Array.from(root.querySelectorAll('.title')).map((t) => t.getBoundingClientRect());
    const columns = Array.from(root.querySelectorAll('.column')).map((column) =>
      Array.from(column.querySelectorAll('.box')).map((box) => {
        const r = box.getBoundingClientRect();
        // Pseudo-elements have no bounding box of their own, so connector sizes come from computed
        // styles; content "none" means no connector is drawn.
        const after = getComputedStyle(box, '::after');
        const before = getComputedStyle(box, '::before');
        return {
          left: r.left - origin.left + scroller.scrollLeft,
          top: r.top - bracket.top + scroller.scrollTop,
          width: r.width,
          height: r.height,
          out: after.content === 'none' ? null : { width: parseFloat(after.width), height: parseFloat(after.height), down: after.borderTopStyle !== 'none' },
          in: before.content === 'none' ? null : parseFloat(before.width),
        };
      }),
    );
    return { columns, titles: titles.map((t) => ({ width: t.width, height: t.height, top: t.top - bracket.top })) };
  });

  expect(measured.columns.map((c) => c.length)).toEqual([64, 32, 16, 8, 4, 2, 1]);
  for (const t of measured.titles) expect(t).toEqual({ width: 380 * UNIT, height: 50 * UNIT, top: 0 });
  measured.columns.forEach((boxes, r) => {
    boxes.forEach((box, k) => {
      const where = `round ${r} box ${k}`;
      expect(box.left, where).toBeCloseTo((r * 380 + 20) * UNIT, 1);
      // Round 1, box 3: (60 + 54 + 3 * 216) * 0.5 = 381 px.
      expect(box.top, where).toBeCloseTo((60 + ABOVE[r] + k * (88 + GAP[r])) * UNIT, 1);
      expect([box.width, box.height], where).toEqual([340 * UNIT, 88 * UNIT]);
      // Even boxes carry the connector's top border, odd ones do not; the final leads nowhere.
      if (r === 6) expect(box.out, where).toBeNull();
      else expect(box.out, where).toEqual({ width: 20 * UNIT, height: CONNECTOR[r] * UNIT, down: k % 2 === 0 });
      expect(box.in, where).toBe(r === 0 ? null : 22 * UNIT);
    });
  });

  // The final column, scrolled into view: its title still above it.
  await drawt.locator('.column').last().locator('.box').scrollIntoViewIfNeeded();
  await expect(drawt.locator('.title').last()).toBeInViewport();
  await page.screenshot({ path: 'test-results/draw-128-final.png' });
});
