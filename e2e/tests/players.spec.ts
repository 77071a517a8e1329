/*
 * Checks the player profile and the head-to-head screen reached from it. The expectations are
 * computed from the service's answers: the tests pick a woman from the player list, filter her
 * matches themselves and compare the result with what the page shows. The comparison is requested
 * by full name while the screens show short or Chinese names, so small helpers translate between
 * them. Where a test inspects a request or waits for a response, it starts listening before the
 * tap or key that sets it off.
 */
import type { Page } from '@playwright/test';
import { test, expect, apiPost, serverUrl } from '../fixtures.ts';

const profile = (page: Page) => page.locator('.screen[data-route="/pages/player/player"]');

/** A player of the world with recent singles matches on more than one tournament: the best-ranked women's player. */
async function womensLeader(): Promise<{ betsapi_id: string; bets_name: string; short_name: string }> {
  const list = (await apiPost('/players/searchPlayList')).res.playerList as Array<Record<string, string>>;
  // Takes the first WTA entry, who is the best-ranked woman only as long as the list comes in
  // ranking order.
  const p = list.find((e) => e.type === 'WTA');
  if (!p) throw new Error('no women in the world');
  return { betsapi_id: p.betsapi_id!, bets_name: p.bets_name!, short_name: p.short_name! };
}

/** The women's default B of the page, or the tour's second-ranked player where the world does not know it. */
async function womensDefaultB(): Promise<string> {
  // This call is sent as a form, and its answer is read as a bare array, with no res around it.
  const names = (await fetch(`${serverUrl()}/api/head/PlayerName`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'type=1' }).then((r) => r.json())) as Array<{ name: string; type: string }>;
  // Tour codes are lower case in this list, unlike the WTA of the player list. Index 1 is the
  // second woman listed; the first may well be the player already standing as A.
  return names.some((e) => e.name === 'Agata Toraard') ? 'Agata Toraard' : names.filter((e) => e.type === 'wta')[1]!.name;
}

/** The short name the service gives the player of that full name. */
async function shortNameOf(fullName: string): Promise<string> {
  const list = (await apiPost('/players/searchPlayList')).res.playerList as Array<Record<string, string>>;
  // Compares the whole name exactly, so a short or Chinese name finds nobody and ends in the error
  // below.
  const p = list.find((e) => e.bets_name === fullName);
  if (!p) throw new Error(`no ${fullName} in the world`);
  return p.short_name!;
}

async function openProfile(page: Page, betsapiId: string): Promise<void> {
  await page.goto(`/#/pages/player/player?betsapi_id=${betsapiId}`);
  // The name fills in only with the player's data, so callers can tap around the profile once this
  // returns.
  await expect(profile(page).locator('.player-header .name')).not.toBeEmpty();
}

test.describe('player profile', () => {
  test('opens from the player of a match card', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/match/match');
    const all = page.locator('.screen[data-route="/pages/match/match"] .pane[data-tab="0"]');
    await all.locator('.group-head').first().click();
    await all.locator('.schedule-item').first().click();
    const header = page.locator('.details-ten .detail-header');
    await expect(header).toBeVisible();
    // A doubles side can have two heads; first() keeps the click to one of them.
    await header.locator('.side-a .head').first().click();
    // Both ids must have a value: an address ending in an empty tennis_id would not match.
    await expect(page).toHaveURL(/\/pages\/player\/player\?betsapi_id=\d+&tennis_id=\w+/);
    await expect(profile(page).locator('.player-header .name')).not.toBeEmpty();
    // Opened with a tennis_id, the first pane is the player's match list.
    await expect(profile(page).locator('.pane[data-pane="0"] .tennis-match')).toBeVisible();
  });

  test('switches panes by tapping a tab and by swiping the panes', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    const p = await womensLeader();
    await openProfile(page, p.betsapi_id);
    const root = profile(page);
    await root.locator('.tab', { hasText: '基本信息' }).click();
    await expect(root.locator('.tab.current')).toHaveText('基本信息');
    // The panes lie side by side in a scrolling row, so a pane off to the side can count as
    // visible. Being in the viewport shows that the row has really moved.
    await expect(root.locator('.pane[data-pane="7"] .fact').first()).toBeInViewport();
    await expect(root.locator('.pane[data-pane="7"]')).toContainText(p.bets_name);
    // A swipe to the left brings the pane before it, and its tab follows (once the tap's slide has come to rest).
    const panes = root.locator('.panes');
    const box = (await panes.boundingBox())!;
    // At rest, pane 7 starts seven widths in: 2730 for a row 390 wide. The wheel moves relative to
    // the current position, so it must not start during the slide.
    await expect.poll(() => panes.evaluate((el) => el.scrollLeft)).toBe(7 * Math.round(box.width));
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    // One width back, from 2730 to 2340 in that example, is pane 6.
    await page.mouse.wheel(-box.width, 0);
    await expect(root.locator('.tab.current')).toHaveText('历史排名');
    await expect(root.locator('.pane[data-pane="6"] .rank-chart')).toBeInViewport();
    await page.screenshot({ path: 'test-results/player-rank-history.png' });
  });

  test('filters the recent matches by year, surface and wins as the service reports them', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    const p = await womensLeader();
    const matches = (await apiPost('/players/playInfo', { betsapi_id: p.betsapi_id })).res.matchs as Array<Record<string, string>>;
    // Year and surface come from one real match, so these two filters together leave at least that
    // match; only the wins filter can empty the list.
    const year = matches[0]!.open_date!.slice(0, 4);
    const surface = matches[0]!.ground_desc!;
    // Repeats the three filters on the service's data, all of which must hold at once.
    const wins = matches.filter((m) => m.open_date!.includes(year) && m.ground_desc === surface && m.win_loss === 'W');
    await openProfile(page, p.betsapi_id);
    const pane = profile(page).locator('.pane[data-pane="0"]');
    // The complete list has to be there first, so that the smaller count later is the work of the
    // filters.
    await expect(pane.locator('.schedule-item')).toHaveCount(matches.length);
    const bar = pane.locator('.filter-bar');
    await bar.locator('.filter').nth(0).click();
    await bar.locator('.entry', { hasText: year }).click();
    await bar.locator('.filter').nth(1).click();
    await bar.locator('.entry', { hasText: surface }).click();
    await bar.locator('.filter').nth(2).click();
    await bar.locator('.entry', { hasText: '只看胜场' }).click();
    // Each button takes over the chosen entry as its label, in the order year, surface, result.
    await expect(bar.locator('.filter')).toHaveText([year, surface, '只看胜场']);
    // The match that gave the year and surface may have been lost, and no win may be left; the
    // page then shows its notice for an empty list.
    if (wins.length) await expect(pane.locator('.schedule-item')).toHaveCount(wins.length);
    else await expect(pane.getByText('暂无相关数据')).toBeVisible();
    await page.screenshot({ path: 'test-results/player-recent-filtered.png' });
  });

  test('searches the recent matches by tournament name', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    const p = await womensLeader();
    const matches = (await apiPost('/players/playInfo', { betsapi_id: p.betsapi_id })).res.matchs as Array<Record<string, string>>;
    // A name taken from her own matches makes sure the search has something to find.
    const name = matches[matches.length - 1]!.league_name_ch!;
    // Works out the hits as the page is expected to: the name may be part of any of the four
    // fields.
    const expected = matches.filter((m) => [m.custom_name_ch, m.custom_name, m.league_name_ch, m.class_name].some((f) => f!.includes(name)));
    await openProfile(page, p.betsapi_id);
    await profile(page).getByText('根据赛事查询比赛？').click();
    const panel = profile(page).locator('.search-panel');
    await expect(panel.locator('input')).toBeFocused();
    // The search is first sent with an empty field, which must bring up a prompt.
    await panel.getByText('搜索', { exact: true }).click();
    await expect(page.locator('.van-toast')).toContainText('请输入要搜索的赛事名称');
    await panel.locator('input').fill(name);
    await panel.locator('input').press('Enter');
    await expect(panel.locator('.schedule-item')).toHaveCount(expected.length);
    // Matches are grouped under one head per league: league ids 5, 5 and 9 make a Set of two, so
    // two heads are expected, each with the searched name.
    await expect(panel.locator('.league-head .league')).toHaveText(Array(new Set(expected.map((m) => m.league_id)).size).fill(name));
    await page.screenshot({ path: 'test-results/player-search.png' });
  });
});

test.describe('head-to-head', () => {
  test('from a women’s profile: A is her, the tour is WTA and B the women’s default, and the ring is drawn', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    const p = await womensLeader();
    await openProfile(page, p.betsapi_id);
    const womenB = await womensDefaultB();
    // Started before the click and awaited after it, because a request already sent would be
    // missed. The form body is read as well, so a comparison with someone other than the default B
    // does not count.
    const compared = page.waitForRequest((r) => r.url().endsWith('/api/head/head') && new URLSearchParams(r.postData() ?? '').get('player_name2') === womenB);
    await profile(page).locator('.player-header .h2h').click();
    const sent = new URLSearchParams((await compared).postData() ?? '');
    // The request must carry A's full name, although the summary below shows her short one.
    expect([sent.get('player_name1'), sent.get('sex')]).toEqual([p.bets_name, 'all']);
    const h2h = page.locator('.h2h');
    await expect(h2h.locator('.filter-bar [data-filter="tour"]')).toHaveText('WTA');
    await expect(h2h.locator('.summary .left .short')).toHaveText(p.short_name);
    await expect(h2h.locator('.summary .right .short')).toHaveText(await shortNameOf(womenB));
    const ring = h2h.locator('.index-circle canvas');
    await expect(ring).toBeVisible();
    // A canvas may be visible while almost without size; a width above 50 shows that the ring was
    // given room.
    expect((await ring.boundingBox())!.width).toBeGreaterThan(50);
    await page.screenshot({ path: 'test-results/h2h-women.png' });
  });

  test('from "+H2H", box B names the default opponent the comparison runs against', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    const p = await womensLeader();
    await openProfile(page, p.betsapi_id);
    const womenB = await womensDefaultB();
    const names = (await fetch(`${serverUrl()}/api/head/PlayerName`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'type=1' }).then((r) => r.json())) as Array<{ name: string; name_cn: string }>;
    // With || an empty name_cn falls back to the full name just as a missing one does.
    const shownB = names.find((e) => e.name === womenB)?.name_cn || womenB;
    await profile(page).locator('.player-header .h2h').click();
    const h2h = page.locator('.h2h');
    // Once the summary names B, the comparison has come back, and the input boxes are read only
    // after that.
    await expect(h2h.locator('.summary .right .short')).toHaveText(await shortNameOf(womenB));
    await expect(h2h.getByLabel('球员B')).toHaveValue(shownB);
    await expect(h2h.getByLabel('球员A')).not.toHaveValue('');
    await page.screenshot({ path: 'test-results/h2h-default-b.png' });
  });

  test('compares with the top ten: the input and the table read top10, the meetings 10', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/data/h2h');
    const h2h = page.locator('.h2h');
    // The screen makes a comparison by itself on opening. Waiting for its summary keeps that
    // answer from being mistaken for the top-ten one awaited below.
    await expect(h2h.locator('.summary')).toBeVisible();
    await h2h.locator('[data-filter="kind"]').click();
    await h2h.locator('.menu .entry', { hasText: '选手与Top选手' }).click();
    const top = h2h.locator('input[placeholder="请输入top数字"]');
    await top.fill('10');
    // Listening starts before Enter is pressed, so a quick answer cannot slip by.
    const compared = page.waitForResponse((r) => r.url().endsWith('/api/head/head'));
    await top.press('Enter');
    await compared;
    // Only 10 was typed; the field adds the prefix once the comparison has run.
    await expect(top).toHaveValue('top10');
    await expect(h2h.locator('.h2h-fight .row.head .b')).toHaveText('top10');
    // The meeting cards name B as entered, and there is no block of B to name him in the summary.
    await expect(h2h.locator('.h2h-fight .meeting .names .b').first()).toHaveText('10');
    await expect(h2h.locator('.summary .right .short')).toHaveText('-');
    await page.screenshot({ path: 'test-results/h2h-top10.png' });
  });
});
