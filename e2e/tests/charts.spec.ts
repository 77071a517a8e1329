/*
 * Checks that the chart code is fetched only when a chart is needed, and that the chart really
 * paints. The test records script requests from the first page on, then measures the canvas and
 * counts its red pixels.
 */
import { test, expect } from '../fixtures.ts';

test.describe('chart component', () => {
  test('the chart sample page loads the drawing code on demand and paints its area chart', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    const scripts: string[] = [];
    // Registered before the first `goto`, otherwise scripts loaded at start would be missed and
    // the check for an absent `chartEngine` would prove nothing.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.locator('.tab-bar')).toBeVisible();
    expect(scripts.some((s) => s.includes('chartEngine'))).toBe(false);

    await page.goto('/#/pages/details/details');
    const canvas = page.locator('.chart-view canvas');
    await expect(canvas).toHaveCount(1);
    const size = await canvas.evaluate((c: HTMLCanvasElement) => ({ w: c.clientWidth, h: c.clientHeight }));
    // 200 × 140 layout units on a 375 px wide phone.
    expect(size.w).toBeCloseTo(100, 0);
    expect(size.h).toBeCloseTo(70, 0);
    // Something red is painted once the drawing has animated in: the series colour.
    const red = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4 in the loop.
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 1]! < 80 && d[i + 2]! < 80) n++;
        return n;
      });
    // Polled because the count starts low and grows as the animation draws.
    await expect.poll(red).toBeGreaterThan(20);
    expect(scripts.some((s) => s.includes('chartEngine'))).toBe(true);
  });
});
