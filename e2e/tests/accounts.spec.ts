/*
 * Drives the account flows in a browser against the test server: registration, login, logout, an
 * expired session, profile edits, the push switch, follows, match notices and the phone binding of
 * a WeChat user. The tests make their own users, through the screens or through signUpViaService,
 * so none relies on another's state. Where a test starts signed in, acceptAgreement and signInPage
 * run before the first page.goto. What the screen shows is often checked again with apiPost, which
 * asks the service directly. The picture for the avatar test is built in memory when the module
 * loads.
 */
import zlib from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, apiPost, serverUrl } from '../fixtures.ts';
import { latestSmsCode, signInPage, signUpViaService, uniquePhone } from '../support/account.ts';

/**
 * The login, register and binding screens share classes such as .tk-login-btn, so lookups are tied
 * to one route.
 */
const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.van-toast');
/**
 * Inputs are picked by position: phone, code, password when registering; phone, password at login;
 * phone, code when binding. An input added in front shifts them all.
 */
const fields = (page: Page, route: string) => screen(page, route).locator('input.tk-login-input__field');

/** A small striped PNG drawn here, so the cropper has a visible picture to frame. */
function stripedPng(size = 96): Buffer {
  // Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone, so
  // the 13-byte header becomes a chunk of 4 + 4 + 13 + 4 = 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, which is why both are joined
    // in body first.
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // The five bytes after width and height mean 8 bits per channel, plain RGB, and the standard
  // compression, filter and no interlacing. RGB is what makes three bytes per pixel right below.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < size; y += 1) {
    // Every PNG row starts with a filter byte; 0 means the pixels follow unchanged. A row of 96
    // pixels is therefore 1 + 96 × 3 = 289 bytes, and leaving the byte out would shift all the
    // colours.
    rows.push(0);
    // Stripes are diagonal and 8 pixels wide: in row 0, x from 0 to 7 gives 0 and orange, x from 8
    // to 15 gives 1 and green. Each row down moves the pattern one pixel to the left.
    for (let x = 0; x < size; x += 1) rows.push(...(((x + y) >> 3) % 2 ? [0, 154, 97] : [245, 166, 35]));
  }
  // The signature must come first, then IHDR, IDAT and the empty IEND in this order. IDAT needs a
  // zlib stream, which deflateSync produces and deflateRawSync would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PNG = stripedPng();

test.describe('accounts', () => {
  test('registers with a code from the outbox, after the password rule refuses a weak password', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/user/userCenter');
    await screen(page, '/pages/user/userCenter').locator('.uc-login').click();
    await screen(page, '/pages/login/login').getByText('手机注册').click();
    await expect(page).toHaveURL(/pages\/login\/register/);
    const reg = '/pages/login/register';
    const phone = uniquePhone();
    await fields(page, reg).nth(0).fill(phone);
    await screen(page, reg).locator('.tk-sms-btn').click();
    // The countdown shows that the tap was taken, so the outbox is read only after it.
    await expect(screen(page, reg).locator('.tk-sms-btn')).toHaveText(/^\d+s后获取$/);
    const code = await latestSmsCode(serverUrl(), phone);
    await fields(page, reg).nth(1).fill(code);
    // Eight letters meet the length, so the missing digit alone is what gets refused. The code
    // stays in its field and must still work for the second try.
    await fields(page, reg).nth(2).fill('abcdefgh');
    await screen(page, reg).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('密码格式为8-16位，数字+字母组合');
    await fields(page, reg).nth(2).fill('abcd1234');
    await page.screenshot({ path: 'test-results/accounts-register.png' });
    await screen(page, reg).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('注册成功');
    // Registration replaced the login screen, so back lands on the user centre, now signed in.
    await expect(page).toHaveURL(/pages\/user\/userCenter/);
    // A new user is named after the last four digits of the phone: one ending in 5678 shows as
    // 用户5678.
    await expect(screen(page, '/pages/user/userCenter').locator('.uc-name')).toHaveText(`用户${phone.slice(-4)}`);
    // The token is stored as JSON, hence the quotes around at least one character.
    expect(await page.evaluate(() => localStorage.getItem('varnok:access_token'))).toMatch(/^".+"$/);
  });

  test('an entry that needs a login opens it, and the login returns to the screen that asked', async ({ page, acceptAgreement }) => {
    // The account is made through the service, so the browser itself is still signed out.
    const session = await signUpViaService(serverUrl());
    await acceptAgreement();
    await page.goto('/#/pages/user/userCenter');
    const uc = screen(page, '/pages/user/userCenter');
    await expect(uc.locator('.uc-login')).toHaveText('登录/注册');
    await expect(uc.locator('.uc-logout')).toHaveCount(0);
    await expect(uc.locator('.uc-points')).toHaveCount(0);
    await uc.getByText('设置').click();
    await expect(page).toHaveURL(/pages\/login\/login/);
    const login = '/pages/login/login';
    // Three tries in a row: nothing filled in, a wrong password, the right one. The phone stays in
    // its field between the last two, so only the password is typed again.
    await screen(page, login).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('请填写手机号码');
    await fields(page, login).nth(0).fill(session.phone);
    await fields(page, login).nth(1).fill('wrong1234');
    await screen(page, login).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('手机号或密码错误');
    await fields(page, login).nth(1).fill(session.password);
    await screen(page, login).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(page).toHaveURL(/pages\/user\/userCenter/);
    await expect(uc.locator('.uc-points')).toBeVisible();
    await expect(uc.locator('.uc-logout')).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts-user-centre.png' });
  });

  test('logout clears the session, and the next home showing asks for the agreement again', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    await acceptAgreement();
    await signInPage(page, session);
    await page.goto('/#/pages/user/userCenter');
    await screen(page, '/pages/user/userCenter').locator('.uc-logout').click();
    await expect(toast(page)).toHaveText('退出成功');
    await expect(page).toHaveURL(/pages\/index\/showAgree/);
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    // The token itself is refused now, so logout ended the session at the service and did not just
    // clear the browser.
    expect(await apiPost('/Pubapi/getUserinfo', {}, session.access_token)).toEqual({ error: 401, msg: '请重新登录!' });
  });

  test('an expired session is ended with its toast', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    // Ends the session at the service before the page is given its tokens, so the page starts with
    // a token it still believes in. This brings about expiry without waiting for it.
    await apiPost('/login/logout', { access_token: session.access_token, refresh_token: session.refresh_token }, session.access_token);
    await acceptAgreement();
    await signInPage(page, session);
    await page.goto('/#/pages/user/userCenter');
    await expect(toast(page)).toHaveText('登录过期,请重新登录!');
    await expect(screen(page, '/pages/user/userCenter').locator('.uc-login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('varnok:access_token'))).toBeNull();
  });

  test('changes the nickname and the avatar', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    await acceptAgreement();
    await signInPage(page, session);
    await page.goto('/#/pages/user/userInfo');
    const info = screen(page, '/pages/user/userInfo');
    await expect(info.getByText(session.phone)).toBeVisible();

    // The wait is set up before the click and awaited after it; a chooser that opened during the
    // click would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await info.locator('.avatar-cropper__current').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(info.locator('.avatar-cropper__frame')).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts-cropper.png' });
    await info.locator('.avatar-cropper__btn.is-primary').click();
    await expect(toast(page)).toContainText('头像修改成功');
    // A PNG goes in and a .jpg path comes back, so this matches the stored upload and not the
    // local picture.
    await expect(info.locator('.avatar-cropper__current')).toHaveAttribute('src', /^\/uploads\/avatar\/[0-9a-f]{32}\.jpg$/);
    const avatar = (await apiPost('/Pubapi/getUserinfo', {}, session.access_token)).res.avatar;
    expect(await info.locator('.avatar-cropper__current').getAttribute('src')).toBe(avatar);

    await info.locator('.user-row', { hasText: '昵称' }).click();
    const setName = screen(page, '/pages/user/setName');
    await setName.locator('input').fill('底线大师');
    await setName.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(page).toHaveURL(/pages\/user\/userCenter/);
    await expect(screen(page, '/pages/user/userCenter').locator('.uc-name')).toHaveText('底线大师');
    // The user centre must show the very path the service returned, so the change has reached a
    // second screen too.
    await expect(screen(page, '/pages/user/userCenter').locator('.uc-avatar')).toHaveAttribute('src', avatar);
  });

  test('the push switch follows the service', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    const cid = `web-e2e-${session.uid}`;
    await apiPost('/apppush/bindAppCid', { user_id: session.uid, cid }, session.access_token);
    // Status '1' is off and '0' is on. Setting '1' makes the switch start unchecked, and the first
    // tap must turn it into '0'.
    await apiPost('/apppush/modPushStatus', { cid, c_status: '1' }, session.access_token);
    await acceptAgreement();
    await signInPage(page, session);
    // Init scripts run before the page's own, so the client id is there when the app looks for it.
    // The id is passed as an argument because the function runs in the browser and cannot see cid.
    await page.addInitScript((id) => localStorage.setItem('varnok:pushClientId', id), cid);
    await page.goto('/#/pages/user/set');
    const sw = screen(page, '/pages/user/set').locator('.tk-switch');
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await sw.click();
    await expect(toast(page)).toHaveText('已开启消息推送');
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    expect((await apiPost('/apppush/getPushStatus', { cid }, session.access_token)).res).toEqual({ c_status: '0' });
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    expect((await apiPost('/apppush/getPushStatus', { cid }, session.access_token)).res).toEqual({ c_status: '1' });
  });

  test('unfollows from the followed-players list', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    // Twelve rows: more than one page of the service, and the first page alone does not overflow the screen.
    for (let id = 1; id <= 12; id += 1) expect(await apiPost('/follow/followPlayerSub', { player_id: id, type: 1 }, session.access_token)).toMatchObject({ error: 0 });
    await acceptAgreement();
    await signInPage(page, session);
    await page.goto('/#/pages/follow/player');
    const list = screen(page, '/pages/follow/player');
    await expect(list.locator('.follow-row')).toHaveCount(12);
    // Status '2' marks the end of the list, with no further page to load.
    await expect(list.locator('.mix-load-more')).toHaveAttribute('data-status', '2');
    await page.screenshot({ path: 'test-results/accounts-follow-players.png' });
    await list.locator('.follow-row__btn').first().click();
    await expect(toast(page)).toHaveText('操作成功');
    await expect(list.locator('.follow-row')).toHaveCount(11);
    // The total comes from the service, so the unfollow was stored and the row was not merely
    // hidden.
    expect((await apiPost('/follow/followPlayerList', { page: 1 }, session.access_token)).total).toBe(11);
  });

  test('a notice for a followed match opens its detail page', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    const groups = (await apiPost('/match/tennisMatchList', { time_status: 0 })).res ?? [];
    // Takes the first match that has not started, whatever group it is in. It is made a string
    // because it goes into a form body and a URL pattern.
    const matchId = String(groups.flatMap((g: any) => g.list ?? [])[0].tennis24_match_id);
    expect(await apiPost('/follow/followMatchSub', { match_id: matchId, type: 1 }, session.access_token)).toMatchObject({ error: 0 });
    await acceptAgreement();
    await signInPage(page, session);
    // The browser's notices, as a page-side stand-in whose tap the test can make.
    await page.addInitScript(() => {
      const shown: Array<{ body: string; onclick: (() => void) | null; close(): void }> = [];
      // The list hangs on window so that later evaluate calls can read a notice's text and run the
      // onclick the app gave it.
      (window as any).__notices = shown;
      (window as any).Notification = class {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: (() => void) | null = null;
        body: string;
        constructor(_title: string, opts: { body: string }) {
          this.body = opts.body;
          shown.push(this);
        }
        close() {}
      };
    });
    await page.goto('/#/pages/user/userCenter');
    // Waits until the page is signed in, since the notice is meant for a user who follows the
    // match.
    await expect(screen(page, '/pages/user/userCenter').locator('.uc-logout')).toBeVisible();

    // The socket binds in the background; announce the start until a notice shows.
    await expect
      .poll(async () => {
        // Each round of the poll announces the start again, so several notices may pile up; the
        // checks below read the first one.
        await fetch(`${serverUrl()}/dev/match-event`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ tennis24_match_id: matchId, kind: 'started' }),
        });
        return page.evaluate(() => (window as any).__notices.length);
      })
      .toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as any).__notices[0].body)).toContain('您关注的比赛开始了');
    await page.evaluate(() => (window as any).__notices[0].onclick());
    await expect(page).toHaveURL(new RegExp(`pages/match/detailsTen\\?tennis24_match_id=${matchId}`));
  });
  test('binds a WeChat user to a phone on the binding screen and signs in', async ({ page, acceptAgreement }) => {
    // An openid the service has not met gets error 2 and a randId instead of a session.
    const openid = `e2e${Date.now()}`;
    // The nickname travels as base64 JSON and must come back as the user's name after binding.
    const profile = Buffer.from(JSON.stringify({ nickName: '微信球迷' })).toString('base64');
    const refused = await apiPost('/Login/WeChatLogin', { code: `dev-${openid}`, encryptedData: profile, iv: '' });
    expect(refused).toMatchObject({ error: 2, res: { randId: expect.any(String) } });
    await acceptAgreement();
    await page.goto(`/#/pages/login/bind?id=${encodeURIComponent(refused.res.randId)}`);
    const bind = '/pages/login/bind';
    const phone = uniquePhone();
    await fields(page, bind).nth(0).fill(phone);
    await screen(page, bind).locator('.tk-sms-btn').click();
    await expect(screen(page, bind).locator('.tk-sms-btn')).toHaveText(/s后获取$/);
    await fields(page, bind).nth(1).fill(await latestSmsCode(serverUrl(), phone));
    await screen(page, bind).locator('.tk-login-btn').click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('varnok:access_token'))) ?? '""');
    expect((await apiPost('/Pubapi/getUserinfo', {}, token)).res).toMatchObject({ phone, name: '微信球迷' });
    // The same openid now signs in directly, without a profile, which proves that the binding was
    // stored.
    expect(await apiPost('/Login/WeChatLogin', { code: `dev-${openid}`, encryptedData: '', iv: '' })).toMatchObject({ error: 0 });
  });
});
