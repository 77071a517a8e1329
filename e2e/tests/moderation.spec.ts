/*
 * Follows one report from a fan's tap to the operator's decision, on a server started for these
 * tests alone. The post, its author and the fan are made once in beforeAll and shared, and the
 * second test acts on the report the first one filed, so the two must run in order. The console
 * and the post screen are driven in the browser, while direct service calls check what hiding,
 * muting, banning a word and restoring did for everyone else.
 */
import { test, expect, apiPost, acceptAgreement, startServer, type RunningServer } from '../fixtures.ts';
import { signInPage, signUpViaService, type AccountSession } from '../support/account.ts';

const OPERATOR = { name: '值班员', password: 'court-side-2027' };

/** The set-up code the service printed when it started without an operator. */
function setupCode(server: RunningServer): string {
  // Searches all output printed so far and takes the first match. The capture holds only digits, A
  // to F and hyphens, so it ends at the first other character, such as a line break.
  const code = /set-up code ([0-9A-F-]+)/.exec(server.output())?.[1];
  // The output goes into the error, so a start that failed or was worded differently can be read
  // from the test report.
  if (!code) throw new Error(`no set-up code printed:\n${server.output()}`);
  return code;
}

test.describe('reporting and the operator console', () => {
  let server: RunningServer;
  let author: AccountSession;
  let fan: AccountSession;
  let postId: number;
  // The text contains 代练, the word the second test bans. The post is sent before that ban, so the
  // word list does not stand in its way; the time makes the text differ between runs.
  const text = `低价代练，私信我 ${Date.now()}`;

  test.beforeAll(async () => {
    // A separate server keeps the mute, the banned word and the operator account out of the tests
    // that share the common one.
    server = await startServer();
    author = await signUpViaService(server.url);
    fan = await signUpViaService(server.url);
    const sent = await apiPost('/Article/articleSend', { article_text: text }, author.access_token, server.url);
    // Kept as a number because toContain compares strictly: against numeric ids a string would
    // never match, and the check that the post is hidden would pass for nothing.
    postId = Number(sent.res.article_id);
  });
  test.afterAll(() => server.stop());

  test('a fan reports a post from its screen with a reason from the sheet', async ({ page }) => {
    await acceptAgreement(page);
    await signInPage(page, fan);
    await page.goto(`${server.url}/#/pages/post/talkDetail?id=${postId}`);
    const detail = page.locator('.screen[data-route="/pages/post/talkDetail"]');
    await expect(detail.locator('.talk-item .text')).toHaveText(text);
    await detail.locator('.tabs .report').click();
    const sheet = detail.locator('.report-sheet');
    await expect(sheet).toHaveClass(/open/);
    // An array pins the number and the order of the reasons as well as their wording.
    await expect(sheet.locator('.reason')).toHaveText(['垃圾广告', '色情低俗', '辱骂攻击', '违法违规', '虚假信息', '其他']);
    await page.waitForTimeout(350); // the sheet slides up
    await page.screenshot({ path: 'test-results/moderation-report-sheet.png' });
    await sheet.locator('.reason', { hasText: '垃圾广告' }).click();
    await expect(page.getByText('举报成功，我们会尽快处理')).toBeVisible();
    await expect(sheet).not.toHaveClass(/open/);
  });

  test('the first operator is set up with the printed code, hides the reported post, mutes its author and keeps the word list', async ({ browser }) => {
    // This context is made by hand for the console's wider window, so the test also has to close
    // it at the end.
    const context = await browser.newContext({ viewport: { width: 1100, height: 760 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    await page.goto(`${server.url}/admin`);
    await expect(page.getByRole('heading', { name: '设置管理员' })).toBeVisible();
    await page.screenshot({ path: 'test-results/moderation-console-setup.png' });
    await page.locator('input[name="code"]').fill(setupCode(server));
    await page.locator('input[name="name"]').fill(OPERATOR.name);
    await page.locator('input[name="password"]').fill(OPERATOR.password);
    await page.locator('input[name="again"]').fill(OPERATOR.password);
    await page.getByRole('button', { name: '设置并登录' }).click();

    // A locator is looked up anew at each use, so this one still finds the item after the console
    // has switched to other tabs and back.
    const item = page.locator(`[data-item="post|${postId}"]`);
    await expect(item).toContainText(text);
    // The single report and its reason come from the first test.
    await expect(item.locator('.report-tag')).toHaveText('1人举报：垃圾广告');
    await page.screenshot({ path: 'test-results/moderation-console-reports.png' });
    await item.getByRole('button', { name: '隐藏' }).click();
    await expect(item.locator('.hidden-tag')).toHaveText('已隐藏');
    // Asked without a token, as a visitor would: the post must be gone from the stream, not merely
    // tagged in the console.
    const stream = await apiPost('/Article/articleList', { page: 1, page_num: 50 }, undefined, server.url);
    expect(stream.res.data.map((p: { article: { article_id: number } }) => p.article.article_id)).not.toContain(postId);

    await item.locator('select').selectOption({ label: '7天' });
    await item.getByRole('button', { name: '禁言作者' }).click();
    await expect(page.getByText('已禁言')).toBeVisible();
    const muted = await apiPost('/Article/articleSend', { article_text: '我又来了' }, author.access_token, server.url);
    // Only the beginning is matched, because the end of the mute depends on when the test runs.
    expect(muted.msg).toMatch(/^你已被禁言至/);

    await page.getByRole('button', { name: '违禁词' }).click();
    await page.locator('input[name="word"]').fill('代练');
    await page.getByRole('button', { name: '添加' }).click();
    await expect(page.locator('.words li')).toHaveText(['代练删除']);
    // Sent as the fan, because the author is muted by now and a refusal could come from the mute
    // instead of the word.
    const refused = await apiPost('/Article/articleSend', { article_text: '专业代练上分' }, fan.access_token, server.url);
    expect(refused.msg).toBe('内容含有违禁词“代练”，请修改后再发布');

    await page.getByRole('button', { name: '操作记录' }).click();
    const rows = page.locator('.audit tbody tr');
    // The newest entry is expected on top, and adding the word was the last action.
    await expect(rows.first()).toContainText('添加违禁词');
    // Each of these actions happened once on this server, so a second row would mean it was logged
    // twice. The report row belongs to the first test.
    for (const action of ['report', 'hide', 'mute', 'add_word', 'setup']) await expect(page.locator(`.audit tr[data-action="${action}"]`)).toHaveCount(1);
    await expect(page.locator('.audit tr[data-action="hide"]')).toContainText(`管理员 ${OPERATOR.name}`);
    await page.screenshot({ path: 'test-results/moderation-console-audit.png' });

    // Restored, the post is back in the stream as it was.
    await page.getByRole('button', { name: '举报' }).click();
    await item.getByRole('button', { name: '恢复' }).click();
    await expect(item.locator('.hidden-tag')).toHaveCount(0);
    const back = await apiPost('/Article/articleInfo', { article_id: postId }, undefined, server.url);
    expect(back.res.articleInfo.article.text).toBe(text);

    await page.getByRole('button', { name: '退出' }).click();
    await expect(page.getByRole('heading', { name: '管理员登录' })).toBeVisible();
    await context.close();
  });
});
