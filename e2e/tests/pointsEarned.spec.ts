import type { Page } from '@playwright/test';
import { apiPost, expect, serverUrl, test } from '../fixtures.ts';
import { signInPage, signUpViaService, type AccountSession } from '../support/account.ts';

/*
 * The points the rules page promises are paid, the task centre counts them,
 * and the points record lists each once.
 */

const record = (page: Page) => page.locator('.screen[data-route="/pages/user/point"] .entry');

async function postAs(session: AccountSession, text: string): Promise<number> {
  const reply = await apiPost('/Article/articleSend', { article_text: text }, session.access_token);
  expect(reply).toMatchObject({ error: 0 });
  return Number(reply.res.article_id);
}

test('opening the app signed in is the day’s sign-in, credited once', async ({ page, acceptAgreement }) => {
  const me = await signUpViaService(serverUrl());
  await acceptAgreement();
  await signInPage(page, me);
  await page.goto('/#/pages/user/point');
  await expect(record(page).filter({ hasText: '每日签到' })).toHaveCount(1);
  await page.reload();
  await expect(record(page).first()).toBeVisible();
  await expect(record(page).filter({ hasText: '每日签到' })).toHaveCount(1);
  await expect(record(page).filter({ hasText: '每日签到' }).locator('.amount')).toHaveText('+15');
});

test('a like of someone else’s post pays what the rules page and the task centre say', async ({ page, acceptAgreement }) => {
  const [author, fan] = [await signUpViaService(serverUrl()), await signUpViaService(serverUrl())];
  const id = await postAs(author, `给我点赞 ${Date.now()}`);
  await acceptAgreement();
  await signInPage(page, fan);

  await page.goto('/#/pages/bet/rule');
  const earning = page.locator('.rule-section', { hasText: '积分获取方式' });
  await expect(earning).toContainText('点赞，每次可获得5积分，每日上限50积分');
  await expect(earning).toContainText('发表评论，每条可获得10积分，每日上限50积分');
  await expect(earning).toContainText('首次上传头像，可获得50积分');
  // Nothing is built for invitations, so the page does not promise points for them.
  await expect(earning).not.toContainText('邀请');
  await page.screenshot({ path: test.info().outputPath('rules-earning.png') });

  await page.goto('/#/pages/discovery/discovery');
  const like = page.locator(`.talk-item[data-article="${id}"] .like`);
  await like.click();
  await expect(like).toHaveText('1');
  // Taken back and given again: still paid once.
  await like.click();
  await expect(like).toHaveText('0');
  await like.click();
  await expect(like).toHaveText('1');

  await page.goto('/#/pages/user/point');
  await expect(record(page).filter({ hasText: '每日点赞' })).toHaveCount(1);
  await expect(record(page).filter({ hasText: '每日点赞' }).locator('.amount')).toHaveText('+5');

  await page.goto('/#/pages/user/task');
  const task = page.locator('.task-page');
  await expect(task.locator('.task-row[data-task="每日点赞"] .task-rule')).toHaveText('积分+5 每日上限50积分');
  // Today's task points as the record has them: the sign-in and the one like.
  await expect(task.locator('.head-line')).toHaveText('今日获得20积分');
  await expect(task.locator('.task-row[data-task="每日签到"]')).toHaveAttribute('data-done', 'true');
  await page.screenshot({ path: test.info().outputPath('task-centre.png') });
});
