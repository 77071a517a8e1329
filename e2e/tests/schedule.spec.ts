/*
 * Watches the schedule screen from two sides: what it shows, and the list requests and WebSocket
 * frames it sends meanwhile. Listeners are attached before the page is opened, because Playwright
 * does not replay earlier events. The lists are then checked for loading once and only when
 * chosen, and the live feed for being open while the schedule is shown and closed while it is
 * covered. The day tests fix or read the page's date and step across month and year ends.
 */
import type { Page, WebSocket } from '@playwright/test';
import { test, expect, apiPost, serverDataDir } from '../fixtures.ts';
import { startMatchNow } from '../support/world.ts';

const SCHEDULE = '/#/pages/match/match';

/** Every live-feed socket the page opens, with whether it has closed. */
function watchFeeds(page: Page): Array<{ ws: WebSocket; closed: boolean; sent: any[] }> {
  // The returned array goes on filling after the call, in the order the sockets open: feeds[0] is
  // the first, and feeds[1] appears when the page connects again. Entries are changed in place, so
  // tests poll them instead of calling this again.
  const feeds: Array<{ ws: WebSocket; closed: boolean; sent: any[] }> = [];
  page.on('websocket', (ws) => {
    const entry = { ws, closed: false, sent: [] as any[] };
    // Each outgoing frame is parsed as JSON, so the tests can compare fields of the message.
    ws.on('framesent', (f) => entry.sent.push(JSON.parse(String(f.payload))));
    ws.on('close', () => (entry.closed = true));
    feeds.push(entry);
  });
  return feeds;
}

const schedule = (page: Page) => page.locator('.screen[data-route="/pages/match/match"]');

test.describe('schedule tab', () => {
  test("today's four status tabs load their lists when chosen", async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    // Bodies are kept in order and with repeats, so a list fetched twice shows up in the final
    // comparison.
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/match/tennisMatchList')) lists.push(r.postData() ?? '');
    });
    await page.goto(SCHEDULE);
    const root = schedule(page);
    await expect(root.locator('.tab')).toHaveText(['全部', '进行中', '未开始', '已结束']);
    await expect(root.locator('.tab.current')).toHaveText('全部');
    const all = root.locator('.pane[data-tab="0"]');
    await expect(all.locator('.match-item').first()).toBeVisible();
    // Status 2 marks a list loaded to its end, so the first tab's request is complete before other
    // tabs are tapped.
    await expect(all.locator('.mix-load-more')).toHaveAttribute('data-status', '2');
    await expect(root.locator('.day-bar')).toContainText('我的关注');
    await expect(root.locator('.day-bar')).toContainText('今日赛程');
    await all.locator('.group-head').first().click();
    await expect(all.locator('.schedule-item').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/schedule-today.png' });

    // Tapped out of the strip's order on purpose of the comparison below: moving from tab 0 to tab
    // 2 passes 进行中, which must not load until it is chosen itself.
    for (const [index, name] of [[2, '未开始'], [3, '已结束'], [1, '进行中']] as const) {
      await root.locator('.tab', { hasText: name }).click();
      await expect(root.locator('.tab.current')).toHaveText(name);
      const pane = root.locator(`.pane[data-tab="${index}"]`);
      // Loaded: the list's end, or "暂无比赛" for a tab with nothing in it (今日 "进行中" early in the morning).
      await expect(pane.locator('.mix-empty, .mix-load-more[data-status="2"]')).toBeVisible();
      // The panes share one row, so the chosen one must fill the view, not merely exist beside it.
      await expect(pane).toBeInViewport({ ratio: 0.9 });
    }
    // Exactly four requests in the order of the taps: no list is loaded ahead, and none twice.
    expect(lists).toEqual(['time_status=0', 'time_status=2', 'time_status=3', 'time_status=1']);
    // The "未开始" list holds only matches not started: every card's time block is of that kind.
    await root.locator('.tab', { hasText: '未开始' }).click();
    const upcoming = root.locator('.pane[data-tab="2"]');
    await expect(upcoming.locator('.mix-load-more')).toHaveAttribute('data-status', '2');
    await upcoming.locator('.group-head').first().click();
    const blocks = upcoming.locator('.schedule-item .time-block');
    // evaluateAll does not wait and would return an empty array on a list not yet drawn, leaving
    // the loop below with nothing to check.
    await expect(blocks.first()).toBeVisible();
    for (const cls of await blocks.evaluateAll((els) => els.map((e) => e.className))) expect(cls).toContain('upcoming');
    await page.screenshot({ path: 'test-results/schedule-upcoming.png' });
  });

  test('a swipe of the lists that comes to rest on another list makes its tab current and loads it', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/match/tennisMatchList')) lists.push(r.postData() ?? '');
    });
    await page.goto(SCHEDULE);
    const root = schedule(page);
    await expect(root.locator('.pane[data-tab="0"] .mix-load-more')).toHaveAttribute('data-status', '2');
    const panes = root.locator('.panes');
    // Moved most of the way towards the next list, the row snaps onto it and comes to rest there.
    await panes.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.7 }));
    await expect(root.locator('.tab.current')).toHaveText('进行中');
    await expect(root.locator('.pane[data-tab="1"]')).toBeInViewport({ ratio: 0.9 });
    // Only the list the row came to rest on is added to the first one.
    await expect.poll(() => lists).toEqual(['time_status=0', 'time_status=1']);
  });

  test('a card opens the match detail page with both id schemes, and the covered schedule closes its feed', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    const feeds = watchFeeds(page);
    await page.goto(SCHEDULE);
    await expect.poll(() => feeds.length).toBe(1);
    const pane = schedule(page).locator('.pane[data-tab="0"]');
    await pane.locator('.group-head').first().click();
    const card = pane.locator('.schedule-item').first();
    // Read while the card is still on screen; the address must carry this same id.
    const id = await card.getAttribute('data-match');
    await card.locator('.names').click();
    await expect(page).toHaveURL(new RegExp(`/pages/match/detailsTen\\?tennis24_match_id=${id}&id=\\d+&event_id=\\d+`));
    // The detail page covers the schedule, and the socket closes a moment later, hence the poll.
    await expect.poll(() => feeds[0].closed).toBe(true);
  });

  test('a live score changes by itself while shown, and the feed closes when another tab is shown', async ({ page, acceptAgreement }) => {
    // Counts the groups in the live list. A res that is not an array counts as 0.
    const liveGroups = async () => {
      const live = await apiPost('/match/tennisMatchList', { time_status: 1 });
      return Array.isArray(live.res) ? live.res.length : 0;
    };
    // A match is started only if none is live, and the poll then waits until the service lists it.
    // Without one there would be no score to watch.
    if ((await liveGroups()) === 0) startMatchNow(serverDataDir());
    await expect.poll(liveGroups, { timeout: 15_000 }).toBeGreaterThan(0);
    await acceptAgreement();
    const feeds = watchFeeds(page);
    await page.goto(SCHEDULE);
    const root = schedule(page);
    await root.locator('.tab', { hasText: '进行中' }).click();
    const pane = root.locator('.pane[data-tab="1"]');
    await pane.locator('.group-head').first().click();
    const block = pane.locator('.schedule-item .score-block').first();
    await expect(block).toBeVisible();
    // Takes the score of each card in the pane, with an empty string for a card that has none. One
    // match may pause or end while another goes on, so a change in any of them is enough.
    const before = await pane.locator('.schedule-item').evaluateAll((els) => els.map((e) => e.querySelector('.score-block')?.textContent ?? ''));
    // The feed resends every 5 s and the live clock plays points quickly: some card must change without a tap.
    await expect
      .poll(async () => pane.locator('.schedule-item').evaluateAll((els) => els.map((e) => e.querySelector('.score-block')?.textContent ?? '')), {
        timeout: 45_000,
        intervals: [1000],
      })
      .not.toEqual(before);
    // Going from 全部 to 进行中 kept the same socket; a new one per tab would make this two.
    expect(feeds).toHaveLength(1);
    expect(feeds[0].sent.filter((m) => m.type === 'tennis_match_list').length).toBeGreaterThanOrEqual(2);
    // The latest request names the current tab, 1, in both user_id and status.
    expect(feeds[0].sent.at(-1)).toMatchObject({ type: 'tennis_match_list', user_id: 1, status: 1 });
    await page.screenshot({ path: 'test-results/schedule-live.png' });

    await page.locator('.tab-item', { hasText: '首页' }).click();
    await expect.poll(() => feeds[0].closed).toBe(true);
    await page.locator('.tab-item', { hasText: '赛程' }).click();
    // Coming back opens a new socket instead of reviving the old one, so it appears as a second
    // entry.
    await expect.poll(() => feeds.length).toBe(2);
    expect(feeds[1].closed).toBe(false);
  });

  test('the feed follows the page: closed under another screen, reopened when shown again', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    const feeds = watchFeeds(page);
    await page.goto(SCHEDULE);
    await expect.poll(() => feeds.length).toBe(1);
    await expect.poll(() => feeds[0].sent.length).toBeGreaterThan(0);
    // For 全部 the message has user_id 0 and no status; toEqual would fail on an additional status
    // field. The other tabs send both.
    expect(feeds[0].sent[0]).toEqual({ type: 'tennis_match_list', token: expect.any(String), user_id: 0 });
    const root = schedule(page);
    await root.locator('.tab', { hasText: '已结束' }).click();
    // Waits until the row has brought 已结束 into view before the screen is left, as its position is
    // checked again on return.
    await expect(root.locator('.pane[data-tab="3"]')).toBeInViewport({ ratio: 0.9 });
    await page.locator('.tab-item', { hasText: '我的' }).click();
    await expect.poll(() => feeds[0].closed).toBe(true);
    await page.locator('.tab-item', { hasText: '赛程' }).click();
    await expect.poll(() => feeds.length).toBe(2);
    await expect.poll(() => feeds[1].sent.length).toBeGreaterThan(0);
    // Of the two sockets opened so far, one may be open: the old feed must not live on beside the
    // new one.
    expect(feeds.filter((f) => !f.closed)).toHaveLength(1);
    // Back on the schedule, the tab chosen before is still current and its list in view.
    await expect(root.locator('.tab.current')).toHaveText('已结束');
    await expect(root.locator('.pane[data-tab="3"]')).toBeInViewport({ ratio: 0.9 });
    // The reopened feed starts with the tab in view, 3, and not with the 0 the first socket began
    // with.
    expect(feeds[1].sent[0]).toMatchObject({ user_id: 3, status: 3 });
  });
});

test.describe('schedule days', () => {
  // Each case gives the test's name, the moment the page takes as now, the step button to tap and
  // the date that must follow.
  const cases: Array<[string, string, '前一天' | '后一天', string]> = [
    ['the first of a month steps back to the last day of the previous month', '2027-03-01T10:00:00+08:00', '前一天', '2027-02-28'],
    ['31 December steps on to 1 January of the next year', '2026-12-31T10:00:00+08:00', '后一天', '2027-01-01'],
    ['1 January steps back to 31 December of the year before', '2027-01-01T10:00:00+08:00', '前一天', '2026-12-31'],
  ];
  for (const [name, now, step, expected] of cases) {
    test(name, async ({ page, acceptAgreement }) => {
      await acceptAgreement();
      // Set before the page loads, so that its first reading of the date is already the fixed one.
      // Ten o'clock at +08:00 is 02:00 UTC, the same calendar date in both.
      await page.clock.setFixedTime(new Date(now));
      const days: string[] = [];
      page.on('request', (r) => {
        // Today's lists are requested with time_status= and are passed over; only requests for a
        // particular day are kept. A body of match_date=2027-02-28 is stored as 2027-02-28.
        const body = r.url().endsWith('/api/match/tennisMatchList') ? r.postData() ?? '' : '';
        if (body.startsWith('match_date=')) days.push(body.slice('match_date='.length));
      });
      await page.goto(SCHEDULE);
      const root = schedule(page);
      const today = now.slice(0, 10);
      await expect(root.locator('.date')).toHaveText(today);
      await root.locator('.step', { hasText: step }).click();
      await expect(root.locator('.date')).toHaveText(expected);
      // The four status tabs belong to today; another day has a single list in their place.
      await expect(root.locator('.tab-strip')).toBeHidden();
      // Loaded: the list's end, or what an empty day says instead.
      await expect(root.locator('.day-list').locator('.mix-empty, .mix-load-more[data-status="2"]')).toBeVisible();
      expect(days).toEqual([expected]);
      await root.locator('.today').click();
      await expect(root.locator('.date')).toHaveText(today);
      await expect(root.locator('.tab-strip')).toBeVisible();
      // Still one entry: going back to today asks for no list by date.
      expect(days).toEqual([expected]);
    });
  }

  test("another day's list comes from the picked date and shows its matches", async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto(SCHEDULE);
    const root = schedule(page);
    // Today is taken from the page and not from the test's own clock, so both count from the same
    // date.
    const today = (await root.locator('.date').textContent()) ?? '';
    const [y, m, d] = today.split('-').map(Number);
    // Months count from 0 in Date, hence m - 1. A day of 0 rolls back by itself: for 2027-03-01
    // this is new Date(2027, 2, 0), the 28th of February.
    const yesterday = new Date(y, m - 1, d - 1);
    // Built from local parts and padded to two digits, in the same form the date label shows.
    // toISOString would convert to UTC and could name a different day.
    const pick = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    await root.locator('.date-input').fill(pick);
    await expect(root.locator('.date')).toHaveText(pick);
    const list = root.locator('.day-list');
    await expect(list.locator('.mix-load-more')).toHaveAttribute('data-status', '2');
    await list.locator('.group-head').first().click();
    // A card must be on screen first; otherwise the count of zero below would also hold for a list
    // with no cards drawn.
    await expect(list.locator('.schedule-item').first()).toBeVisible();
    // Yesterday's matches have all been played.
    await expect(list.locator('.schedule-item .time-block.upcoming')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/schedule-yesterday.png' });
  });
});
