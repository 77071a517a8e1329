/*
 * Drives the sign-in, registration, password reset, WeChat and phone binding screens as mounted
 * components against a fake service. A test first builds a world of path handlers, then opens a
 * screen, fills its fields, taps the button and checks the recorded requests, toasts, stored
 * tokens and navigations. Storage, the push service, the WeChat provider and the clock are shared
 * between tests, so they are reset around each one. Delays pass only when a test advances the fake
 * clock, which lets it look at the state just before a screen moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest lifts these mocks above the imports, so the screens imported below already receive the
// stubs: no toast is drawn and no web push is started.
vi.mock('@/platform/ui.ts', () => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/pushWeb.ts', () => ({ startWebPush: vi.fn(), stopWebPush: vi.fn() }));

import { showToast } from '@/platform/ui.ts';
import { setPushService, createTestPush } from '@/platform/push.ts';
import { getStorageSync } from '@/platform/storage.ts';
import { setWechatProvider, webWechat } from '@/platform/wechat.ts';
import loginPage from '@/pages/login/login.vue';
import registerPage from '@/pages/login/register.vue';
import forgetPage from '@/pages/login/forget.vue';
import weixinAuto from '@/pages/login/weixinAuto.vue';
import bindPage from '@/pages/login/bind.vue';
import { fakeWorld, openScreen } from './screen.ts';

/**
 * showToast takes either a plain string or an options object, so both forms are reduced to the
 * shown text, in call order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title));
const tokens = { res: { access_token: 'acc', refresh_token: 'ref' } };

beforeEach(() => {
  localStorage.clear();
  vi.mocked(showToast).mockClear();
  // Only timeouts and intervals are faked. Promises still settle, so flushPromises delivers the
  // service's answers while the screens' own delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setPushService(createTestPush('cid-1').service);
});
afterEach(() => {
  vi.useRealTimers();
  // The provider is module state that one test below replaces, so the web one is put back for the
  // next test.
  setWechatProvider(webWechat);
});

/**
 * Fills the fields in the order they are drawn, starting from the first. Fewer values than fields
 * leave the later ones as they were; more values than fields fail on the undefined input. Each
 * setValue is awaited so the screen has updated before the next.
 */
async function type(wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper'], values: string[]) {
  const inputs = wrapper.findAll('input.tk-login-input__field');
  for (let i = 0; i < values.length; i += 1) await inputs[i]!.setValue(values[i]!);
}

describe('login screen', () => {
  // The phone is checked before the password: the second row has a password but no phone and still
  // gets the phone message.
  it.each([
    [['', ''], '请填写手机号码'],
    [['', 'abc12345'], '请填写手机号码'],
    [['13900000000', ''], '请填写密码'],
  ])('with %j toasts "%s" and calls nothing', async (values, msg) => {
    // With no handlers a request would be refused but still recorded, so the empty call list below
    // proves that the check stopped before the service.
    const w = fakeWorld({});
    const { wrapper } = await openScreen(loginPage);
    await type(wrapper, values);
    await wrapper.find('.tk-login-btn').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([msg]);
    expect(w.calls).toEqual([]);
  });

  // Follows the whole chain: the login reply gives the tokens, getUserinfo gives uid 42, and the
  // binding sends that uid with the client id.
  it('stores the tokens, binds the push client id read 600 ms after load, toasts and goes back after 1000 ms', async () => {
    const w = fakeWorld({
      '/login/loginAjax': () => tokens,
      '/Pubapi/getUserinfo': () => ({ res: { uid: 42 } }),
      '/apppush/bindAppCid': () => ({ error: 0, msg: '登录成功' }),
    });
    const { wrapper } = await openScreen(loginPage);
    // The client id is read 600 ms after load, so the clock has to pass that point before the tap
    // for cid-1 to be known.
    await vi.advanceTimersByTimeAsync(600);
    await type(wrapper, ['13900000000', 'abc12345']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await flushPromises();
    expect(getStorageSync('access_token')).toBe('acc');
    expect(getStorageSync('refresh_token')).toBe('ref');
    expect(w.last('/apppush/bindAppCid')).toMatchObject({ user_id: 42, cid: 'cid-1' });
    // The one toast comes from the binding's reply; the login reply used here carries no msg.
    expect(toasts()).toEqual(['登录成功']);
    // The replies have all arrived but the clock has not moved since, so the return is still
    // pending here.
    expect(w.nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.nav).toEqual([['back', '']]);
  });

  it('a failing push binding leaves the user signed in on the login screen', async () => {
    const w = fakeWorld({
      '/login/loginAjax': () => tokens,
      '/Pubapi/getUserinfo': () => ({ res: { uid: 42 } }),
      '/apppush/bindAppCid': () => ({ refuse: { error: 1, msg: '绑定失败' } }),
    });
    const { wrapper } = await openScreen(loginPage);
    await type(wrapper, ['13900000000', 'abc12345']);
    await wrapper.find('.tk-login-btn').trigger('click');
    // 2000 ms is well past the 1000 ms after which a successful sign-in goes back, so an empty
    // navigation list means no return was scheduled at all.
    await vi.advanceTimersByTimeAsync(2000);
    expect(getStorageSync('access_token')).toBe('acc');
    expect(toasts()).toEqual(['绑定失败']);
    expect(w.nav).toEqual([]);
  });

  it('a success reply without tokens signs nobody in: its msg shows and no binding follows', async () => {
    // The envelope reports success with error 0, so the screen has to look for the tokens
    // themselves and not only at the error field.
    const w = fakeWorld({ '/login/loginAjax': () => ({ error: 0, msg: '服务繁忙' }) });
    const { wrapper } = await openScreen(loginPage);
    await type(wrapper, ['13900000000', 'abc12345']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    expect(getStorageSync('access_token')).toBe('');
    expect(toasts()).toEqual(['服务繁忙']);
    // Neither getUserinfo nor bindAppCid was asked; the chain ends at the login reply.
    expect(w.paths()).toEqual(['/login/loginAjax']);
    expect(w.nav).toEqual([]);
  });

  it('asked for a second factor, shows the code field, sends a reset-kind code and signs in with password and code', async () => {
    const needsCode = { error: 428, msg: '该账号登录失败次数过多，请获取短信验证码后登录' };
    // The login handler refuses until the right code comes along, so the first attempt without a
    // code gets 428 and the last one gets the tokens.
    const w = fakeWorld({
      '/login/loginAjax': (p) => (p?.code === '246810' ? tokens : { refuse: needsCode }),
      '/login/sendSms': () => ({ error: 0, msg: '验证码已发送' }),
      '/Pubapi/getUserinfo': () => ({ res: { uid: 42 } }),
      '/apppush/bindAppCid': () => ({ error: 0, msg: '登录成功' }),
    });
    const { wrapper } = await openScreen(loginPage);
    expect(wrapper.findAll('input.tk-login-input__field')).toHaveLength(2);
    await type(wrapper, ['13900000000', 'abc12345']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([needsCode.msg]);
    // The refusal adds a third field for the code to the two drawn at first.
    expect(wrapper.findAll('input.tk-login-input__field')).toHaveLength(3);
    await wrapper.find('.tk-sms-btn').trigger('click');
    await flushPromises();
    // Type 2 is the kind the password reset screen sends too; the binding screen uses 3.
    expect(w.last('/login/sendSms')).toMatchObject({ phone: '13900000000', type: 2 });
    // The code field is still empty on this tap. The message is expected without flushing, because
    // the check runs before any request.
    await wrapper.find('.tk-login-btn').trigger('click');
    // Earlier toasts are still in the list, so this looks for the message among them instead of
    // comparing the whole list.
    expect(toasts()).toContain('请输入验证码');
    await type(wrapper, ['13900000000', 'abc12345', '246810']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await flushPromises();
    // The refused first attempt is recorded under the same path; last picks the newest call, the
    // one with the code.
    expect(w.last('/login/loginAjax')).toMatchObject({ phone: '13900000000', password: 'abc12345', code: '246810' });
    expect(getStorageSync('access_token')).toBe('acc');
  });

  it('"手机注册" replaces the login screen; "忘记密码？" opens on top', async () => {
    const w = fakeWorld({});
    const { wrapper } = await openScreen(loginPage);
    // The fake navigator only records, so the login screen stays mounted after the first link and
    // the second can be tapped in the same test.
    const links = wrapper.findAll('.login-link');
    await links[0]!.trigger('click');
    await links[1]!.trigger('click');
    expect(w.nav).toEqual([
      ['redirect', '/pages/login/register'],
      ['push', '/pages/login/forget'],
    ]);
  });
});

describe('registration screen', () => {
  // The code is checked by its own request before registration, so a refusal there must leave
  // registAjax uncalled.
  it('a wrong code stops at verifyCode', async () => {
    const w = fakeWorld({ '/login/verifyCode': () => ({ refuse: { error: 1, msg: '验证码错误' } }) });
    const { wrapper } = await openScreen(registerPage);
    await type(wrapper, ['13900000000', '000000', 'abc12345']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await flushPromises();
    expect(w.paths()).toEqual(['/login/verifyCode']);
    expect(toasts()).toEqual(['验证码错误']);
  });

  it('a right code with a bad password shows the rule after the code was accepted', async () => {
    const w = fakeWorld({ '/login/verifyCode': () => ({ error: 0 }) });
    const { wrapper } = await openScreen(registerPage);
    // The fields are phone, code and password in that order. The password has eight letters but no
    // digit, so it breaks the rule.
    await type(wrapper, ['13900000000', '123456', 'abcdefgh']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await flushPromises();
    // The single verifyCode call shows the order: the code goes to the service first, and only
    // then does the password rule stop the registration.
    expect(w.paths()).toEqual(['/login/verifyCode']);
    expect(toasts()).toEqual(['密码格式为8-16位，数字+字母组合']);
  });

  it('registers, then stores the tokens and goes back 1000 ms later', async () => {
    const w = fakeWorld({ '/login/verifyCode': () => ({ error: 0 }), '/login/registAjax': () => ({ msg: '注册成功', ...tokens }) });
    const { wrapper } = await openScreen(registerPage);
    await type(wrapper, ['13900000000', '123456', 'abc12345']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['注册成功']);
    // The reply with the tokens has been handled, yet nothing is stored: storing and going back
    // both wait for the 1000 ms delay.
    expect(getStorageSync('access_token')).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(getStorageSync('access_token')).toBe('acc');
    expect(w.nav).toEqual([['back', '']]);
  });

  it('the send-code button locks only after a successful send and counts down', async () => {
    // The handler reads this flag at each call, so flipping it turns the same mounted screen's
    // next send from refused to accepted.
    let refuse = true;
    fakeWorld({ '/login/sendSms': () => (refuse ? { refuse: { error: 429, msg: '验证码发送太频繁，请1分钟后再试' } } : { msg: '验证码已发送' }) });
    const { wrapper } = await openScreen(registerPage);
    await type(wrapper, ['13900000000']);
    await wrapper.find('.tk-sms-btn').trigger('click');
    await flushPromises();
    // A refused send must leave the button usable, or the user would wait a minute for a code that
    // was never sent.
    expect(wrapper.find('.tk-sms-btn').text()).toBe('发送验证码');
    refuse = false;
    await wrapper.find('.tk-sms-btn').trigger('click');
    await flushPromises();
    expect(wrapper.find('.tk-sms-btn').text()).toBe('60s后获取');
    // Sixty one-second ticks bring the label from 60 to 0, where the button is still locked. The
    // tick after that, the 61st, restores it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(wrapper.find('.tk-sms-btn').text()).toBe('0s后获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('.tk-sms-btn').text()).toBe('发送验证码');
  });
});

describe('password reset screen', () => {
  it('checks the rule first and sends the code with type 2', async () => {
    const w = fakeWorld({ '/login/updatePasswd': () => ({ msg: '密码修改成功' }) });
    const { wrapper } = await openScreen(forgetPage);
    // This password has five letters, so the rule fails before any request. Registration differs:
    // it asks for the code check first.
    await type(wrapper, ['13900000000', '123456', 'short']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await flushPromises();
    expect(w.calls).toEqual([]);
    await type(wrapper, ['13900000000', '123456', 'abc12345']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    // Compared exactly, so an added or dropped field in the request fails the test.
    expect(w.last('/login/updatePasswd')).toEqual({ phone: '13900000000', password: 'abc12345', code: '123456', type: 2 });
    expect(w.nav).toEqual([['back', '']]);
  });
});

describe('WeChat screens', () => {
  // No provider is set here, so the screen runs with the web one.
  it('on the web shows the authorisation screen with the inert button', async () => {
    fakeWorld({});
    const { wrapper } = await openScreen(weixinAuto);
    expect(wrapper.find('.wx-auth__btn').text()).toBe('请升级微信版本');
    expect(wrapper.text()).toContain('取消');
  });

  it('a refusal with a randId replaces the screen with the binding screen', async () => {
    // The provider must be in place before the screen opens, because the login starts by itself
    // when the screen is shown.
    setWechatProvider({
      hasAuthButton: true,
      getUserInfo: async (o) => ({ userInfo: { nickName: 'x' }, ...(o.withCredentials ? { encryptedData: 'E', iv: 'I' } : {}) }),
      login: async () => ({ code: 'C' }),
      authorize: async () => ({}),
    });
    // The randId in the refusal is what turns it into a binding case; it travels on as the id in
    // the next screen's address.
    const w = fakeWorld({ '/Login/WeChatLogin': () => ({ refuse: { error: 2, msg: '请绑定手机号', res: { randId: 'R1' } } }) });
    await openScreen(weixinAuto);
    expect(w.last('/Login/WeChatLogin')).toEqual({ encryptedData: 'E', iv: 'I', code: 'C' });
    // A redirect, not a push, so going back from the binding screen does not land on this one.
    expect(w.nav).toEqual([['redirect', '/pages/login/bind?id=R1']]);
  });

  it('the binding screen sends the binding id with the code and switches home with the tokens', async () => {
    const w = fakeWorld({ '/login/verifyCode': () => tokens });
    // The query stands in for the id that the redirect above puts in the address.
    const { wrapper } = await openScreen(bindPage, { id: 'R1' });
    await type(wrapper, ['13900000000', '654321']);
    await wrapper.find('.tk-login-btn').trigger('click');
    await flushPromises();
    expect(w.last('/login/verifyCode')).toEqual({ phone: '13900000000', type: 3, code: '654321', randId: 'R1' });
    expect(getStorageSync('access_token')).toBe('acc');
    expect(w.nav).toEqual([['switchTab', '/pages/index/index']]);
  });
});

describe('send-code button', () => {
  it('ignores a second tap while the first send is on its way', async () => {
    // The no-op start value only satisfies the type checker. The promise below runs its callback
    // at once, so answer is the real resolver before any tap.
    let answer: (v: unknown) => void = () => undefined;
    const w = fakeWorld({});
    const pending = new Promise((r) => (answer = r));
    // fakeWorld has to come first: it installs the client that useApi returns, whose post is then
    // replaced by one that waits.
    const api = (await import('@/core/apiClient.ts')).useApi();
    api.post = (async (path: string, params?: Record<string, unknown>) => {
      // This post replaces the recording one, so it writes the call down itself for w.paths to
      // see.
      w.calls.push([path, params]);
      await pending;
      return { error: 0, msg: '验证码已发送' };
    }) as typeof api.post;
    const { wrapper } = await openScreen(forgetPage);
    // Both taps happen while the first request is still waiting, before the countdown could have
    // locked the button.
    await wrapper.find('.tk-sms-btn').trigger('click');
    await wrapper.find('.tk-sms-btn').trigger('click');
    answer(undefined);
    await flushPromises();
    expect(w.paths()).toEqual(['/login/sendSms']);
    expect(wrapper.find('.tk-sms-btn').text()).toBe('60s后获取');
  });
});
