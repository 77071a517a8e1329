import { test, expect, apiPost } from '../fixtures.ts';
import type { Page } from '@playwright/test';

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);
// The search reads the calendar of the phone's year, as the calendar screen opens on it.
const thisYear = String(new Date().getFullYear());

type CalendarEvent = Record<string, string>;

async function calendarEvents(type: number, level = 1): Promise<CalendarEvent[]> {
  const list = (await apiPost('/match/CeleList', { year: thisYear, type, level })).res as { GS: CalendarEvent[]; tour: Record<string, CalendarEvent[]> };
  return [...list.GS, ...Object.values(list.tour).flat()];
}

/** Every event of the year on both tours and all levels, with its tour. */
async function everyEvent(): Promise<Array<CalendarEvent & { tourName: string }>> {
  const lists = await Promise.all([1, 2].flatMap((type) => [1, 2, 3].map(async (level) => (await calendarEvents(type, level)).map((e) => ({ ...e, tourName: type === 1 ? 'ATP' : 'WTA' })))));
  return lists.flat();
}

test.describe('search', () => {
  test.beforeEach(async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/index/search');
  });

  test('finds a tournament by its Chinese name and opens its tournament page', async ({ page }) => {
    // A name no other men's event of the year has, nor contains, so that one men's row is found: this event
    // (a women's event of the same week and place may carry the same name, and is found beside it).
    const all = await everyEvent();
    const men = all.filter((e) => e.tourName === 'ATP');
    const event = men.find((e) => e.menu_ids && men.filter((o) => o.cele_name_ch.includes(e.cele_name_ch)).length === 1)!;
    expect(event).toBeTruthy();
    const found = all.filter((o) => o.cele_name_ch.includes(event.cele_name_ch));

    const search = screen(page, '/pages/index/search');
    await search.locator('input').fill(event.cele_name_ch);
    const rows = search.locator('.tournament');
    await expect(rows).toHaveCount(found.length);
    const row = rows.filter({ has: page.locator('.tour', { hasText: 'ATP' }) });
    await expect(row).toHaveCount(1);
    await expect(row.locator('.name')).toHaveText(event.cele_name_ch);
    await page.screenshot({ path: 'test-results/search-tournament.png' });
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/pages/calendar/calendarDetail\\?year=${thisYear}&menu_idd=${event.menu_idd}&menu_ids=${event.menu_ids}&cate_idd=${event.cate_idd}&cate_ids=${event.cate_ids}`));
    await expect(page.locator('.title-text')).toHaveText('Varnok·巡回赛历');
  });

  test('finds a tournament by its English name in any case, beside the players', async ({ page }) => {
    const event = (await calendarEvents(1)).find((e) => e.cele_name_en)!;
    const search = screen(page, '/pages/index/search');
    await search.locator('input').fill(event.cele_name_en.toUpperCase());
    await expect(search.locator('.tournament', { hasText: event.cele_name_ch }).first()).toBeVisible();
    await expect(search.locator('.nothing')).toHaveCount(0);
  });

  test('says so when neither a player nor a tournament has the name', async ({ page }) => {
    const search = screen(page, '/pages/index/search');
    await search.locator('input').fill('没有这个名字qqq');
    await expect(search.locator('.nothing')).toHaveText('没有找到相关的球员或赛事');
    await expect(search.locator('.match, .tournament')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/search-nothing.png' });
  });
});
