import type { Page } from '@playwright/test';
import { apiPost, expect, type RunningServer } from '../fixtures.ts';

/** A live match as the browser tests find it: its record, its card on the schedule and its detail page. */

export async function record(server: RunningServer, id: string) {
  return (await apiPost('/match/MatchTennis24Info', { tennis24_match_id: id }, undefined, server.url)).res;
}

/** Waits until the match is live with at least one game in its point-by-point. */
export async function waitLive(server: RunningServer, id: string): Promise<void> {
  await expect
    .poll(async () => {
      const r = await record(server, id);
      return r?.time_status === 1 && (r.pointbypoint?.[0]?.list?.length ?? 0) > 0;
    }, { timeout: 30_000 })
    .toBe(true);
}

/** The schedule's "进行中" tab with every tournament group opened, so the live match's card shows. */
export async function scheduleWithCard(page: Page, url: string, id: string): Promise<void> {
  await page.goto(`${url}/#/pages/match/match`);
  await page.locator('.match-page .tab', { hasText: '进行中' }).click();
  const heads = page.locator('.match-page .pane[data-tab="1"] .group-head');
  await expect(heads.first()).toBeVisible();
  for (let i = 0; i < (await heads.count()); i++) await heads.nth(i).click();
  await expect(card(page, id)).toBeVisible();
}

export const card = (page: Page, id: string) => page.locator(`.match-page .pane[data-tab="1"] .schedule-item[data-match="${id}"]`);
export const detail = (page: Page) => page.locator('.details-ten');

export async function openDetail(page: Page, id: string): Promise<void> {
  await card(page, id).click();
  await expect(detail(page).locator('.detail-header')).toBeVisible();
}

export async function leaveDetail(page: Page): Promise<void> {
  await page.locator('.title-back:visible').click();
  await expect(detail(page)).toHaveCount(0);
}
