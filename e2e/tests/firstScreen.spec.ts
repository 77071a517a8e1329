/*
 * Tests that the page can draw its shell and the home tab from data carried in its own HTML, and
 * that the app falls back to the network when that data is unusable or outdated. Request paths are
 * collected to show what was or was not asked for, and the document is rewritten on its way to the
 * browser to remove, break or age the data. Both have to be set up before the page is opened. The
 * takeover test also records the bars' positions frame by frame, so that a jump too short to see
 * still fails.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, apiPost } from '../fixtures.ts';

/*
 * The first screen without round trips: the shell painted from the page itself, the settings and the home
 * tab's first replies read from it, and the app asking as before when the page's data is missing, broken
 * or older than what the service now says.
 */

const BLOCK = /(<script type="application\/json" id="first-screen-data">)(.*?)(<\/script>)/s;
/**
 * The hot matches double as the sign that the home tab has drawn its data, wherever that data came
 * from.
 */
const hot = (page: Page) => page.locator('.home .hot-matches');

/** Serves the page with its data block changed by `edit` (given the block's text, returns the new text or null to drop it). */
async function editPage(page: Page, edit: (block: string) => string | null): Promise<void> {
  await page.route(/\/(index\.html)?(#.*)?$/, async (route: Route) => {
    // The pattern can match other addresses that end in a slash, so anything that is not the
    // document itself passes through untouched.
    if (route.request().resourceType() !== 'document') return route.continue();
    const res = await route.fetch();
    // A function does the replacing because a replacement string would treat sequences such as
    // "$&" inside the JSON as commands. The opening and closing tags are handed back as they were;
    // null removes the whole element, tags included.
    const html = (await res.text()).replace(BLOCK, (_m, open: string, block: string, close: string) => {
      const next = edit(block);
      return next === null ? '' : `${open}${next}${close}`;
    });
    // text() has already unpacked the body, so the original content-encoding must not be sent
    // along, or the browser would try to unpack plain text.
    await route.fulfill({ response: res, body: html, headers: { ...res.headers(), 'content-encoding': '' } });
  });
}

/**
 * Returns the list at once and keeps adding to it as requests go out, so it must be called before
 * goto and read after the page has settled. Query strings are left out, as the pathname is all
 * that is stored.
 */
function asked(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/newsApi/') || url.pathname === '/config.json') paths.push(url.pathname);
  });
  return paths;
}

test.describe('first screen', () => {
  test.beforeEach(async ({ acceptAgreement }) => acceptAgreement());

  test('paints the shell from the page alone, and the app takes it over where it stands', async ({ page }) => {
    let release!: () => void;
    const code = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/*.js', async (route) => {
      await code;
      await route.continue();
    });
    // Where the bars are at every frame, from the first one on.
    await page.addInitScript(() => {
      const frames: Array<{ bar: string | null; title: string | null; app: boolean }> = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      // Position and size are joined into one string, so that two frames can be compared by
      // equality; a missing element gives null.
      const rect = (sel: string) => {
        const r = document.querySelector(sel)?.getBoundingClientRect();
        return r ? `${r.x},${r.y},${r.width},${r.height}` : null;
      };
      const tick = () => {
        // The script starts before the document has a body, and such frames are skipped. "app"
        // turns true once the home tab exists, which separates frames painted by the page alone
        // from those after the takeover.
        if (document.body) frames.push({ bar: rect('.tab-bar'), title: rect('.title-bar'), app: !!document.querySelector('.home') });
        // Asks for the next frame every time, so recording runs on through the moment the app
        // takes over.
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.tab-bar')).toBeVisible();
    await expect(page.locator('.tab-item.selected')).toHaveText('首页');
    await expect(page.locator('.title-bar .title-text')).toHaveText('首页');
    await expect(page.locator('.screen-loading')).toBeVisible();
    // Lets frames of the bare shell build up while the code is held; at 60 frames a second this is
    // about 24, well above the 10 required below.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('shell-from-page.png') });
    release();
    await expect(hot(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-taken-over.png') });
    const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ bar: string | null; title: string | null; app: boolean }> }).__frames);
    const painted = frames.filter((f) => f.bar !== null || f.title !== null);
    expect(painted.length).toBeGreaterThan(10);
    // At least one frame must show the bars without the app, otherwise the shell would have come
    // from the code after all.
    expect(painted.some((f) => !f.app)).toBe(true);
    // From its first frame on, no frame lacks a bar or shows it anywhere else.
    const first = painted[0]!;
    // Frames before the first painted one are cut off, and every later one is compared with it. A
    // bar that vanishes for a single frame gives null and fails, as does one that moves by a
    // fraction of a pixel.
    for (const f of frames.slice(frames.indexOf(first))) expect([f.bar, f.title]).toEqual([first.bar, first.title]);
  });

  test('draws the home tab from the replies in the page, asking for none of them', async ({ page }) => {
    const paths = asked(page);
    await page.goto('/');
    await expect(hot(page)).toBeVisible();
    await expect(page.locator('.home .header-search')).toBeVisible();
    // Checked after the home tab is visible, so the requests it would have needed had their chance
    // to be recorded. The path is given as the message to show which one was asked for.
    for (const p of ['/config.json', '/api/match/tennisMatchList', '/api/players/DataPanel', '/newsApi/posts']) expect(paths, p).not.toContain(p);
  });

  // Makes one test per kind of damage: the element is dropped entirely, or its JSON is cut in half
  // so that it cannot be parsed. slice drops a fraction, so 101 characters are cut at 50.
  for (const [what, edit] of [
    ['missing', () => null],
    ['broken', (block: string) => block.slice(0, block.length / 2)],
  ] as Array<[string, (block: string) => string | null]>) {
    test(`asks for the settings and the first data when the page's data is ${what}`, async ({ page }) => {
      await editPage(page, edit);
      const paths = asked(page);
      await page.goto('/');
      await expect(hot(page)).toBeVisible();
      expect(paths).toContain('/config.json');
      expect(paths).toContain('/api/match/tennisMatchList');
    });
  }

  test('an inline reply older than the service is replaced by the next request, and a reload brings a fresh page', async ({ page }) => {
    // The name is read from the service before the page is opened, so the test knows what the
    // current answer is and what to replace in the inline copy.
    const league = (await apiPost('/match/tennisMatchList', { is_hot: 1, page_num: 10 })).res[0].league_name_ch as string;
    let edited = 0;
    // Only the first document served is changed; the reload gets it as the service sends it. The
    // name is searched in its JSON form without the outer quotes, so a name holding a quote is
    // found as it is escaped in the block. split and join replace every occurrence without
    // treating the name as a pattern.
    await editPage(page, (block) => (edited++ === 0 ? block.split(JSON.stringify(league).slice(1, -1)).join('旧的赛事') : block));
    await page.goto('/');
    await expect(hot(page)).toContainText('旧的赛事');
    // Leaving the home tab and coming back makes it ask again, and that reply has to replace the
    // old name without a reload.
    await page.locator('.tab-item', { hasText: '赛程' }).click();
    await page.locator('.tab-item', { hasText: '首页' }).click();
    await expect(hot(page)).toContainText(league);
    await expect(hot(page)).not.toContainText('旧的赛事');
    await page.reload();
    await expect(hot(page)).toContainText(league);
    await expect(hot(page)).not.toContainText('旧的赛事');
  });
});
