/*
 * Covers the news on the discovery screen: the tabs filled from the posts feed, the row of links
 * to the service's own news above the tour feeds, and the article screen both lead to. Totals and
 * section headings are fetched from the server by the tests themselves and compared with what the
 * page shows. One test writes a post with active HTML into the server's data to see what the
 * article screen keeps of it. The agreement is accepted before each test, ahead of the first page
 * load.
 */
import { test, expect, apiPost, serverDataDir, serverUrl } from '../fixtures.ts';
import { addFeedPost } from '../support/feedPost.ts';

const DISCOVERY = '/#/pages/discovery/discovery';
/**
 * Here name is the label on the strip, key the pane's data-tab value and source the label expected
 * on that pane's cards.
 */
const TABS = [
  { name: 'WTA资讯', key: 'wtaView', categories: 3, source: 'WTA' },
  { name: 'ATP资讯', key: 'atpView', categories: 2, source: 'ATP' },
  { name: '中国军团', key: 'zgjtView', categories: 8, source: '中国军团' },
];

/**
 * The total comes from a response header, so one page is enough to learn it. A missing header
 * gives Number(null), which is 0, and the caller's demand for more than 10 then fails.
 */
async function feedTotal(categories: number): Promise<number> {
  const res = await fetch(`${serverUrl()}/newsApi/posts?categories=${categories}&page=1`);
  return Number(res.headers.get('X-WP-Total'));
}

test.describe('news on the discovery tab', () => {
  test.beforeEach(async ({ acceptAgreement }) => {
    await acceptAgreement();
  });

  test('reads an article from each news tab', async ({ page }) => {
    await page.goto(DISCOVERY);
    for (const tab of TABS) {
      await page.locator('.strip .tab', { hasText: tab.name }).click();
      await expect(page.locator('.strip .tab.current')).toHaveText(tab.name);
      const pane = page.locator(`.pane[data-tab="${tab.key}"]`);
      const card = pane.locator('.index-list .news-item').first();
      await expect(card.locator('.source')).toHaveText(tab.source);
      // Read before the click, so that the opened article is compared with the very card that was
      // tapped.
      const title = (await card.locator('.title').textContent())!.trim();
      await card.click();
      const article = page.locator('.screen[data-route="/pages/discovery/details"]');
      await expect(page.locator('.title-text')).toHaveText('文章详情');
      await expect(article.locator('h1.title')).toHaveText(title);
      // The article names its post's first category: 中国军团 for a post about a Chinese player, under either tour's tab too.
      await expect(article.locator('.line .source')).toHaveText(tab.source === '中国军团' ? tab.source : new RegExp(`^(${tab.source}|中国军团)$`));
      await expect(article.locator('.rich-text p').first()).not.toBeEmpty();
      await expect(article.locator('.related .bar-title')).toHaveText('相关推荐');
      await expect(article.locator('.related .news-item')).toHaveCount(4);
      if (tab.key === 'wtaView') await page.screenshot({ path: 'test-results/news-article.png' });
      await page.goBack();
      // Waiting for the discovery title keeps the next round from looking for a tab while the
      // article is still on top.
      await expect(page.locator('.title-text')).toHaveText('发现');
    }
  });

  test('a swipe to another page makes its tab current once the strip has settled', async ({ page }) => {
    await page.goto(DISCOVERY);
    await expect(page.locator('.strip .tab.current')).toHaveText('圈子');
    const panes = page.locator('.screen:visible .panes');
    // Two widths to the right is the third page: 圈子 lies at 0, WTA资讯 at one width and ATP资讯 at
    // two.
    await panes.evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth }));
    await expect(page.locator('.strip .tab.current')).toHaveText('ATP资讯');
    await expect(page.locator('.pane[data-tab="atpView"] .index-list .news-item').first()).toBeVisible();
    await page.locator('.strip .tab', { hasText: '圈子' }).click();
    await expect(page.locator('.strip .tab.current')).toHaveText('圈子');
    // Polled until the slide has ended, since the wheel further down adds to the current position
    // and would miss its page if the row were still moving.
    await expect.poll(() => panes.evaluate((el) => el.scrollLeft)).toBe(0);
    // A sideways swipe that starts on a page's list moves the row too, not only one on the row itself.
    const box = (await panes.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // From 0, one full width ends on the second page, WTA资讯.
    await page.mouse.wheel(box.width, 0);
    await expect(page.locator('.strip .tab.current')).toHaveText('WTA资讯');
  });

  test('pages one tab to its end, past which the feed answers its error object', async ({ page }) => {
    const total = await feedTotal(8);
    // A very short feed might end without loading anything further, and the paging would go
    // untested.
    expect(total).toBeGreaterThan(10);
    await page.goto(DISCOVERY);
    await page.locator('.strip .tab', { hasText: '中国军团' }).click();
    const pane = page.locator('.pane[data-tab="zgjtView"]');
    const footer = pane.locator('.mix-load-more');
    // Scrolls until the footer reports status 2, the one shown with 没有更多了. Ten rounds at most, so
    // a feed that never ends fails at the assertion after the loop instead of running on.
    for (let i = 0; i < 10 && (await footer.getAttribute('data-status')) !== '2'; i++) {
      await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // Gives the load started by the scroll time to finish; getAttribute in the loop condition
      // reads the status once and does not wait for it to change.
      await page.waitForTimeout(300);
    }
    await expect(footer).toHaveAttribute('data-status', '2');
    await expect(footer).toHaveText('没有更多了');
    // Equality with the feed's own total shows that no post was skipped and none listed twice at a
    // page border.
    await expect(pane.locator('.index-list .news-item')).toHaveCount(total);
  });

  test('heads each tour’s page with one row of links to that tour’s own service news', async ({ page }) => {
    await page.goto(DISCOVERY);
    for (const [tab, key, menu] of [['WTA资讯', 'wtaView', 0], ['ATP资讯', 'atpView', 25]] as const) {
      // Promise.all returns results in the order of its input, whichever reply comes first, so the
      // sections stay in the order the page should show them.
      const sections = await Promise.all(
        ([[0, '最新'], [8, '伤病'], [7, '退赛']] as const).map(async ([tag, title]) => {
          // A tag of 0 is falsy, so 最新 is requested with no tag field at all, while 8 and 7 are
          // sent.
          const reply = await apiPost('/news/newsList', { page: 1, page_num: 4, menu, ...(tag ? { tag } : {}) });
          // The total becomes a string because it is compared with text on the page.
          return { title, total: String((reply.page as { total: number }).total), shown: (reply.data as unknown[]).length > 0 };
        }),
      );
      await page.locator('.strip .tab', { hasText: tab }).click();
      const row = page.locator(`.pane[data-tab="${key}"] .news-view .section`);
      // A section without news is expected to have no link, so headings and counts are compared
      // for the others only.
      const wanted = sections.filter((x) => x.shown);
      await expect(row.locator('.heading')).toHaveText(wanted.map((x) => x.title));
      await expect(row.locator('.count')).toHaveText(wanted.map((x) => x.total));
    }
  });

  // The loop runs while the file loads and registers one test per tour, so a failure in one does
  // not hide the other's result.
  for (const [tab, key] of [['WTA资讯', 'wtaView'], ['ATP资讯', 'atpView']] as const) {
    test(`the ${tab} tab opens on its feed list and shows each story once`, async ({ page }) => {
      await page.goto(DISCOVERY);
      await page.locator('.strip .tab', { hasText: tab }).click();
      const pane = page.locator(`.pane[data-tab="${key}"]`);
      await expect(pane.locator('.news-view .section').first()).toBeVisible();
      const first = pane.locator('.index-list .news-item').first();
      await expect(first).toBeVisible();
      const paneBox = (await pane.boundingBox())!;
      const firstBox = (await first.boundingBox())!;
      // The whole first card must fit in the pane without scrolling: in a pane from 100 to 700, a
      // card ending at 700 passes and one ending at 701 fails.
      expect(firstBox.y + firstBox.height).toBeLessThanOrEqual(paneBox.y + paneBox.height);
      const titles = await pane.locator('.service-news-item .title, .news-item .title').allTextContents();
      // With no titles at all, the comparison below would be 0 against 0 and pass.
      expect(titles.length).toBeGreaterThan(0);
      // A Set drops repeats: titles X, Y, X give size 2 against length 3. Trimming keeps stray
      // spaces from making one story look like two.
      expect(new Set(titles.map((t) => t.trim())).size).toBe(titles.length);
      await page.waitForTimeout(400); // the pages slide
      await page.screenshot({ path: `test-results/news-${key}-opened.png` });
    });
  }

  test('opens the service’s own news from the row above the tour tab, an item as text', async ({ page }) => {
    await page.goto(DISCOVERY);
    await page.locator('.strip .tab', { hasText: 'ATP资讯' }).click();
    const sections = page.locator('.pane[data-tab="atpView"] .news-view .section');
    // Makes sure that the first section is the one the next click is meant to open.
    await expect(sections.first().locator('.heading')).toHaveText('最新');
    await sections.first().click();
    await expect(page.locator('.title-text')).toHaveText('Varnok·新闻');
    const list = page.locator('.screen[data-route="/pages/discovery/list"]');
    await expect(list.locator('.heading')).toHaveText('最新');
    const item = list.locator('.service-news-item').first();
    const title = (await item.locator('.title').textContent())!.trim();
    await item.click();
    const article = page.locator('.screen[data-route="/pages/discovery/details"]');
    await expect(article.locator('h1.title')).toHaveText(title);
    await expect(article.locator('.line')).toHaveText('Varnok资讯');
    await expect(article.locator('.plain')).not.toBeEmpty();
  });

  test('a feed article whose HTML carries a script or an onerror handler shows its text without running it', async ({ page }) => {
    // The script, both handlers and the javascript: link each set window.__ran if they run, so one
    // variable tells on all of them.
    const id = addFeedPost(serverDataDir(), {
      title: '带脚本的文章',
      content:
        '<p>正文第一段</p><script>window.__ran = "script"</script><img src="/nowhere.png" onerror="window.__ran = \'onerror\'"><p onclick="window.__ran=1">正文第二段</p><a href="javascript:window.__ran=2">链接</a>',
      categories: [2],
    });
    await page.goto(`/#/pages/discovery/details?id=${id}`);
    const article = page.locator('.screen[data-route="/pages/discovery/details"]');
    await expect(article.locator('h1.title')).toHaveText('带脚本的文章');
    await expect(article.locator('.rich-text')).toContainText('正文第一段');
    await expect(article.locator('.rich-text')).toContainText('正文第二段');
    // An onerror handler fires only once the image has failed to load, so reading __ran at once
    // would prove little.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
    // An onclick does nothing until someone taps, so an unset __ran says nothing about it; the
    // attributes themselves must be gone.
    expect(await article.locator('.rich-text script, .rich-text [onerror], .rich-text [onclick]').count()).toBe(0);
    // getAttribute gives null only where the attribute is absent, so an empty href would fail too.
    expect(await article.locator('.rich-text a').getAttribute('href')).toBeNull();
  });
});
