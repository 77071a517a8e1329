/*
 * Checks the author-plan and points-ranking screens in a browser, comparing much of what they show
 * with figures read over the service's API. The plans group uses the server the fixtures provide:
 * a match comes from its data directory, a newly made account may be signed in to the page, and
 * the test then buys or navigates. The ranking group starts a server of its own, places guesses on
 * one match over the API, starts that match and opens the table once the service counts them all.
 * Its second test answers the ranking request inside the browser, so there the server delivers
 * just the app around it.
 */
import type { Page } from '@playwright/test';
import { apiPost, expect, serverDataDir, serverUrl, startServer, test, type RunningServer } from '../fixtures.ts';
import { signInPage, signUpViaService } from '../support/account.ts';
import { comingMatch, detailPath, paidPlanAhead, startNow } from '../support/points.ts';

/**
 * The visible filter keeps a toast that is hidden but still in the document from matching. The
 * locator is looked up again on each use, so the same helper finds the purchase toast first and
 * the comment toast later.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');

test.describe('plans', () => {
  test('a paid plan is locked, bought through the confirm dialog, then readable with its comment box', async ({ page, acceptAgreement }) => {
    const { match: m, plan } = await paidPlanAhead(serverDataDir(), 3600_000);
    const me = await signUpViaService(serverUrl());
    // Today's sign-in done first, so the app's own at its start changes nothing under the test.
    await apiPost('/task/userTask', {}, me.access_token);
    // Read after the sign-in above and before the page opens, because the confirm dialog has to
    // quote exactly this balance.
    const points = (await apiPost('/guess/myGuessInfo', {}, me.access_token)).res.total_points as number;
    await acceptAgreement();
    await signInPage(page, me);

    await page.goto(detailPath(m));
    const tab = page.locator('.details-ten .tab-strip .tab', { hasText: '方案' });
    await expect(tab.locator('.red-dot')).toBeVisible();
    await tab.click();
    await page.locator(`.plan-view [data-plan="${plan.id}"]`).click();

    const screen = page.locator('.plan-page');
    await expect(screen.locator('.locked')).toHaveText('购买即可查看详细情报及分析');
    // A count of zero also rules out hidden elements, so the analysis must be absent from the
    // document before payment, not merely covered.
    await expect(screen.locator('.analysis')).toHaveCount(0);
    await expect(screen.locator('.price')).toHaveText(`需支付：${plan.cost}积分`);
    await screen.locator('.pay').click();
    // A plain string has to match the whole message. With 500 points and a cost of 80, for
    // example, it must read 您有500积分，确认支付80积分.
    await expect(page.locator('.van-dialog__message')).toHaveText(`您有${points}积分，确认支付${plan.cost}积分`);
    await page.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('购买成功');

    // The same screen has to fill in after the purchase; the test neither reloads nor opens the
    // plan again.
    await expect(screen.locator('.analysis')).not.toBeEmpty();
    await expect(screen.locator('.rec-row.on')).toBeVisible();
    await screen.locator('.comment-input').fill('分析很到位');
    await screen.locator('.send').click();
    await expect(toast(page)).toHaveText('评论成功');
    await expect(screen.locator('.comment').first()).toContainText('分析很到位');
    await page.screenshot({ path: test.info().outputPath('plan-bought.png') });

    await page.goto('/#/pages/user/buyRecord');
    await expect(page.locator(`.buy-page [data-plan="${plan.id}"]`)).toBeVisible();
  });

  test('the plans tab’s post button opens the community with its composer', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await signInPage(page, await signUpViaService(serverUrl()));
    // With plan=1 in the address the plans view is used straight away, without a tap on the 方案
    // tab.
    await page.goto(detailPath(comingMatch(serverDataDir()), '&plan=1'));
    await page.locator('.plan-view .post-button').click();
    await expect(page.locator('.discovery .panel.open textarea')).toBeVisible();
    await expect(page.locator('.discovery .strip .tab').first()).toHaveClass(/current/);
  });

  test('the circle-author ranking opens an author’s circle', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/guess/ranking');
    const first = page.locator('.author-rank [data-board="hits_rank"] .author-row').first();
    // Taken before the click, which leaves the ranking.
    const name = await first.locator('.author-name').textContent();
    await first.click();
    await expect(page.locator('.owner-page .owner-name')).toHaveText(name ?? '');
    await expect(page.locator('.owner-page .plan-card').first()).toBeVisible();
  });
});

test.describe('the points-game ranking', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    // A separate server keeps these guesses out of the other tests' data, and theirs out of this
    // ranking, where the total has to be exactly 23.
    server = await startServer({ LIVE_SPEED: '600' });
  });
  test.afterAll(async () => {
    await server.stop();
  });

  test('pages its tables twenty rows at a time', async ({ page, acceptAgreement }) => {
    // Has to exceed the 90 seconds the poll below may take, with room for the sign-ups and the
    // page checks.
    test.setTimeout(150_000);
    const m = comingMatch(server.dataDir, { aheadMs: 6 * 3600_000 });
    const ids = { id: m.match_id, event_id: m.event_id };
    const sp = (await apiPost('/match/odds', ids, undefined, server.url)).res.sp;
    const old = (await apiPost('/match/matchInfo', ids, undefined, server.url)).res;
    // 23 accounts make one full page of twenty and a second page of three.
    const players = await Promise.all(Array.from({ length: 23 }, () => signUpViaService(server.url)));
    // Sides alternate, so accounts 0, 2 … 22 back the home player (12 guesses) and the others the
    // away player (11): whichever wins, the table holds gains and losses. Stakes run from 10 to
    // 32, no two alike.
    for (const [i, p] of players.entries()) {
      const side = i % 2 === 0;
      const r = await apiPost(
        '/guess/guessSub',
        { match_id: m.match_id, type: 1, odds: side ? sp.p1_win_odds : sp.p2_win_odds, points: 10 + i, choose_player: side ? old.home_id : old.away_id },
        p.access_token,
        server.url,
      );
      // A refused guess fails here at once, instead of leaving the poll below waiting for a total
      // that cannot reach 23.
      expect(r.msg).toBe('提交成功');
    }
    startNow(server.dataDir, m.id);
    // The total covers the whole table, not the twenty rows asked for. The page is opened after it
    // reaches 23, so the row counts below do not depend on when the service gets there.
    await expect.poll(async () => (await apiPost('/guess/guessRank', { rank_type: 1, page: 1, page_num: 20 }, undefined, server.url)).total, { timeout: 90_000, intervals: [1000] }).toBe(23);

    await acceptAgreement();
    await page.goto(`${server.url}/#/pages/guess/pointRank`);
    const pane = page.locator('.point-rank [data-table="1"]');
    await expect(pane.locator('.rank-row')).toHaveCount(20);
    await expect(pane.locator('.rank-row').first().locator('img')).toHaveAttribute('src', '/static/one.svg');
    // The pane itself scrolls, not the window. Twenty rows before this and 23 after it show that
    // the second page is fetched on reaching the end.
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(pane.locator('.rank-row')).toHaveCount(23);
    await expect(pane.locator('.mix-load-more')).toHaveText('没有更多了');
    await page.locator('.point-rank .tab', { hasText: '周竞猜排行' }).click();
    await expect(page.locator('.point-rank [data-table="2"] .rank-row')).toHaveCount(20);
  });

  test('gives a medal only to a gain: a place with no points won or points lost shows its number', async ({ page, acceptAgreement }) => {
    // Few players, most of whom lost: the third place is a loss.
    const rows = [
      { name: '甲', guess_points: 120, medal: '/static/one.svg' },
      { name: '乙', guess_points: 0, medal: null },
      { name: '丙', guess_points: -50, medal: null },
      { name: '丁', guess_points: -80, medal: null },
    ];
    // The medal field is left out of the reply, so the app must decide from guess_points alone.
    // With 120, 0, -50 and -80, the first row gets the medal and the others show 2, 3 and 4.
    await page.route('**/api/guess/guessRank', (route) =>
      route.fulfill({ json: { error: 0, msg: 'success', data: rows.map(({ name, guess_points }) => ({ name, guess_points, week_points: 0 })), total: rows.length } }),
    );
    await acceptAgreement();
    await page.goto(`${server.url}/#/pages/guess/pointRank`);
    const shown = page.locator('.point-rank [data-table="1"] .rank-row');
    await expect(shown).toHaveCount(rows.length);
    for (const [i, r] of rows.entries()) {
      const row = shown.nth(i);
      await expect(row.locator('.rank-value')).toHaveText(`${r.guess_points}积分`);
      if (r.medal) await expect(row.locator('img.rank-medal')).toHaveAttribute('src', r.medal);
      else await expect(row.locator('.rank-number')).toHaveText(String(i + 1));
    }
    await page.screenshot({ path: test.info().outputPath('rank-medals.png') });
  });
});
