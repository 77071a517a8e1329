/*
 * Exercises the community screens: the stream, likes, comments and replies, and the composer with
 * its pictures and topics. Two accounts are made once for the group: the author writes the posts,
 * over the API or in the composer, and the reader likes and comments on them in the page. The
 * tests share one server and its posts add up, so a test finds its own post by the id the service
 * returned or by a text carrying the current time. Where a change has to reach the service, the
 * API is asked as well as the page.
 */
import type { Locator } from '@playwright/test';
import { test, expect, apiPost, serverUrl } from '../fixtures.ts';
import { signInPage, signUpViaService, type AccountSession } from '../support/account.ts';

const DISCOVERY = '/#/pages/discovery/discovery';

/** A tiny real PNG (2 × 2 pixels). */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWM4ISd3Qk6OAUIBAB8mBBGFRCvEAAAAAElFTkSuQmCC', 'base64');

/**
 * Posts over the API, so a test about likes or comments does not depend on the composer. The reply
 * is checked before its id is read, so a refused post fails here and not later as a missing card.
 * The id returned serves both as the card's data-article value and as article_id in later calls.
 */
async function postAs(session: AccountSession, text: string): Promise<number> {
  const reply = await apiPost('/Article/articleSend', { article_text: text }, session.access_token);
  expect(reply).toMatchObject({ error: 0 });
  return Number(reply.res.article_id);
}

test.describe('community', () => {
  // Two accounts, so that likes and comments come from someone other than the post's writer.
  let author: AccountSession;
  let reader: AccountSession;

  test.beforeAll(async () => {
    author = await signUpViaService(serverUrl());
    reader = await signUpViaService(serverUrl());
  });

  // Playwright gives every test a fresh browser context, so the agreement cannot be accepted once
  // for the group.
  test.beforeEach(async ({ acceptAgreement }) => {
    await acceptAgreement();
  });

  test('the stream of a fresh service shows recommended topics and seeded posts', async ({ page }) => {
    await page.goto(DISCOVERY);
    const stream = page.locator('.pane[data-tab="commentView"]');
    await expect(stream.locator('.recommend .topic-row')).toHaveCount(2);
    await expect(stream.locator('.talk-item').first()).toBeVisible();
    await expect(stream.locator('.talk-item')).toHaveCount(5);
    await page.screenshot({ path: 'test-results/community-stream.png' });
  });

  test('signed out, a like opens the login screen and sends nothing', async ({ page }) => {
    const id = await postAs(author, `未登录点赞 ${Date.now()}`);
    await page.goto(DISCOVERY);
    await page.locator(`.talk-item[data-article="${id}"] .like`).click();
    await expect(page).toHaveURL(/\/pages\/login\/login/);
    // The post is new and starts with no likes, so a zero here, read after the login screen has
    // appeared, shows that the tap did not count.
    expect((await apiPost('/Article/articleInfo', { article_id: id })).res.articleInfo.article.zan_num).toBe(0);
  });

  test('likes and unlikes a post on its card', async ({ page }) => {
    const id = await postAs(author, `点个赞吧 ${Date.now()}`);
    await signInPage(page, reader);
    await page.goto(DISCOVERY);
    const like = page.locator(`.talk-item[data-article="${id}"] .like`);
    await expect(like).toHaveText('0');
    await like.click();
    await expect(like).toHaveText('1');
    // Matches on as a whole class name: "like on" passes, while a class such as "icon" does not.
    await expect(like).toHaveClass(/(^| )on( |$)/);
    // The card may change before the service has stored the like, so the API is polled. is_support
    // is asked for with the reader's token, as it tells whether this account likes the post.
    // Waiting here also keeps the unlike below from overtaking the like.
    await expect.poll(async () => (await apiPost('/Article/articleInfo', { article_id: id }, reader.access_token)).res.articleInfo.article.is_support).toBe(1);
    await like.click();
    await expect(like).toHaveText('0');
    await expect(like).not.toHaveClass(/(^| )on( |$)/);
    await expect.poll(async () => (await apiPost('/Article/articleInfo', { article_id: id })).res.articleInfo.article.zan_num).toBe(0);
  });

  test('opens a post, comments on it and replies to the comment', async ({ page }) => {
    const id = await postAs(author, `求推荐一支球拍 ${Date.now()}`);
    await signInPage(page, reader);
    await page.goto(DISCOVERY);
    await page.locator(`.talk-item[data-article="${id}"] .text`).click();
    await expect(page.locator('.title-text')).toHaveText('Varnok·话题详情');
    // Limits the lookups to the screen of this route, so that like-named elements elsewhere in the
    // document do not count.
    const detail = page.locator('.screen[data-route="/pages/post/talkDetail"]');
    await expect(detail.locator('.comments .empty')).toHaveText('哥，真没有了～');

    await detail.locator('.box').click();
    const panel = detail.locator('.comment-panel');
    await expect(panel.locator('.title')).toHaveText('评论');
    await panel.locator('textarea').fill('试试100拍面的');
    await panel.locator('.send').click();
    const entries = detail.locator('.comment-entry');
    await expect(entries).toHaveCount(1);
    await expect(entries.first().locator('.text')).toHaveText('试试100拍面的');
    await expect(detail.locator('.tab').first()).toHaveText('评论 1');

    // Tapping a comment opens the same panel in reply mode, and its title is what tells the two
    // apart. The reader answers their own comment here, so no second signed-in page is needed.
    await entries.first().locator('.text').click();
    await expect(panel.locator('.title')).toHaveText('回复');
    // Trimmed because the attribute check below compares the placeholder exactly, spaces included.
    const name = (await entries.first().locator('.name').textContent())!.trim();
    await expect(panel.locator('textarea')).toHaveAttribute('placeholder', `回复${name}`);
    await panel.locator('textarea').fill('谢谢，我去试试');
    await panel.locator('.send').click();
    await expect(entries).toHaveCount(2);
    // The newest entry comes first, so the reply is now at the top. The 回复 prefix with the name
    // belongs to the display: the API check below expects the stored comment_text to be the typed
    // words alone.
    await expect(entries.first().locator('.text')).toHaveText(`回复${name}:谢谢，我去试试`);
    await page.screenshot({ path: 'test-results/community-reply.png' });
    const list = (await apiPost('/Article/articleInfo', { article_id: id })).res.CommentList.list;
    expect(list[0]).toMatchObject({ reply_user_id: reader.uid, comment_text: '谢谢，我去试试' });
  });

  // Makes one test per way of tapping. The const assertion keeps each pair a tuple, so that
  // tapTwice is typed as a function and not as a string or a function.
  for (const [how, tapTwice] of [
    ['a double tap', (send: Locator) => send.dblclick()],
    ['two taps 10 ms apart', async (send: Locator) => {
      // Two separate clicks, each with Playwright's own readiness checks, unlike dblclick, which
      // checks once and then clicks twice.
      await send.click();
      await send.page().waitForTimeout(10);
      await send.click();
    }],
  ] as const) {
    test(`${how} on the comment panel's 发布 posts the comment once`, async ({ page }) => {
      const id = await postAs(author, `连点两下 ${Date.now()}`);
      await signInPage(page, reader);
      // The comment stays on its way long enough for the second tap to land while it runs.
      let sent = 0;
      await page.route('**/api/Article/commentSend', async (route) => {
        // Counted on arrival, before the delay, so a second request shows up even while the first
        // is still held back.
        sent += 1;
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.continue();
      });
      await page.goto(`/#/pages/post/talkDetail?id=${id}`);
      const detail = page.locator('.screen[data-route="/pages/post/talkDetail"]');
      await detail.locator('.box').click();
      const panel = detail.locator('.comment-panel');
      await panel.locator('textarea').fill('只发一次');
      await tapTwice(panel.locator('.send'));
      await expect(detail.locator('.comment-entry')).toHaveCount(1);
      await expect(panel).not.toHaveClass(/open/);
      // Read once the comment is listed and the panel has closed, when the first request has run
      // its course. One request sent and one comment stored are checked apart, since a duplicate
      // dropped by the service would show only in the first.
      expect(sent).toBe(1);
      expect((await apiPost('/Article/articleInfo', { article_id: id })).res.CommentList.list).toHaveLength(1);
    });
  }

  test('the composer stops at nine pictures, and a removed thumbnail makes room for another', async ({ page }) => {
    await signInPage(page, author);
    await page.goto(DISCOVERY);
    await page.locator('.post-button').click();
    const panel = page.locator('.post-model .panel');
    await expect(panel).toHaveClass(/open/);
    const text = `九张图 ${Date.now()}`;
    await panel.locator('textarea.text').fill(text);
    const addOne = async (n: number) => {
      // The wait is set up before the click and awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await panel.locator('.add').click();
      await (await chooser).setFiles({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG });
      // Waits for the thumbnail before the next picture is added. The number n is both the file's
      // name and the total expected by then.
      await expect(panel.locator('.thumb')).toHaveCount(n);
    };
    for (let n = 1; n <= 9; n++) await addOne(n);
    await expect(panel.locator('.add')).toHaveCount(0);
    // At nine the add tile is gone but the toolbar's picture button remains, and it has to answer
    // with the limit message.
    await panel.locator('.tool', { hasText: '图片' }).click();
    await expect(page.getByText('最多上传9张图片')).toBeVisible();
    await page.screenshot({ path: 'test-results/community-composer-nine.png' });

    const sources = await panel.locator('.thumb-picture').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    await panel.getByRole('button', { name: '删除第3张图片' }).click();
    await expect(panel.locator('.thumb')).toHaveCount(8);
    // Index 2 is the third picture. Comparing the sources in order shows that the right one went
    // and the rest kept their places. evaluateAll does not wait, so the count of eight has to be
    // confirmed first.
    expect(await panel.locator('.thumb-picture').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(sources.filter((_, i) => i !== 2));
    // Brings eight pictures back to nine, which needs the add tile to have returned. The ninth is
    // then removed again, so the post goes out with eight, the number of cells expected on its
    // card.
    await addOne(9);
    await panel.getByRole('button', { name: '删除第9张图片' }).click();
    await panel.locator('.send').click();
    await expect(panel).not.toHaveClass(/open/);
    const first = page.locator('.pane[data-tab="commentView"] .talk-item').first();
    // The time in the text makes it unique, so a match means the first card is the new post and
    // not one that stood there before.
    await expect(first.locator('.text')).toHaveText(text);
    await expect(first.locator('.grid .cell')).toHaveCount(8);
  });

  test('writes a post with two pictures and a topic and sees it at the top of the stream', async ({ page }) => {
    await signInPage(page, author);
    await page.goto(DISCOVERY);
    await page.locator('.post-button').click();
    const panel = page.locator('.post-model .panel');
    await expect(panel).toHaveClass(/open/);
    const text = `今天的训练：发球两百个 ${Date.now()}`;
    await panel.locator('textarea.text').fill(text);
    for (const n of [1, 2]) {
      const chooser = page.waitForEvent('filechooser');
      await panel.locator('.add').click();
      await (await chooser).setFiles({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG });
      await expect(panel.locator('.thumb')).toHaveCount(n);
    }
    await panel.locator('.tool', { hasText: '话题' }).click();
    const chooserPanel = panel.locator('.topic-chooser');
    await expect(chooserPanel).toHaveClass(/open/);
    await chooserPanel.locator('.search-input').fill('装备');
    await chooserPanel.locator('.search-input').press('Enter');
    // Waits for the search to narrow the list to one row; the click below would fail if the
    // locator still matched several.
    await expect(chooserPanel.locator('.topic-row')).toHaveCount(1);
    await chooserPanel.locator('.topic-row').click();
    await expect(panel.locator('.chosen-name')).toHaveText('网球装备控');
    await page.waitForTimeout(400); // the chooser slides away
    await page.screenshot({ path: 'test-results/community-composer.png' });
    await panel.locator('.send').click();

    await expect(panel).not.toHaveClass(/open/);
    const first = page.locator('.pane[data-tab="commentView"] .talk-item').first();
    await expect(first.locator('.text')).toHaveText(text);
    await expect(first.locator('.grid.cols-2 .cell')).toHaveCount(2);
    await expect(first.locator('.topic')).toHaveText('#网球装备控');
    await page.waitForTimeout(400); // the panel slides away
    await page.screenshot({ path: 'test-results/community-posted.png' });
  });

  test('the topic chooser reaches every topic, though its first page does not fill the phone', async ({ page }) => {
    const all = (await apiPost('/Article/getTopicList', { page: 1, page_num: 50 })).res.data as unknown[];
    // The test means something only if the topics run past a first page, so a short list fails
    // here instead of passing unnoticed.
    expect(all.length).toBeGreaterThan(10);
    await signInPage(page, author);
    await page.goto(DISCOVERY);
    await page.locator('.post-button').click();
    const panel = page.locator('.post-model .panel');
    await panel.locator('.tool', { hasText: '话题' }).click();
    const rows = panel.locator('.topic-chooser .topic-row');
    // Nothing is scrolled: a list that does not fill its box cannot be scrolled to ask for more,
    // so the chooser has to go on loading by itself until every topic is there.
    await expect(rows).toHaveCount(all.length);
  });

  test('a post’s text with HTML shows as the text it is and runs nothing', async ({ page }) => {
    // If this were inserted as markup, the image would fail to load and its onerror would set
    // window.__ran, and the b element would appear in the post.
    const text = '<img src="/nowhere.png" onerror="window.__ran = 1"><b>不是粗体</b>';
    const id = await postAs(author, text);
    await page.goto(`/#/pages/post/talkDetail?id=${id}`);
    const detail = page.locator('.screen[data-route="/pages/post/talkDetail"]');
    await expect(detail.locator('.talk-item .text')).toHaveText(text);
    await expect(detail.locator('.talk-item .text img, .talk-item .text b')).toHaveCount(0);
    // A handler that must not run gives nothing to wait for, so a failed image load gets 300 ms to
    // fire it before the flag is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
  });
});
