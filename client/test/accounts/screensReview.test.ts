/*
 * Covers the WeChat login in its two phases, the account page and the shared text field. A
 * configurable provider decides whether the user has already authorised the app: if so the screen
 * logs in silently and goes back, if not it draws a button and waits for a tap. The service
 * replies come from path handlers, and the outcome is read from toasts, storage and recorded
 * navigation, with delays passing only when the fake clock is advanced.
 */
import { DEFAULT_AVATAR } from '@/core/defaultAvatar.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/platform/ui.ts', () => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/pushWeb.ts', () => ({ startWebPush: vi.fn(), stopWebPush: vi.fn() }));

import { hideLoading, showLoading, showToast } from '@/platform/ui.ts';
import { getStorageSync } from '@/platform/storage.ts';
import { setWechatProvider, webWechat, type WechatProfileResult, type WechatProvider } from '@/platform/wechat.ts';
import weixinAuto from '@/pages/login/weixinAuto.vue';
import userAccount from '@/pages/user/userAccount.vue';
import tkLoginInput from '@/components/account/tkLoginInput.vue';
import { fakeWorld, openScreen, type Handler } from './screen.ts';

/**
 * Reduces both call forms of showToast, string and options object, to the text shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title));

beforeEach(() => {
  // Stored tokens and profiles would otherwise carry over, and the checks on an unset token would
  // depend on the order of the tests.
  localStorage.clear();
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Each WeChat test installs its own provider in module state, so the web one is restored
  // afterwards.
  setWechatProvider(webWechat);
});

/** A provider whose user has authorised the app unless `authorised` is false. */
function provider(opts: { authorised?: boolean; credentialsFail?: boolean; granted?: Partial<WechatProfileResult> } = {}): WechatProvider & { silent: number } {
  // The methods count on this same object, so a test that keeps the provider reads the live number
  // of silent attempts.
  const p = {
    silent: 0,
    hasAuthButton: true,
    async getUserInfo(o: { withCredentials: boolean }) {
      // The call without credentials is the probe for an earlier authorisation. It is counted
      // before it can fail, so refused probes count as well.
      if (!o.withCredentials) {
        p.silent += 1;
        if (opts.authorised === false) throw new Error('not authorised');
        return { userInfo: { nickName: 'n' } };
      }
      // Reached only when the probe's credentials are asked for, which lets a test pass the first
      // call and fail the second.
      if (opts.credentialsFail) throw new Error('refused');
      return { userInfo: { nickName: 'n' }, encryptedData: 'E', iv: 'I' };
    },
    login: async () => ({ code: 'C' }),
    // Without a granted option the result is empty, which stands for a grant that brings no
    // profile.
    authorize: async () => opts.granted ?? {},
  };
  return p;
}

const tokens = { res: { access_token: 'acc', refresh_token: 'ref' } };

describe('WeChat screen, silent phase', () => {
  // The columns are the provider options, the login handler, the expected toasts and whether the
  // service is reached at all. The last row fails while fetching signed data, so it needs no
  // handler.
  it.each<[string, Parameters<typeof provider>[0], Handler | undefined, string[], boolean]>([
    ['a success stores the tokens and toasts 登录成功', {}, () => tokens, ['登录成功'], true],
    ['a refusal without randId toasts the failure', {}, () => ({ refuse: { error: 1, msg: 'x' } }), ['微信登录失败，请重试'], true],
    ['a success without a token counts as a failure', {}, () => ({ res: {} }), ['微信登录失败，请重试'], true],
    ['a refused profile with credentials never reaches the service', { credentialsFail: true }, undefined, ['微信登录失败，请重试'], false],
  ])('%s and goes back 600 ms later', async (_name, opts, handler, shown, called) => {
    setWechatProvider(provider(opts));
    const w = fakeWorld(handler ? { '/Login/WeChatLogin': handler } : {});
    const { wrapper } = await openScreen(weixinAuto);
    // The user has already authorised, so the screen stays blank and shows the loading notice
    // instead of the button.
    expect(wrapper.find('.wx-auth').classes()).toContain('is-blank');
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith('登录中...');
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(w.paths().includes('/Login/WeChatLogin')).toBe(called);
    // 599 ms must change nothing and one more must go back, which pins the delay at exactly 600
    // ms.
    vi.advanceTimersByTime(599);
    expect(w.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(w.nav).toEqual([['back', '']]);
    // Only the first row ends with a stored token; a failed login goes back as well but leaves
    // none.
    expect(getStorageSync('access_token')).toBe(shown[0] === '登录成功' ? 'acc' : '');
  });

  it('starts the silent login again on every show', async () => {
    const p = provider();
    setWechatProvider(p);
    // The refusal carries a randId, so the screen redirects to binding. The fake navigator only
    // records that, and the screen stays mounted for the second show.
    fakeWorld({ '/Login/WeChatLogin': () => ({ refuse: { error: 2, msg: '请绑定手机号', res: { randId: 'R' } } }) });
    const { show } = await openScreen(weixinAuto);
    await show();
    // One attempt comes from the show that openScreen raises and one from the show raised here.
    expect(p.silent).toBe(2);
  });
});

describe('WeChat authorisation screen', () => {
  it('a grant without a profile toasts 微信授权失败，请重试 and calls nothing', async () => {
    // The failed probe brings up the button, and the empty grant is then what the tap receives.
    setWechatProvider(provider({ authorised: false, granted: {} }));
    const w = fakeWorld({});
    const { wrapper } = await openScreen(weixinAuto);
    await wrapper.find('.wx-auth__btn').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['微信授权失败，请重试']);
    expect(w.calls).toEqual([]);
  });

  // After a tap the user is on the screen by choice, so a failed login keeps them there to try
  // again, unlike the silent phase.
  it('a grant stores the profile and logs in with its signed data; a refusal keeps the user on the screen', async () => {
    setWechatProvider(provider({ authorised: false, granted: { userInfo: { nickName: '球迷' }, encryptedData: 'GE', iv: 'GI' } }));
    const w = fakeWorld({ '/Login/WeChatLogin': () => ({ refuse: { error: 1, msg: 'x' } }) });
    const { wrapper } = await openScreen(weixinAuto);
    expect(wrapper.find('.wx-auth__btn').text()).toBe('授权登录');
    await wrapper.find('.wx-auth__btn').trigger('click');
    await flushPromises();
    // The profile is kept even though the login after it is refused; storing it does not wait for
    // the service.
    expect(getStorageSync('getUserInfo')).toEqual({ nickName: '球迷' });
    expect(w.last('/Login/WeChatLogin')).toEqual({ encryptedData: 'GE', iv: 'GI', code: 'C' });
    expect(toasts()).toEqual(['微信登录失败，请重试']);
    // Far beyond the 600 ms of the silent phase, so an empty list means that no return was
    // scheduled.
    vi.advanceTimersByTime(2000);
    expect(w.nav).toEqual([]);
  });
});

describe('account page', () => {
  // user_count is null and the fourth figure has no field here, so both ways of lacking a number
  // are covered.
  const profile = { name: '小明', wx_avatar: '', user_desc: '', circle_count_all: 3, user_count: null, follow_count: 5 };

  it('without user_id stays empty and asks nothing', async () => {
    const w = fakeWorld({});
    const { wrapper } = await openScreen(userAccount, {});
    expect(w.calls).toEqual([]);
    expect(wrapper.find('.ua-card').exists()).toBe(false);
  });

  it.each([
    ['with a points record', { res: { total_points: 880 } }, '880'],
    ['without a points record', { res: undefined }, '0'],
  ])('%s shows the card, 0 for missing figures and the points', async (_name, points, shownPoints) => {
    // The second handler returns the row's reply as it stands; with res undefined the page has to
    // fall back to 0 points.
    const w = fakeWorld({ '/circle/userInfo': () => ({ res: profile }), '/guess/myGuessInfo': () => points });
    const { wrapper } = await openScreen(userAccount, { user_id: '7' });
    // The whole list is compared, so the order counts too: first the profile of the given user,
    // then the points request, which takes no params.
    expect(w.calls).toEqual([
      ['/circle/userInfo', { user_id: '7' }],
      ['/guess/myGuessInfo', undefined],
    ]);
    expect(wrapper.find('.ua-name').text()).toBe('小明lv1');
    expect(wrapper.find('.ua-desc').text()).toBe('这个家伙超级懒什么都没留下');
    expect(wrapper.find('img.ua-avatar').attributes('src')).toBe(DEFAULT_AVATAR);
    // 3 and 5 come from the profile; the two zeros replace the null and the absent number.
    expect(wrapper.findAll('.ua-figure b').map((b) => b.text())).toEqual(['3', '0', '5', '0']);
    expect(wrapper.findAll('.user-row').map((r) => r.text())).toEqual(['用户类别普通用户', `我的积分${shownPoints}`]);
  });

  it('shows nothing while the community profile is missing', async () => {
    // The points do arrive in this case, so the empty page shows that they are not drawn without a
    // profile.
    fakeWorld({ '/circle/userInfo': () => ({ refuse: { error: 1, msg: 'x' } }), '/guess/myGuessInfo': () => ({ res: { total_points: 1 } }) });
    const { wrapper } = await openScreen(userAccount, { user_id: '7' });
    expect(wrapper.find('.ua-card').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });
});

describe('tkLoginInput', () => {
  // Without a maxlength the limit is 20, and a limit may be given as a number or as a string. A
  // number field is drawn as tel, and showPassword turns a password field into plain text.
  it.each([
    [{ type: 'password', showPassword: false }, 'password', 20],
    [{ type: 'password', showPassword: true }, 'text', 20],
    [{ type: 'text', maxlength: '16' }, 'text', 16],
    [{ type: 'number', maxlength: 6 }, 'tel', 6],
  ])('%o draws a %s field of at most %i characters', (props, shownType, max) => {
    // The row's props are spread last, so they can override the default value.
    const wrapper = mount(tkLoginInput, { props: { value: '', ...props } });
    const input = wrapper.find('input');
    expect(input.attributes('type')).toBe(shownType);
    expect(input.attributes('maxlength')).toBe(String(max));
  });

  it('emits input with the new text on every keystroke and keeps a trailing control', async () => {
    const wrapper = mount(tkLoginInput, { props: { value: '', placeholder: '请输入手机号' }, slots: { default: '<button class="tail">发送验证码</button>' } });
    await wrapper.find('input').setValue('138');
    await wrapper.find('input').setValue('1380');
    // Exactly two entries, each with the bare text: listeners get the string, not the DOM event.
    expect(wrapper.emitted('input')).toEqual([['138'], ['1380']]);
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入手机号');
    expect(wrapper.find('.tail').text()).toBe('发送验证码');
  });
});
