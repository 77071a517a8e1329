/*
 * Checks a running server from outside: the client page, its `config.json` and the reply envelope
 * of an API call. The last test starts a second server with its own settings and stops it again.
 */
import { test, expect, apiPost, serverUrl, startServer } from '../fixtures.ts';

test.describe('the service starts and serves the app', () => {
  test('loads the client shell at the phone viewport', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/');
    await expect(page.locator('#app')).not.toBeEmpty();
    const width = await page.evaluate(() => window.innerWidth);
    expect(width).toBe(375);
  });

  test('hands the client its settings in config.json', async ({ request }) => {
    const res = await request.get('/config.json');
    expect(res.ok()).toBe(true);
    // `toMatchObject` lets the reply carry further settings; only these two are fixed.
    expect(await res.json()).toMatchObject({ base_url: '/api', news_url: '/newsApi/posts' });
  });

  test('answers an API call with the envelope', async () => {
    const reply = await apiPost('/Pubapi/getUserinfo');
    expect(reply).toMatchObject({ error: 401, msg: '请重新登录!' });
    expect(serverUrl()).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test('a server of the test\'s own runs with the settings it is given', async () => {
    const own = await startServer({ NEWS_FEED_URL: 'https://feed.example.com/newsApi/posts' });
    try {
      const config = await (await fetch(`${own.url}/config.json`)).json();
      expect(config.news_url).toBe('https://feed.example.com/newsApi/posts');
      // Different addresses show that the answers came from the second server, not the common one.
      expect(own.url).not.toBe(serverUrl());
      expect(await apiPost('/Pubapi/getUserinfo', {}, undefined, own.url)).toMatchObject({ error: 401 });
    } finally {
      // In `finally`, so a failed expectation does not leave the server running.
      await own.stop();
    }
  });
});
