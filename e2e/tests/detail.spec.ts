/*
 * Drives the match detail page through a live match, a match that ends while watched, a finished
 * one and one being followed. A group starts its own server and stops it afterwards; match ids
 * come from that server's database, and expected values come from its API, so the page is compared
 * with the data it was given. Where connections matter, watchPage is called before the page is
 * opened and watched() is read at chosen moments, so sockets and timers can be compared before and
 * after an action.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { asRgb, readableText } from '../../client/vite-plugin-contrast.ts';
import { test, expect, apiPost, startServer, type RunningServer } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';
import { detail, leaveDetail, openDetail, record, scheduleWithCard, waitLive } from '../support/liveMatch.ts';
import { watchPage, watched } from '../support/pageWatch.ts';
import { startMatchNow as startWorldMatchNow } from '../support/world.ts';

/*
 * The match detail page against servers of its own: matches are started on
 * demand by moving a scheduled match's start to now (the live clock picks it
 * up on its next pass), and the page's sockets and timers are watched from
 * inside the page.
 */

const DETAIL = '/pages/match/detailsTen';

/** Starts a not-yet-played singles match of the server's world now and returns its id. */
const startMatchNow = (server: RunningServer, skip: string[] = []): string => startWorldMatchNow(server.dataDir, skip);

/**
 * Reads the id straight from the server's SQLite file, taking the finished match with the latest
 * scheduled start. If no row fits, reading the property of undefined throws and the test setup
 * fails, while the finally block still closes the database.
 */
function finishedMatch(server: RunningServer): string {
  // The running server uses the same file, so the connection is opened read-only and cannot change
  // its world.
  const db = new Database(path.join(server.dataDir, 'varnok.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare(`select tennis24_match_id from world_matches where time_status = 3 and type_sd = 'S' order by scheduled_at desc limit 1`)
      .get() as { tennis24_match_id: string };
    return row.tennis24_match_id;
  } finally {
    db.close();
  }
}

test.describe('a match in progress', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    // The match has to stay in progress through the tests of this group; the group that waits for
    // a match to end passes 1000 instead.
    server = await startServer({ LIVE_SPEED: '20' });
  });
  test.afterAll(async () => {
    await server.stop();
  });

  test('header shows the server and the game score, updated by the page\'s own feed, closed on leaving', async ({ page }) => {
    const id = startMatchNow(server);
    await waitLive(server, id);
    await watchPage(page);
    await scheduleWithCard(page, server.url, id);
    await openDetail(page, id);
    const live = detail(page).locator('.detail-header .live');
    // Accepts a bare score such as "3-2" or one with a bracketed part such as "3-2 (40-15)". The
    // part in brackets may not contain spaces.
    await expect(live).toHaveText(/^\d+-\d+( \(\S+\))?$/);
    await expect(live.locator('.tennis-ball')).toHaveCount(1);
    await expect(detail(page).locator('.detail-header .status')).not.toBeEmpty();
    // The schedule was shown first and may have had a connection too, so a count of one also means
    // that it did not stay open behind the detail page.
    await expect.poll(async () => (await watched(page)).openSockets).toBe(1);
    // The newest socket's index in the watched list: with two sockets made so far, it is 1. The
    // index is kept because the count of open sockets alone could not tell this page's connection
    // from the one the schedule may open later.
    const mine = (await watched(page)).madeSockets - 1;

    const first = await live.textContent();
    // The score has to change by itself, without a reload or a click.
    await expect.poll(() => live.textContent(), { timeout: 30_000 }).not.toBe(first);
    // An unchanged number of sockets shows that the new score came over the connection already
    // open, not over a fresh one made for the update.
    expect((await watched(page)).madeSockets).toBe(mine + 1);
    await page.screenshot({ path: test.info().outputPath('detail-live.png') });

    await leaveDetail(page);
    // The page's own connection is closed; the schedule shown again may open its own.
    await expect.poll(async () => (await watched(page)).states[mine]).toBeGreaterThanOrEqual(2);
    // In WebSocket terms, states 2 and 3 are closing and closed, which is what the check before
    // this one waits for. Here one open socket is still allowed, since it can belong to the
    // schedule.
    expect((await watched(page)).openSockets).toBeLessThanOrEqual(1);
  });

  test('opening and leaving 100 times, and switching its tabs 100 times, leaves at most one connection and no timers', async ({ page }) => {
    // A hundred round trips between two pages take far longer than an ordinary test, so this one
    // gets three minutes.
    test.setTimeout(180_000);
    const id = startMatchNow(server);
    await waitLive(server, id);
    await watchPage(page);
    await scheduleWithCard(page, server.url, id);
    // The schedule gets a second to settle, so that its own connection and timers are part of the
    // baseline and are not counted later as leftovers of the detail page.
    await page.waitForTimeout(1000);
    const before = await watched(page);

    for (let i = 0; i < 100; i++) {
      await openDetail(page, id);
      // Checked on every visit and not just at the end, so a connection that piles up during the
      // loop is caught at the visit where it happens.
      expect((await watched(page)).openSockets).toBeLessThanOrEqual(1);
      await leaveDetail(page);
    }
    await openDetail(page, id);
    const tabs = detail(page).locator('.tab-strip .tab');
    // The remainder cycles through the five tabs; the last click has i = 99, and 99 % 5 = 4, which
    // is why the fifth tab must be the current one afterwards.
    for (let i = 0; i < 100; i++) await tabs.nth(i % 5).click();
    await expect(tabs.nth(4)).toHaveClass(/current/);
    expect((await watched(page)).openSockets).toBeLessThanOrEqual(1);
    await leaveDetail(page);

    // Back on the schedule: at most its own connection, and no timer left behind by the detail page.
    await page.waitForTimeout(1000);
    const after = await watched(page);
    // Every visit connected: the detail page once, and the schedule again when shown after it.
    expect(after.madeSockets - before.madeSockets).toBeGreaterThanOrEqual(200);
    expect(after.openSockets).toBeLessThanOrEqual(1);
    // One-shot timers may have run out since the baseline, so fewer are accepted. Intervals do not
    // end by themselves, so their number must match exactly.
    expect(after.timeouts).toBeLessThanOrEqual(before.timeouts);
    expect(after.intervals).toBe(before.intervals);
  });
});

test.describe('a match that ends while the page is open', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer({ LIVE_SPEED: '1000' });
  });
  test.afterAll(async () => {
    await server.stop();
  });

  test('the last update shows the result, its status and the winner, and closes the feed; the tabs stay', async ({ page }) => {
    // Leaves room for the wait of up to 90 seconds below, plus starting the match and opening the
    // page.
    test.setTimeout(120_000);
    const id = startMatchNow(server);
    await waitLive(server, id);
    await watchPage(page);
    await page.goto(`${server.url}/#${DETAIL}?tennis24_match_id=${id}`);
    await expect(detail(page).locator('.detail-header')).toBeVisible();
    await expect.poll(async () => (await watched(page)).openSockets).toBe(1);
    // The live score leaving the header is the sign that the match is over. The checks after it
    // rely on this wait, because the result, the status and the winner belong to the ended state.
    await expect(detail(page).locator('.detail-header .live')).toHaveCount(0, { timeout: 90_000 });
    await expect(detail(page).locator('.detail-header .score')).toHaveText(/^\d-\d$/);
    // A match can end by being played out, by a retirement or by a walkover, and which one happens
    // is not fixed here, so three texts are accepted.
    await expect(detail(page).locator('.detail-header .status')).toHaveText(/^(已结束|退赛|不战而胜)$/);
    await expect(detail(page).locator('.detail-header .won')).toHaveCount(1);
    await expect(detail(page).locator('.tab').first()).toHaveText('比分');
    await expect.poll(async () => (await watched(page)).openSockets).toBe(0);
    // The feed was opened once and closed for good: a reconnect after the final update would raise
    // this count to 2.
    expect((await watched(page)).madeSockets).toBe(1);
  });
});

test.describe('a finished match', () => {
  let server: RunningServer;
  let id: string;
  test.beforeAll(async () => {
    server = await startServer();
    // The id can be read only once the server is up, because the database lies in that server's
    // data directory.
    id = finishedMatch(server);
  });
  test.afterAll(async () => {
    await server.stop();
  });

  test.beforeEach(async ({ page }) => {
    // Watching has to begin before the page opens, otherwise a socket made during loading would be
    // missing from the count of zero.
    await watchPage(page);
    await page.goto(`${server.url}/#${DETAIL}?tennis24_match_id=${id}`);
    await expect(detail(page).locator('.detail-header')).toBeVisible();
  });

  test('opens no feed and shows the result', async ({ page }) => {
    const r = await record(server, id);
    await expect(detail(page).locator('.detail-header .score')).toHaveText(`${r.scoreA}-${r.scoreB}`);
    await expect(detail(page).locator('.detail-header .status')).toHaveText('已结束');
    // That nothing happens cannot be polled for: a count of zero is true at once. The pause gives
    // a socket opened late the time to show up.
    await page.waitForTimeout(500);
    expect((await watched(page)).madeSockets).toBe(0);
  });

  test('names side A in green at the left and side B in orange at the right', async ({ page }) => {
    const header = detail(page).locator('.detail-header');
    const a = header.locator('.side-a .name').first();
    const b = header.locator('.side-b .name').first();
    // Each in the shade that reads as text on the light page.
    await expect(a).toHaveCSS('color', asRgb(readableText('#009a61')));
    await expect(b).toHaveCSS('color', asRgb(readableText('#f5a623')));
    // Left edges are compared, not centres. Side A's name must start before the middle block does
    // and side B's name after it.
    const x = async (el: typeof a) => (await el.boundingBox())!.x;
    const centre = await x(header.locator('.centre'));
    expect(await x(a)).toBeLessThan(centre);
    expect(await x(b)).toBeGreaterThan(centre);
  });

  test('the scoreboard shows the chosen set', async ({ page }) => {
    const r = await record(server, id);
    const buttons = detail(page).locator('.score-view .set-btn');
    await expect(buttons).toHaveCount(r.pointbypoint.length);
    await buttons.nth(1).click();
    await expect(buttons.nth(1)).toHaveClass(/on/);
    // Button 1 and entry 1 of pointbypoint both mean the second set, so the match must have at
    // least two. The expected texts are built in list order, and toHaveText with an array checks
    // the number, the order and the content of the rows together.
    const games = r.pointbypoint[1].list.map((g: any) => `${g.bigScoreA}-${g.bigScoreB}`);
    await expect(detail(page).locator('.score-view .game:not(.tb) .centre')).toHaveText(games);
    await page.screenshot({ path: test.info().outputPath('detail-score.png') });
  });

  test('the statistics bars follow the chosen page', async ({ page }) => {
    const r = await record(server, id);
    await detail(page).locator('.tab', { hasText: '统计' }).click();
    const stats = detail(page).locator('.total-view .stat');
    await expect(stats).toHaveCount(r.statisics[0].length);
    await detail(page).locator('.total-view .page-btn').nth(1).click();
    // Page button 1 was clicked, so the row comes from the second statistics page. Its first entry
    // must be the first bar shown.
    const row = r.statisics[1][0];
    await expect(stats.first().locator('.stat-line')).toContainText(row.title);
    const widths = await stats.first().locator('.fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width));
    const a = parseFloat(String(row.A));
    const b = parseFloat(String(row.B));
    // A bar is as wide as side A's share of both values: 30 against 10 gives 100 * 30 / 40 = 75.
    // Two zeros would divide zero by zero and give NaN, so that case is 0. parseFloat drops a
    // trailing percent sign from the values and from the style width.
    const shareA = a + b === 0 ? 0 : (100 * a) / (a + b);
    // One decimal place means the two may differ by less than 0.05, which leaves room for rounding
    // in the style.
    expect(parseFloat(widths[0])).toBeCloseTo(shareA, 1);
    await page.screenshot({ path: test.info().outputPath('detail-stats.png') });
  });

  test('a swipe of the content that comes to rest on a tab makes it current', async ({ page }) => {
    const row = detail(page).locator('.panes');
    // The panes lie side by side, each as wide as the row, so two widths to the right is the third
    // pane and one width is the second.
    await row.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(detail(page).locator('.tab.current')).toHaveText('交手');
    await row.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(detail(page).locator('.tab.current')).toHaveText('统计');
  });

  test('following goes through the login gate', async ({ page }) => {
    // Nobody is signed in within this group, so the tap must lead to the login page instead of
    // following.
    await detail(page).locator('.follow').click();
    await expect(page).toHaveURL(/#\/pages\/login\/login/);
  });

  test('the head-to-head lists narrow by surface and page with "查看更多"', async ({ page }) => {
    const r = await record(server, id);
    // Asks the service for the page of results the list should be showing, five matches at a time.
    // An empty area means every surface, and a reply without a list counts as no matches.
    const recent = async (area: string, pageNo = 1) =>
      ((await apiPost('/match/MatchListTennis24', { player_id: r.playerIdA, type: 'S', page: pageNo, page_num: 5, area }, undefined, server.url)).res ?? []) as any[];
    const all = await recent('');
    expect(all.length).toBeGreaterThan(0);
    await detail(page).locator('.tab', { hasText: '交手' }).click();
    const fight = detail(page).locator('.fight-view');
    const rowsA = fight.locator('[data-list="a"] .match');
    await expect(rowsA).toHaveCount(all.length);
    const more = fight.locator('[data-list="a"] .more');
    // A full page of five may have more behind it, so the button must be there to click. With 5
    // and then 3 matches the list grows to 8 rows and the button goes, since a short page is the
    // last one. A first page with fewer than five shows no button from the start.
    if (all.length === 5) {
      const next = await recent('', 2);
      await more.click();
      await expect(rowsA).toHaveCount(5 + next.length);
      if (next.length < 5) await expect(more).toHaveCount(0);
    } else {
      await expect(more).toHaveCount(0);
    }

    const clay = await recent('clay');
    // The wait is set up before the click, because a request sent right away would otherwise be
    // over before anyone listened for it. Seeing "area=clay" in the body proves that the service
    // does the narrowing, not the page hiding rows.
    const asked = page.waitForRequest((req) => req.url().endsWith('/match/MatchListTennis24') && (req.postData() ?? '').includes('area=clay'));
    await fight.locator('.surface-btn', { hasText: '红土' }).click();
    await asked;
    await expect(fight.locator('.surface-btn', { hasText: '红土' })).toHaveClass(/on/);
    await expect(rowsA).toHaveCount(clay.length);
    const surfaces = await fight.locator('[data-list="a"] .league .surface').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    // every() is true for an empty list, so a player without clay matches passes here as well; the
    // row count above covers that case.
    expect(surfaces.every((src) => src.endsWith('/static/history3.svg'))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('detail-h2h.png') });
  });
});

test.describe('following a match', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    await server.stop();
  });

  test('a signed-in user follows and stops following; the icon follows the reloaded record', async ({ page }) => {
    const id = finishedMatch(server);
    const session = await signUpViaService(server.url);
    await signInPage(page, session);
    await watchPage(page);
    await page.goto(`${server.url}/#${DETAIL}?tennis24_match_id=${id}`);
    const icon = detail(page).locator('.follow svg');
    // The class for "not followed" is a prefix of the one for "followed", so a plain match would
    // accept both. The lookahead refuses a 1 right after the name: "icon-shoucang" fits and
    // "icon-shoucang1" does not.
    await expect(icon).toHaveClass(/icon-shoucang(?!1)/);
    await detail(page).locator('.follow').click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(icon).toHaveClass(/icon-shoucang1/);
    // The record is asked for with the user's own token, since whether a match is followed depends
    // on who asks. This checks that the follow reached the service and is more than a changed
    // icon.
    const followed = await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id }, session.access_token, server.url);
    expect(followed.res.follow_match).not.toBe(0);
    await detail(page).locator('.follow').click();
    await expect(icon).toHaveClass(/icon-shoucang(?!1)/);
  });
});
