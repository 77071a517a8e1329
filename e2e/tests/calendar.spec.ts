/*
 * Checks the tour calendar and the tournament page against what the service lists at the time of
 * the run. Each test asks the service through `apiPost` which events exist and expects the screen
 * to show the same names, counts and rounds. Because this depends on the season, two tests look in
 * the current year first and then in the year before, and choose the year found on the calendar
 * before tapping an event. `latestPlayedEvent` makes that search for the tournament test, while
 * the Grand Slam test looks for a draw that has been made.
 */
import { test, expect, apiPost } from '../fixtures.ts';
import type { Page } from '@playwright/test';

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);
/**
 * Kept as a string because it goes into requests, option values and displayed text alike.
 * Arithmetic on it needs `Number` first.
 */
const thisYear = String(new Date().getFullYear());

type CalendarEvent = Record<string, string>;

/** The latest event of the first of `years` that has one whose singles final is finished, with doubles beside it. */
async function latestPlayedEvent(years: string[]): Promise<{ year: string; played?: CalendarEvent }> {
  for (const year of years) {
    const list = await apiPost('/match/CeleList', { year, type: 1, level: 1 });
    // `tour` maps a group label to its events. The groups are joined in their order, and an event
    // lacking either menu id is dropped, since the tournament test needs singles as well as
    // doubles.
    const events = Object.values(list.res.tour as Record<string, CalendarEvent[]>).flat().filter((e) => e.menu_idd && e.menu_ids);
    // The list runs from early to late, so it is walked backwards to meet the latest event first.
    // `flat` and `filter` made a new array, so reversing it leaves the reply untouched.
    for (const e of events.reverse()) {
      // One match is enough: the match list starts with the latest round, so its first entry is
      // the final once there is one.
      const matches = await apiPost('/Match/MatchListTennis24', { cate_id: e.cate_ids, menu_id: e.menu_ids, year, page: 1, page_num: 1 });
      const last = matches.res?.[0];
      if (last?.round === '决赛' && Number(last.time_status) === 3) return { year, played: e };
    }
  }
  // No year had such an event. `played` stays undefined, and the caller's own check fails on that.
  return { year: years[0]! };
}

test.describe('tour calendar and tournament page', () => {
  test('shows the calendar of another tour, level and year', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/calendar/calendar');
    const cal = screen(page, '/pages/calendar/calendar');
    await expect(cal.locator('.level')).toHaveText(['大满贯与巡回赛', '挑战赛', 'ITF赛事']);
    await expect(cal.locator('.year')).toHaveText(`${thisYear}年`);
    // The first list has to be on screen before tour and level are tapped.
    await expect(cal.locator('.event').first()).toBeVisible({ timeout: 15_000 });

    await cal.locator('.tour', { hasText: 'WTA' }).click();
    await cal.locator('.level', { hasText: '挑战赛' }).click();
    // Asks for the same tour and level as the two taps above, so the reply is what the screen
    // should now show.
    const wanted = await apiPost('/match/CeleList', { year: thisYear, type: 2, level: 2 });
    const groups = Object.entries(wanted.res.tour as Record<string, Array<{ cele_name_ch: string }>>);
    expect(groups.length).toBeGreaterThan(0);
    // Labels are compared in the order of the reply's keys, so the screen must keep the service's
    // grouping.
    await expect(cal.locator('.group-head .label')).toHaveText(groups.map(([label]) => label));
    await expect(cal.locator('.event-name').first()).toHaveText(groups[0][1][0].cele_name_ch);
    // The counter is the size of the group: four events in the first one read as 4站.
    await expect(cal.locator('.group-head .count').first()).toHaveText(`${groups[0][1].length}站`);
    await page.screenshot({ path: 'test-results/calendar-wta-challengers.png' });

    const other = String(Number(thisYear) - 1);
    const before = await apiPost('/match/CeleList', { year: other, type: 2, level: 2 });
    await cal.locator('.year-select').selectOption(other);
    await expect(cal.locator('.year')).toHaveText(`${other}年`);
    // Majors are counted as well, so the empty text is expected only if the reply holds neither
    // tour events nor majors. The row count below leaves them out, because they are drawn as
    // `.slam` and not as `.event`.
    const events = Object.values(before.res.tour as Record<string, unknown[]>).flat().length + before.res.GS.length;
    if (events === 0) await expect(cal.locator('.empty')).toHaveText('暂无数据');
    else await expect(cal.locator('.event')).toHaveCount(Object.values(before.res.tour as Record<string, unknown[]>).flat().length);
    await page.screenshot({ path: 'test-results/calendar-other-year.png' });
  });

  test('the Grand Slam row heads the calendar and opens a major', async ({ page, acceptAgreement }) => {
    // Early in a year its majors are listed but still to come, their draws not made: the year before has them played.
    const years = [thisYear, String(Number(thisYear) - 1)];
    // `Promise.all` keeps the order of its input, so `lists[i]`, `drawn[i]` and `years[i]` belong
    // together.
    const lists = await Promise.all(years.map((year) => apiPost('/match/CeleList', { year, type: 1, level: 1 })));
    const drawn = await Promise.all(
      lists.map(async (l, i) => {
        const first = l.res.GS[0] as CalendarEvent | undefined;
        // A year without majors counts as not drawn, and no draw is requested for it.
        if (!first) return false;
        const draw = await apiPost('/match/getDrawContentTennis24', { cate_id: first.cate_ids, menu_id: first.menu_ids, year: years[i] });
        return Array.isArray(draw.res?.draw_content) && draw.res.draw_content.length > 0;
      }),
    );
    // The first true wins, so this year is preferred: [false, true] gives 1, the year before. With
    // no draw in either year the result is -1, and the next line stops the test.
    const at = drawn.indexOf(true);
    expect(at).toBeGreaterThanOrEqual(0);
    const slams = lists[at].res.GS as Array<Record<string, string>>;

    await acceptAgreement();
    await page.goto('/#/pages/calendar/calendar');
    const cal = screen(page, '/pages/calendar/calendar');
    await expect(cal.locator('.year')).toHaveText(`${thisYear}年`);
    // The calendar opens on the current year, so the select is used only when the search ended in
    // the other one.
    if (years[at] !== thisYear) await cal.locator('.year-select').selectOption(years[at]);
    await expect(cal.locator('.heading').first()).toHaveText('四大满贯');
    await expect(cal.locator('.slam-name')).toHaveText(slams.map((e) => e.cele_name_ch));
    await page.screenshot({ path: 'test-results/calendar-grand-slams.png' });

    await cal.locator('.slam').first().click();
    const e = slams[0];
    // The address must carry the year and all four ids of the tapped major, those ending in d as
    // well as those ending in s. The tapped row is the first one, hence `slams[0]`.
    await expect(page).toHaveURL(
      new RegExp(`/pages/calendar/calendarDetail\\?year=${years[at]}&menu_idd=${e.menu_idd}&menu_ids=${e.menu_ids}&cate_idd=${e.cate_idd}&cate_ids=${e.cate_ids}`),
    );
    const detail = screen(page, '/pages/calendar/calendarDetail');
    await expect(detail.locator('.tournament-head .name')).toHaveText(e.cele_name_ch);
    await detail.locator('.tk-nav-bar .tab', { hasText: '签表' }).click();
    // A major's singles draw has 128 players, and halving that down to one winner takes seven
    // rounds, each with its own title.
    await expect(detail.locator('.pane').nth(1).locator('.title')).toHaveCount(7);
  });

  test('a tournament page shows its five panels and switches between singles and doubles', async ({ page, acceptAgreement }) => {
    // An event whose singles final is played and that has doubles, so every panel has something to show:
    // this year's latest, or last year's early in a season when none of this year's has been played yet.
    const { year, played } = await latestPlayedEvent([thisYear, String(Number(thisYear) - 1)]);
    expect(played).toBeTruthy();
    await acceptAgreement();
    await page.goto('/#/pages/calendar/calendar');
    const cal = screen(page, '/pages/calendar/calendar');
    await expect(cal.locator('.year')).toHaveText(`${thisYear}年`);
    if (year !== thisYear) await cal.locator('.year-select').selectOption(year);
    // `hasText` matches part of a text, so more than one row can contain the name; `.first()`
    // takes the top one.
    await cal.locator('.event', { hasText: played!.cele_name_ch }).first().click();
    await expect(page).toHaveURL(/\/pages\/calendar\/calendarDetail\?year=\d+&menu_idd=\d+&menu_ids=\d+&cate_idd=\d+&cate_ids=\d+/);

    const detail = screen(page, '/pages/calendar/calendarDetail');
    const head = detail.locator('.tournament-head');
    await expect(head.locator('.name')).toHaveText(played!.cele_name_ch);
    await expect(head.locator('.label')).toHaveText(['男子', '单打']);
    // The switch names the discipline it leads to, not the one on show: 双打 while singles are
    // displayed.
    await expect(head.locator('.switch')).toHaveText('双打');
    const tabs = detail.locator('.tk-nav-bar .tab');
    await expect(tabs).toHaveText(['赛事', '签表', '赛事介绍', '积分奖金', '历届冠军']);

    const panels = detail.locator('.pane');
    await expect(panels.nth(0).locator('.round').first()).toHaveText('决赛');
    // A bracketed part, which may be empty, must be followed directly by the name, without a
    // space.
    await expect(panels.nth(0).locator('.match .side').first()).toHaveText(/^\[.*\]\S/);
    await page.screenshot({ path: 'test-results/tournament-matches.png' });

    await tabs.nth(1).click();
    // Being in the viewport is the proof that the tab moved its panel into view; mere presence in
    // the page would not show that.
    await expect(panels.nth(1).locator('.box').first()).toBeInViewport();
    // The draw's first column is named as the round is on every screen: the round the match list ends with.
    const matches = (await apiPost('/Match/MatchListTennis24', { cate_id: played!.cate_ids, menu_id: played!.menu_ids, year, page: 1, page_num: 300 })).res as Array<{ round: string }>;
    // The request above asks for up to 300 matches in one page, so its last entry belongs to the
    // earliest round, which is where the draw begins.
    await expect(panels.nth(1).locator('.title').first()).toHaveText(matches.at(-1)!.round);
    expect(matches.at(-1)!.round).toMatch(/^1\/\d+决赛$/);
    await page.screenshot({ path: 'test-results/tournament-draw.png' });

    await tabs.nth(2).click();
    await expect(panels.nth(2).locator('.rich-text strong')).toHaveText(played!.cele_name_ch);
    await tabs.nth(3).click();
    await expect(panels.nth(3).locator('.row.head span')).toHaveText(['轮次', '积分', '奖金']);
    // Row 0 is the table head, so the champion's line is row 1.
    await expect(panels.nth(3).locator('.row').nth(1)).toContainText('冠军');
    await tabs.nth(4).click();
    await expect(panels.nth(4).locator('.row.head span')).toHaveText(['时间', '冠军']);
    await expect(panels.nth(4).locator('.trophy').first()).toBeInViewport();
    await page.screenshot({ path: 'test-results/tournament-champions.png' });

    await head.locator('.switch').click();
    await expect(head.locator('.label')).toHaveText(['男子', '双打']);
    await expect(head.locator('.switch')).toHaveText('单打');
    await tabs.nth(0).click();
    // A doubles side joins two names with a slash. The assertion retries, so it also waits for the
    // doubles matches to replace the singles ones.
    await expect(panels.nth(0).locator('.match .side').first()).toHaveText(/\S\/\S/);
    await expect(panels.nth(0).locator('.match').first()).toBeInViewport();
    // The loading toast would otherwise cover part of the screenshot.
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await page.screenshot({ path: 'test-results/tournament-doubles.png' });
  });
});
