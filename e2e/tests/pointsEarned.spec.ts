/*
 * Signs up fresh accounts through the service, performs paid actions in the client, and checks the
 * same amounts on the rules page, the task centre and the points record. Each test accepts the
 * agreement and signs the page in before visiting any page, and finishes its paid actions before
 * it reads totals. PAID_TASKS holds the expected wording and order for the task centre test, and
 * the record locator reads the entries of the points page.
 */
import type { Page } from '@playwright/test';
import { apiPost, expect, serverUrl, test } from '../fixtures.ts';
import { signInPage, signUpViaService, type AccountSession } from '../support/account.ts';

/*
 * The points the rules page promises are paid, the task centre counts them,
 * and the points record lists each once.
 */

const record = (page: Page) => page.locator('.screen[data-route="/pages/user/point"] .entry');

/**
 * Posts over the API with the session's token, so the author never needs a browser page. A reply
 * whose error is not 0 fails the test here, and the article id comes back as a number for use in a
 * selector.
 */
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
  // The reload starts the app a second time on the same day, which is when a second credit would
  // show up. The count must still be one and the amount 15.
  await page.reload();
  await expect(record(page).first()).toBeVisible();
  await expect(record(page).filter({ hasText: '每日签到' })).toHaveCount(1);
  await expect(record(page).filter({ hasText: '每日签到' }).locator('.amount')).toHaveText('+15');
});

test('a like of someone else’s post pays what the rules page and the task centre say', async ({ page, acceptAgreement }) => {
  // Two accounts are needed because the like has to be of someone else's post: one writes the
  // article through the API, the other is signed in to the page.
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
  // Found by article id, so posts left by other tests cannot be clicked by mistake.
  const like = page.locator(`.talk-item[data-article="${id}"] .like`);
  await like.click();
  // Waiting for the count after each click keeps the next click from overtaking a like still being
  // handled.
  await expect(like).toHaveText('1');
  // Taken back and given again: still paid once.
  await like.click();
  await expect(like).toHaveText('0');
  await like.click();
  await expect(like).toHaveText('1');

  await page.goto('/#/pages/user/point');
  await expect(record(page).filter({ hasText: '每日点赞' })).toHaveCount(1);
  await expect(record(page).filter({ hasText: '每日点赞' }).locator('.amount')).toHaveText('+5');

  // The day's total is 15 for the sign-in, 500 for the phone and 5 for the like, which makes 520.
  // A second payment for the repeated like would make it 525.
  await page.goto('/#/pages/user/task');
  const task = page.locator('.task-page');
  await expect(task.locator('.task-row[data-task="每日点赞"] .task-rule')).toHaveText('积分+5 每日上限50积分');
  // Today's task points as the record has them: the sign-in, the phone registered with and the one like.
  await expect(task.locator('.head-line')).toHaveText('今日获得520积分');
  await expect(task.locator('.task-row[data-task="每日签到"]')).toHaveAttribute('data-done', 'true');
  await page.screenshot({ path: test.info().outputPath('task-centre.png') });
});

/** The tasks the task centre lists, what each pays by the rules page, and the points record's mark of each payment. */
const PAID_TASKS = [
  { title: '每日签到', rule: '积分+15 每日上限15积分', promise: '每日首次登录或打开应用即签到，可获得15积分' },
  { title: '每日点赞', rule: '积分+5 每日上限50积分', promise: '点赞，每次可获得5积分，每日上限50积分' },
  { title: '每日评论', rule: '积分+10 每日上限50积分', promise: '发表评论，每条可获得10积分，每日上限50积分' },
  { title: '观看资讯', rule: '积分+10 每日上限100积分', promise: '阅读资讯，每篇可获得10积分，每日上限100积分' },
  { title: '绑定手机', rule: '积分+500 上限500积分', promise: '绑定手机，可获得500积分' },
];

test('the task centre lists what is paid, and marks reading and the phone done as the points record pays them', async ({ page, acceptAgreement }) => {
  const me = await signUpViaService(serverUrl());
  const posts: Array<{ id: number }> = [];
  // Collects news pages until at least eleven posts are held, so the service must have that many.
  // The last page may bring more than needed, which the slice below cuts off.
  for (let p = 1; posts.length < 11; p++) posts.push(...((await (await fetch(`${serverUrl()}/newsApi/posts?page=${p}`)).json()) as Array<{ id: number }>));
  await acceptAgreement();
  await signInPage(page, me);

  await page.goto('/#/pages/bet/rule');
  const earning = page.locator('.rule-section', { hasText: '积分获取方式' });
  for (const t of PAID_TASKS) await expect(earning).toContainText(t.promise);

  // Eleven articles opened on the article screen (one of them twice): ten are paid.
  for (const post of [...posts.slice(0, 11), posts[0]!]) {
    // The wait is set up before the navigation, because a reply that came before anyone listened
    // would be missed. It is awaited in each round, so one reading is answered before the next
    // article opens.
    const read = page.waitForResponse((r) => r.url().endsWith('/news/feedRead'));
    await page.goto(`/#/pages/discovery/details?id=${post.id}`);
    expect(await (await read).json()).toMatchObject({ error: 0 });
  }

  await page.goto('/#/pages/user/task');
  const rows = page.locator('.task-page .task-row');
  // The rows are then compared by index, so PAID_TASKS must stay in the order in which the page
  // shows them.
  await expect(rows).toHaveCount(PAID_TASKS.length);
  for (const [i, t] of PAID_TASKS.entries()) {
    await expect(rows.nth(i).locator('.task-title')).toHaveText(t.title);
    await expect(rows.nth(i).locator('.task-rule')).toHaveText(t.rule);
  }
  // Reading is done because ten articles at 10 points reach the daily limit of 100. This account
  // likes and comments on nothing, so those two stay open.
  const done = { 每日签到: 'true', 每日点赞: 'false', 每日评论: 'false', 观看资讯: 'true', 绑定手机: 'true' };
  for (const [title, flag] of Object.entries(done)) await expect(page.locator(`.task-row[data-task="${title}"]`)).toHaveAttribute('data-done', flag);
  await expect(page.locator('.task-row[data-task="每日评论"] .task-state')).toHaveText('未进行');
  // 15 for the sign-in, 500 for the phone and 100 for reading make 615; the eleventh article and
  // the repeated one add nothing.
  await expect(page.locator('.task-page .head-line')).toHaveText('今日获得615积分');
  await page.screenshot({ path: test.info().outputPath('task-centre-rows.png'), fullPage: true });

  await page.goto('/#/pages/user/point');
  // Twelve openings leave ten entries: one is over the limit and one is a repeat.
  await expect(record(page).filter({ hasText: '观看资讯' })).toHaveCount(10);
  await expect(record(page).filter({ hasText: '观看资讯' }).first().locator('.amount')).toHaveText('+10');
  await expect(record(page).filter({ hasText: '绑定手机' })).toHaveCount(1);
  await expect(record(page).filter({ hasText: '绑定手机' }).locator('.amount')).toHaveText('+500');
});
