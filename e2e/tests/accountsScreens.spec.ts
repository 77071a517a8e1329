/*
 * Drives the account, settings, login, follow and avatar screens in a browser and checks them
 * against a running service. Tests that need a user create one through the service, hand its
 * session to the page with `signedIn`, move by hash route or by tapping, and read the outcome from
 * the screen, from `localStorage` or from a direct `apiPost`. The locator helpers at the top take
 * a route, which keeps each lookup to one screen's element. Tests share one piece of state: the
 * account made in `beforeAll`, whose creation time tells the password test how long it must still
 * wait.
 */
import type { Page } from '@playwright/test';
import { test, expect, apiPost, serverUrl } from '../fixtures.ts';
import { latestSmsCode, signInPage, signUpViaService, uniquePhone, type AccountSession } from '../support/account.ts';

/**
 * An action or a single-text assertion fails when its locator matches several elements, so class
 * names that recur, such as `.user-row`, are looked up inside one route's element.
 */
const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`);
/**
 * Looked up in the whole page, not inside a screen, so it finds the message whichever route raised
 * it.
 */
const toast = (page: Page) => page.locator('.van-toast');
/**
 * Callers pick an input by position: login has phone 0 and password 1, binding has phone 0 and
 * code 1, and reset has phone 0, code 1 and new password 2. A field added in between shifts these
 * numbers.
 */
const fields = (page: Page, route: string) => screen(page, route).locator('input.tk-login-input__field');
const title = (page: Page) => page.locator('.title-text');

/**
 * The agreement is accepted before the session is handed over. Callers go to the route they test
 * afterwards.
 */
async function signedIn(page: Page, acceptAgreement: () => Promise<void>, session: AccountSession): Promise<void> {
  await acceptAgreement();
  await signInPage(page, session);
}

test.describe('account screens', () => {
  // The service lets one phone have one code a minute, so the account whose password is reset is made first
  // and reset in the last test of this file.
  let resetAccount: AccountSession;
  // Epoch milliseconds, taken after sign-up has returned. The registration code was sent before
  // that moment, so a wait counted from here cannot come out too short.
  let resetAccountMadeAt = 0;
  // Playwright runs this hook again in a fresh worker after a failed test. The account and its
  // time are then both renewed, so they stay a pair.
  test.beforeAll(async () => {
    resetAccount = await signUpViaService(serverUrl());
    resetAccountMadeAt = Date.now();
  });

  test('the fixed screens show their texts, and settings opens the legal and about screens', async ({ page, acceptAgreement }) => {
    // The expected site, account name, company and email come from the running service's
    // configuration, so the test follows the settings instead of fixed strings.
    const about = ((await (await fetch(`${serverUrl()}/config.json`)).json()) as { about: Record<string, string> }).about;
    const session = await signUpViaService(serverUrl());
    await signedIn(page, acceptAgreement, session);
    await page.goto('/#/pages/user/userCenter');
    await screen(page, '/pages/user/userCenter').locator('.uc-entry', { hasText: '设置' }).click();
    const set = screen(page, '/pages/user/set');
    // An array given to `toHaveText` checks number and order too: a missing, extra or swapped row
    // fails here.
    await expect(set.locator('.user-row__label')).toHaveText(['个人资料', '账号管理', '消息推送', '深色模式', '关于Varnok', '用户协议', '隐私政策']);

    await set.locator('.user-row', { hasText: '关于Varnok' }).click();
    const aboutScreen = screen(page, '/pages/user/about');
    await expect(title(page)).toHaveText('Varnok·关于');
    await expect(aboutScreen.getByText(`官方网站：${about.site}`)).toBeVisible();
    await expect(aboutScreen.getByText(`官方微信公众号：${about.wechat}`)).toBeVisible();
    await expect(aboutScreen.getByText(about.company)).toBeVisible();
    // Going back brings the settings rows up again for the next tap. `set` is a lazy locator that
    // is resolved at each use, so it stays valid after the navigation.
    await page.goBack();

    await set.locator('.user-row', { hasText: '用户协议' }).click();
    const agreement = screen(page, '/pages/user/agreement');
    await expect(title(page)).toHaveText('用户协议');
    await expect(agreement.locator('h1')).toHaveText('用户服务协议（EULA）');
    // Each pattern pins just the section number at the start of a heading. The wording after it
    // may change, but the agreement must keep seven sections in this order.
    await expect(agreement.locator('h2')).toHaveText([/^一、/, /^二、/, /^三、/, /^四、/, /^五、/, /^六、/, /^七、/]);
    await page.goBack();

    await set.locator('.user-row', { hasText: '隐私政策' }).click();
    const policy = screen(page, '/pages/user/policy');
    await expect(title(page)).toHaveText('隐私政策');
    await expect(policy.locator('h1')).toHaveText('隐私权限协议');
    await expect(policy.locator('h2')).toHaveCount(1);
    // The contact address is a setting, not part of the text.
    await expect(policy.locator('p').last()).toContainText(about.email);
    await page.screenshot({ path: 'test-results/accounts-policy.png' });
  });

  // Each entry becomes one test. `switchesOn` counts switches, not rows: the first screen has five
  // rows and two switches on. The first switch of an entry's screen has to start on, because the
  // test taps it and then expects it off.
  const fixedScreens = [
    { route: '/pages/user/news', heading: 'Varnok·消息设置', rows: ['个人消息推送', '通知栏常开', '提到我的✓', '新增关注✓', '推送时间全天'], switchesOn: 2 },
    { route: '/pages/user/assist', heading: 'Varnok·辅助功能', rows: ['仅在WIFI情况下显示图片', '清理缓存26.53M'], switchesOn: 1 },
  ];
  for (const c of fixedScreens) {
    // The route is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`${c.route} shows its fixed preferences with the switches on`, async ({ page, acceptAgreement }) => {
      await acceptAgreement();
      await page.goto(`/#${c.route}`);
      const s = screen(page, c.route);
      await expect(title(page)).toHaveText(c.heading);
      // A row's whole text is compared, label and value run together: 清理缓存 with the value 26.53M
      // reads as 清理缓存26.53M.
      await expect(s.locator('.user-row')).toHaveText(c.rows);
      // Counted before the tap below, which turns one of these switches off.
      await expect(s.locator('.tk-switch[aria-checked="true"]')).toHaveCount(c.switchesOn);
      // Flipping a switch moves it and nothing else.
      await s.locator('.tk-switch').first().click();
      await expect(s.locator('.tk-switch').first()).toHaveAttribute('aria-checked', 'false');
      await expect(page).toHaveURL(new RegExp(c.route));
    });
  }

  test('the sample screen has its own bar, badges above 0 only, and toasts the tapped entry', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/user/user');
    const s = screen(page, '/pages/user/user');
    await expect(s.getByText('VIP会员10240')).toBeVisible();
    await expect(s.getByText('积分:1435')).toBeVisible();
    // Badge and label are read as one string, so 1待付款 is a badge of 1 before its label. The last
    // entry has no digit, which shows that its badge is left out rather than drawn as 0.
    await expect(s.locator('.su-order')).toHaveText(['1待付款', '2待发货', '6待收货', '9待评价', '退换货']);
    await s.getByText('安全中心').click();
    await expect(toast(page)).toHaveText('安全中心');
    await page.screenshot({ path: 'test-results/accounts-sample.png' });
  });

  test('the login screen masks the password until the eye is tapped, and opens reset on top', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    await page.goto('/#/pages/user/userCenter');
    await screen(page, '/pages/user/userCenter').locator('.uc-login').click();
    const login = '/pages/login/login';
    await expect(title(page)).toHaveText('Varnok·登录');
    // Chosen by position, not by `type`, so the same locator still finds the input after the eye
    // has changed its type from password to text.
    const password = fields(page, login).nth(1);
    await expect(password).toHaveAttribute('type', 'password');
    await screen(page, login).locator('.tk-eye').click();
    await expect(password).toHaveAttribute('type', 'text');
    // Just the phone is filled, so the login tap has to stop at the empty password and ask for it.
    await fields(page, login).nth(0).fill('13800000000');
    await screen(page, login).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('请填写密码');
    await screen(page, login).getByText('忘记密码？').click();
    await expect(title(page)).toHaveText('Varnok·忘记密码');
    // Landing on the login route again shows that the reset screen was stacked on it and did not
    // replace it in the history.
    await page.goBack();
    await expect(page).toHaveURL(/pages\/login\/login/);
  });

  test('the WeChat screen on the web shows the authorisation text with the inert button, and 取消 goes back', async ({ page, acceptAgreement }) => {
    await acceptAgreement();
    // Visited first to put a page into the history, so that 取消 has somewhere to go back to.
    await page.goto('/#/pages/user/userCenter');
    await page.goto('/#/pages/login/weixinAuto');
    const wx = screen(page, '/pages/login/weixinAuto');
    await expect(title(page)).toHaveText('Varnok·授权登录');
    await expect(wx.getByText(/您暂未授权Varnok小程序获取您的信息，将无法正常使用小程序的功能。/)).toBeVisible();
    // Inert means two things here: the tap leaves the route as it is, and no toast appears.
    await wx.getByRole('button', { name: '请升级微信版本' }).click();
    await expect(page).toHaveURL(/pages\/login\/weixinAuto/);
    await expect(toast(page)).toHaveCount(0);
    await wx.getByRole('button', { name: '取消' }).click();
    await expect(page).not.toHaveURL(/weixinAuto/);
  });

  test('a wrong code on the binding screen shows the service\'s reason and keeps the screen and its countdown', async ({ page, acceptAgreement }) => {
    // The reply has to carry a `randId`, which the binding screen takes as its `id`. Milliseconds
    // and a random number from 0 to 999 make the code differ between runs, so they do not meet the
    // same identity.
    const refused = await apiPost('/Login/WeChatLogin', { code: `dev-e2e${Date.now()}${Math.floor(Math.random() * 1000)}`, encryptedData: '', iv: '' });
    // A missing id becomes an empty string and fails at the next line, not later as an unclear
    // error on the screen.
    const randId = String(refused.res?.randId ?? '');
    expect(randId).not.toBe('');
    await acceptAgreement();
    // Encoded so that a character such as `&` or `#` in the id cannot cut the query short.
    await page.goto(`/#/pages/login/bind?id=${encodeURIComponent(randId)}`);
    const bind = '/pages/login/bind';
    await expect(title(page)).toHaveText('Varnok·登录');
    await fields(page, bind).nth(0).fill(uniquePhone());
    // A real code is requested first. The refusal below is then about the value typed, and the
    // button's countdown is already running when it comes.
    await screen(page, bind).locator('.tk-sms-btn').click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await fields(page, bind).nth(1).fill('000000');
    await screen(page, bind).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(page).toHaveURL(/pages\/login\/bind/);
    // Still disabled after the refusal: the failed attempt did not reset the countdown.
    await expect(screen(page, bind).locator('.tk-sms-btn')).toBeDisabled();
    // `getItem` gives null for a key that was never set, so the refused binding has stored no
    // session.
    expect(await page.evaluate(() => localStorage.getItem('varnok:access_token'))).toBeNull();
    await screen(page, bind).getByText('《Varnok用户协议》').click();
    await expect(title(page)).toHaveText('用户协议');
  });

  test('the user centre figures open the follow lists and the account page', async ({ page, acceptAgreement }) => {
    // The two awaits inside the array run one after the other, so `me` exists before `other` is
    // made.
    const [me, other] = [await signUpViaService(serverUrl()), await signUpViaService(serverUrl())];
    // Today's sign-in done first, so the app's own at its start changes nothing under the test.
    await apiPost('/task/userTask', {}, me.access_token);
    // Read after the daily sign-in above, so the figure already includes whatever that call
    // granted and can be compared with the account page at the end.
    const points = (await apiPost('/guess/myGuessInfo', {}, me.access_token)).res.total_points as number;
    // Each account follows the other, which gives `me` one followed user and one fan.
    expect(await apiPost('/follow/followUserSub', { follow_id: other.uid, type: 1 }, me.access_token)).toMatchObject({ error: 0 });
    expect(await apiPost('/follow/followUserSub', { follow_id: me.uid, type: 1 }, other.access_token)).toMatchObject({ error: 0 });
    // The expected name is 用户 and the last four digits of the phone: a number ending in 0042 gives
    // 用户0042.
    const otherName = `用户${other.phone.slice(-4)}`;
    await signedIn(page, acceptAgreement, me);
    await page.goto('/#/pages/user/userCenter');
    const uc = screen(page, '/pages/user/userCenter');
    // One follow in each direction gives 1 for 关注 and 1 for 粉丝, while a new account has 0 posts
    // and 0 likes. The filter keeps figures with other labels out of the comparison.
    await expect(uc.locator('.uc-figure').filter({ hasText: /帖子|关注|粉丝|获赞/ }).locator('b')).toHaveText(['0', '1', '1', '0']);

    await uc.locator('.uc-figure', { hasText: '关注' }).click();
    const followed = screen(page, '/pages/follow/user');
    await expect(title(page)).toHaveText('Varnok·我的关注·大神');
    await expect(followed.locator('.follow-row')).toHaveCount(1);
    await expect(followed.locator('.follow-row__name')).toHaveText(otherName);
    await expect(followed.locator('.follow-row__sub')).toHaveText('0点赞');
    await expect(followed.locator('.follow-row__latest')).toContainText('最新发布');
    // The same status the paging test below scrolls for: the list has reached its end, here with a
    // single row.
    await expect(followed.locator('.mix-load-more')).toHaveAttribute('data-status', '2');
    await followed.locator('.follow-row').click();
    // The doubled backslash leaves an escaped question mark in the pattern. The closing `$` stops
    // uid 12 from matching an address that ends in 123.
    await expect(page).toHaveURL(new RegExp(`pages/post/owner\\?user_id=${other.uid}$`));
    // Two steps back: from the owner's page to the follow list, then to the user centre, whose
    // figures are tapped next.
    await page.goBack();
    await page.goBack();

    await uc.locator('.uc-figure', { hasText: '粉丝' }).click();
    const fans = screen(page, '/pages/user/fans');
    await expect(title(page)).toHaveText('Varnok·我的·粉丝');
    await expect(fans.locator('.follow-row__name')).toHaveText([otherName]);
    await page.goBack();

    await uc.locator('.uc-entry', { hasText: '我的账户' }).click();
    await expect(page).toHaveURL(new RegExp(`pages/user/userAccount\\?user_id=${me.uid}$`));
    const account = screen(page, '/pages/user/userAccount');
    // Name and level are read as one string without a space, so lv1 follows the four digits
    // directly.
    await expect(account.locator('.ua-name')).toHaveText(`用户${me.phone.slice(-4)}lv1`);
    await expect(account.locator('.ua-desc')).toHaveText('这个家伙超级懒什么都没留下');
    await expect(account.locator('.ua-figure b')).toHaveText(['0', '1', '1', '0']);
    await expect(account.locator('.user-row')).toHaveText(['用户类别普通用户', `我的积分${points}`]);
    await page.screenshot({ path: 'test-results/accounts-user-account.png' });
  });

  test('a user nobody follows sees 暂无粉丝 without a footer', async ({ page, acceptAgreement }) => {
    await signedIn(page, acceptAgreement, await signUpViaService(serverUrl()));
    await page.goto('/#/pages/user/fans');
    const fans = screen(page, '/pages/user/fans');
    // Waiting for the empty text comes first. A count of 0 would also hold while the list is still
    // loading, so the footer check means something only after this line.
    await expect(fans.getByText('暂无粉丝')).toBeVisible();
    await expect(fans.locator('.mix-load-more')).toHaveCount(0);
  });

  test('account management resets the password with a code, after the rule refuses a weak one', async ({ page, acceptAgreement }) => {
    // The test may spend up to 61 seconds waiting for the service to allow another code, so it
    // needs far more than a usual limit.
    test.setTimeout(150_000);
    const session = resetAccount;
    await signedIn(page, acceptAgreement, session);
    await page.goto('/#/pages/user/set');
    await screen(page, '/pages/user/set').locator('.user-row', { hasText: '账号管理' }).click();
    await expect(title(page)).toHaveText('Varnok·账号管理');
    await screen(page, '/pages/user/accountSet').locator('.user-row', { hasText: '修改密码' }).click();
    const forget = '/pages/login/forget';
    await expect(title(page)).toHaveText('Varnok·忘记密码');

    await fields(page, forget).nth(0).fill(session.phone);
    // The rule is checked before anything is sent, so no code is needed yet.
    await fields(page, forget).nth(2).fill('12345678');
    // 12345678 is long enough at eight characters but has no letter, so the format rule refuses it
    // while the code field is still empty.
    await screen(page, forget).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('密码格式为8-16位，数字+字母组合');

    // Not a timing check: the service refuses a second code for this phone within a minute of its registration code.
    const wait = resetAccountMadeAt + 61_000 - Date.now();
    // With the account made 20 seconds ago, 41 seconds are left to wait. If the earlier tests took
    // longer than 61 seconds, the value is negative and the test goes straight on. The extra
    // second keeps it clear of the one-minute limit.
    if (wait > 0) await page.waitForTimeout(wait);
    await screen(page, forget).locator('.tk-sms-btn').click();
    await expect(toast(page)).toHaveText('验证码已发送');
    // Read after the toast has confirmed the sending. Earlier, the latest code for this phone
    // could still be the one from registration.
    await fields(page, forget).nth(1).fill(await latestSmsCode(serverUrl(), session.phone));
    await fields(page, forget).nth(2).fill('newpass99');
    await screen(page, forget).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('密码修改成功');
    await expect(page).toHaveURL(/pages\/user\/accountSet/);

    // Both directions are checked: the old password no longer signs in, and the new one does.
    expect(await apiPost('/login/loginAjax', { phone: session.phone, password: session.password })).toMatchObject({ msg: '手机号或密码错误' });
    // `Number` accepts the error as 0 or "0". A reply without the field gives NaN and fails.
    expect(Number((await apiPost('/login/loginAjax', { phone: session.phone, password: 'newpass99' })).error)).toBe(0);
    // The screen that reset the password keeps its own session.
    expect(Number((await apiPost('/Pubapi/getUserinfo', {}, session.access_token)).error ?? 0)).toBe(0);
  });
});

test.describe('avatar cropper', () => {
  /** An 800×400 PNG, red on its left half and blue on its right, drawn by the browser. */
  async function halvesPng(page: Page): Promise<Buffer> {
    // The drawing happens inside the page because canvas is a browser API. A data URL is used to
    // bring the picture back, since `evaluate` can return a string.
    const dataUrl = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 800;
      c.height = 400;
      const g = c.getContext('2d')!;
      g.fillStyle = '#ff0000';
      // The two fills meet exactly at x = 400, the middle of the picture, so the position of the
      // colour edge in a crop tells which part was cut out.
      g.fillRect(0, 0, 400, 400);
      g.fillStyle = '#0000ff';
      g.fillRect(400, 0, 400, 400);
      return c.toDataURL('image/png');
    });
    // The base64 data starts after the comma of the data URL. Decoded, it is the file content that
    // `setFiles` takes.
    return Buffer.from(dataUrl.split(',')[1]!, 'base64');
  }

  /** Red share of the uploaded avatar's columns at 10 %, 45 %, 55 % and 90 % of its width. */
  async function columnsOf(page: Page, src: string): Promise<string[]> {
    // This function runs in the browser and cannot see variables of the test, so the address is
    // passed in as an argument.
    return page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      // Until the image is decoded its natural size may be 0 and nothing could be drawn, so this
      // must come before the canvas is sized.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // One pixel at half height is read for each share. An avatar 400 wide is sampled at x = 40,
      // 180, 220 and 360; the inner two hold a centred edge to within a tenth of the width around
      // the middle.
      return [0.1, 0.45, 0.55, 0.9].map((f) => {
        const [r, , b] = g.getImageData(Math.floor(c.width * f), Math.floor(c.height / 2), 1, 1).data;
        // The limits leave room for scaling and compression: 254, 0, 0 still counts as red. A
        // blend such as 128, 0, 128 meets neither rule and is reported as mixed, which fails the
        // comparison.
        return r! > 200 && b! < 50 ? 'red' : b! > 200 && r! < 50 ? 'blue' : 'mixed';
      });
    }, src);
  }

  test('uploads the part of the picture under its frame, also after the picture was moved', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    await signedIn(page, acceptAgreement, session);
    await page.goto('/#/pages/user/userInfo');
    const info = screen(page, '/pages/user/userInfo');
    const png = await halvesPng(page);
    const current = info.locator('.avatar-cropper__current');

    // Untouched, the frame sits on the middle of the picture: red left, blue right.
    let chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was started before this tap. An event that fires before its
    // listener exists would be missed and the test would hang.
    await current.click();
    await (await chooser).setFiles({ name: 'halves.png', mimeType: 'image/png', buffer: png });
    await info.locator('.avatar-cropper__btn.is-primary').click();
    await expect(toast(page)).toContainText('头像修改成功');
    // Waits until the shown avatar is the uploaded file. Reading its pixels sooner could measure
    // the earlier picture.
    await expect(current).toHaveAttribute('src', /^\/uploads\//);
    expect(await columnsOf(page, (await current.getAttribute('src'))!)).toEqual(['red', 'red', 'blue', 'blue']);

    // Dragged to the left by more than the frame is wide, the frame shows blue alone.
    const before = await current.getAttribute('src');
    // The success toast sits in the middle of the screen, over the picture, until it fades.
    await expect(toast(page)).toBeHidden();
    // Each chooser event needs a wait of its own; the first promise is already settled.
    chooser = page.waitForEvent('filechooser');
    await current.click();
    await (await chooser).setFiles({ name: 'halves.png', mimeType: 'image/png', buffer: png });
    // `page.mouse` works in viewport coordinates, so the frame's box supplies the start of the
    // drag. `boundingBox` waits for the frame to be there and gives null if it is not visible.
    const box = (await info.locator('.avatar-cropper__frame').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Five steps send several move events, as a real drag does. The picture travels 300 pixels to
    // the left, which takes the colour edge out of the frame.
    await page.mouse.move(box.x + box.width / 2 - 300, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await info.locator('.avatar-cropper__btn.is-primary').click();
    // A changed address marks the second upload as shown. Without this wait the pixels could be
    // those of the first avatar, which also lies under /uploads/.
    await expect(current).not.toHaveAttribute('src', before!);
    expect(await columnsOf(page, (await current.getAttribute('src'))!)).toEqual(['blue', 'blue', 'blue', 'blue']);
  });
});

test.describe('account screens after the session or the list changes', () => {
  test('unfollowing rows before the next page loads skips none of the later rows', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    // Twenty-five follows are enough to spread the list over several pages. Each one must succeed,
    // or the count below would not hold.
    for (let id = 1; id <= 25; id += 1) {
      expect(await apiPost('/follow/followPlayerSub', { player_id: id, type: 1 }, session.access_token)).toMatchObject({ error: 0 });
    }
    // The service's own order, page by page, is the reference for the screen. Three pages have to
    // bring all 25 names; the length check below fails otherwise.
    const order: string[] = [];
    for (let p = 1; p <= 3; p += 1) {
      order.push(...((await apiPost('/follow/followPlayerList', { page: p }, session.access_token)).data as Array<{ player_name: string }>).map((r) => r.player_name));
    }
    expect(order).toHaveLength(25);
    await signedIn(page, acceptAgreement, session);
    await page.goto('/#/pages/follow/player');
    const list = screen(page, '/pages/follow/player');
    // More rows than one screen: the list stops with more to load until it is scrolled.
    await expect(list.locator('.mix-load-more')).toHaveAttribute('data-status', '0');
    // Fewer than 25 rows shown proves that later pages are still to come when the first rows are
    // removed.
    const shown = await list.locator('.follow-row').count();
    expect(shown).toBeLessThan(25);
    // Removing rows moves the later ones forward. With pages of ten, say, four removals bring rows
    // 11 to 14 into places 7 to 10, and a plain request for page 2 would then start at row 15 and
    // lose them.
    for (const name of order.slice(0, 4)) {
      await list.locator('.follow-row', { hasText: name }).locator('.follow-row__btn').click();
      // The row must be gone before the next tap, so each removal has finished before another
      // begins.
      await expect(list.locator('.follow-row', { hasText: name })).toHaveCount(0);
    }
    // Scrolled to its end as a user would: up a little, then down to the end, again after each page that arrives.
    await expect
      .poll(async () => {
        await list.evaluate(async (el) => {
          // Two nested animation frames let the browser handle the scroll and draw once before the
          // next step.
          const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          // Moving to 200 pixels above the end first makes the jump below a real movement.
          // Scrolling to a position the list already has fires no scroll event, so nothing would
          // be loaded.
          el.scrollTo(0, el.scrollHeight - el.clientHeight - 200);
          await frame();
          el.scrollTo(0, el.scrollHeight);
          await frame();
        });
        return list.locator('.mix-load-more').getAttribute('data-status');
      })
      .toBe('2');
    // The 21 names left must appear once each and in the service's order, so a skipped or repeated
    // row fails.
    await expect(list.locator('.follow-row__name')).toHaveText(order.slice(4));
  });

  test('the user centre shows the signed-out header once the home page has ended the session', async ({ page, acceptAgreement }) => {
    const session = await signUpViaService(serverUrl());
    await signedIn(page, acceptAgreement, session);
    await page.goto('/#/pages/index/index');
    await page.locator('.tab-item', { hasText: '我的' }).click();
    const uc = screen(page, '/pages/user/userCenter');
    await expect(uc.locator('.uc-name')).toHaveText(`用户${session.phone.slice(-4)}`);
    // The session is ended at the service, behind the page's back: its tokens are still in
    // `localStorage` at this point.
    await apiPost('/login/logout', { access_token: session.access_token, refresh_token: session.refresh_token }, session.access_token);
    await page.locator('.tab-item', { hasText: '首页' }).click();
    // Waits until the app has dropped its token on the home page. Switching tabs earlier could
    // show the user centre while it still holds the old session.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('varnok:access_token'))).toBeNull();
    await page.locator('.tab-item', { hasText: '我的' }).click();
    // Seeing the login entry first means the header has been redrawn, so the counts of 0 below are
    // not read from a half-updated screen.
    await expect(uc.locator('.uc-login')).toBeVisible();
    await expect(uc.locator('.uc-name')).toHaveCount(0);
    await expect(uc.locator('.uc-points')).toHaveCount(0);
    await expect(uc.locator('.uc-entry', { hasText: '我的圈子' })).toHaveCount(0);
  });
});

test.describe('push binding of the login screens', () => {
  test('a login binds the page\'s push client id to the user, and logout frees it', async ({ page, acceptAgreement }) => {
    // `probe` stands for any other user: it asks about the same client id to learn whether the id
    // is bound to someone else.
    const [me, probe] = [await signUpViaService(serverUrl()), await signUpViaService(serverUrl())];
    const statusFor = (cid: string, sign: string) => apiPost('/apppush/getPushStatus', { cid }, sign);
    await acceptAgreement();
    // The login screen reads the client id 600 ms after it loads; the page's clock is stepped past that, not waited for.
    await page.clock.install();
    // The clock is installed before this navigation, so timers started by the page run on it.
    await page.goto('/#/pages/user/userCenter');
    await screen(page, '/pages/user/userCenter').locator('.uc-login').click();
    const login = '/pages/login/login';
    // The login screen has to be up before the clock is moved, or its 600 ms timer might not have
    // been started yet.
    await expect(fields(page, login).nth(0)).toBeVisible();
    await page.clock.runFor(700);
    await fields(page, login).nth(0).fill(me.phone);
    await fields(page, login).nth(1).fill(me.password);
    await screen(page, login).locator('.tk-login-btn').click();
    await expect(toast(page)).toHaveText('登录成功');
    // Runs page timers due within the next second, so a return that is delayed after the toast
    // happens without real waiting.
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/pages\/user\/userCenter/);

    const cid = (await page.evaluate(() => localStorage.getItem('varnok:pushClientId'))) ?? '';
    expect(cid).not.toBe('');
    // Refused because the id now belongs to `me`. This is the counterpart of the last check, where
    // the same question is answered.
    expect(await statusFor(cid, probe.access_token)).toMatchObject({ msg: '无权操作' });
    // The token is stored as JSON and has to be parsed. It is the one this page's login received,
    // not the one from sign-up; a missing entry becomes an empty string.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('varnok:access_token'))) ?? '""') as string;
    expect((await statusFor(cid, token)).res).toEqual({ c_status: '0' });

    await screen(page, '/pages/user/userCenter').locator('.uc-logout').click();
    await expect(toast(page)).toHaveText('退出成功');
    // Freed by the logout, the device is nobody's: another user's question is answered, not refused.
    expect(await statusFor(cid, probe.access_token)).toMatchObject({ error: 0, res: { c_status: '0' } });
  });
});
