/*
 * Collects the distinct image sources in the first page of posts and loads each in a real browser,
 * expecting a natural width of 640.
 */
import { test, expect } from '../fixtures.ts';

test.describe('news feed in the browser', () => {
  test('every picture in the first page of posts renders as an image', async ({ page }) => {
    // Gives the page the server's origin, so the relative fetch below resolves.
    await page.goto('/config.json');
    const result = await page.evaluate(async () => {
      const res = await fetch('/newsApi/posts?page=1');
      const posts = (await res.json()) as Array<{ content: { rendered: string } }>;
      const sources = [...new Set(posts.flatMap((p) => [...p.content.rendered.matchAll(/<img\b[^>]*?src="([^"]*)"/gi)].map((m) => m[1])))];
      const sizes = await Promise.all(
        sources.map(
          (src) =>
            new Promise<[string, number]>((resolve) => {
              const img = new Image();
              img.onload = () => resolve([src, img.naturalWidth]);
              // Resolves with width 0 instead of rejecting, so the failing source is named in the
              // assertion message.
              img.onerror = () => resolve([src, 0]);
              img.src = src;
            }),
        ),
      );
      return { total: res.headers.get('X-WP-Total'), sizes };
    });
    expect(Number(result.total)).toBeGreaterThanOrEqual(40);
    expect(result.sizes.length).toBeGreaterThan(0);
    for (const [src, width] of result.sizes) expect(width, src).toBe(640);
  });
});
