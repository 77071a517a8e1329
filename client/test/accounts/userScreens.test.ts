/*
 * Runs the user centre, the profile, nickname and settings pages and the follow lists against a
 * fake service. Being signed in has two sides here: the access token in storage, which tests set
 * before opening a page, and the fake client's own session check, which fakeWorld controls. Pages
 * are opened, tapped and shown again, and the results are read from requests, storage, toasts and
 * navigation. Uploads are mocked, so each upload test supplies its own reply.
 */
import { DEFAULT_AVATAR } from '@/core/defaultAvatar.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/platform/ui.ts', () => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/pushWeb.ts', () => ({ startWebPush: vi.fn(), stopWebPush: vi.fn() }));
// Replaces file choice and upload with stubs; a test sets the upload reply it needs before the
// page uses it.
vi.mock('@/platform/upload.ts', () => ({ uploadFile: vi.fn(), chooseImage: vi.fn(), localPathFor: vi.fn() }));

import { showToast } from '@/platform/ui.ts';
import { uploadFile } from '@/platform/upload.ts';
import { setPushService, createTestPush } from '@/platform/push.ts';
import { getStorageSync, setStorageSync } from '@/platform/storage.ts';
import userCenter from '@/pages/user/userCenter.vue';
import userInfoPage from '@/pages/user/userInfo.vue';
import setPage from '@/pages/user/set.vue';
import setName from '@/pages/user/setName.vue';
import followPlayer from '@/pages/follow/player.vue';
import fansPage from '@/pages/user/fans.vue';
import avatarCropper from '@/components/account/avatarCropper.vue';
import { fakeWorld, openScreen } from './screen.ts';

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title));
/**
 * The user centre takes the user id from this points record, so the 7 here turns up in the profile
 * and logout requests.
 */
const point = { user_id: 7, total_points: 1000, guess_points: 0, week_points: 0 };
/**
 * Has only user_count among the figures, so the others must show 0, and an empty description to
 * bring up the default line.
 */
const profile = { name: '网球迷', thumb: '/a.png', user_desc: '', user_count: 2 };

beforeEach(() => {
  localStorage.clear();
  vi.mocked(showToast).mockClear();
  // The pages read the push client id and leave after timeouts, so these stand still until a test
  // advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setPushService(createTestPush('cid-9').service);
});
afterEach(() => vi.useRealTimers());

describe('user centre', () => {
  it('signed out: 登录 / 注册, no figures, points or logout, and every entry opens the login screen', async () => {
    // The false makes the client's session check record a push to the login screen and never
    // settle, so an entry's own page is not opened.
    const w = fakeWorld({}, false);
    const { wrapper } = await openScreen(userCenter);
    expect(wrapper.find('.uc-login').text()).toBe('登录/注册');
    expect(wrapper.find('.uc-figures').exists()).toBe(false);
    expect(wrapper.find('.uc-points').exists()).toBe(false);
    expect(wrapper.find('.uc-logout').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('我的圈子');
    const entries = wrapper.findAll('.uc-entry');
    expect(entries.map((e) => e.text())).toEqual(['积分记录', '游戏记录', '购买记录', '任务中心', '我的账户', '设置']);
    await entries.at(-1)!.trigger('click');
    // The tapped entry is the settings one, yet only the login screen was pushed.
    expect(w.nav).toEqual([['push', '/pages/login/login']]);
    expect(w.calls).toEqual([]);
  });

  it('signed in: header, figures with 0 for missing numbers, points and the circle entry', async () => {
    // The page looks for the stored token when it opens, so it has to be set before openScreen.
    setStorageSync('access_token', 'tok');
    const w = fakeWorld({ '/guess/myGuessInfo': () => ({ res: point }), '/circle/userInfo': () => ({ res: profile }) });
    const { wrapper } = await openScreen(userCenter);
    // The id comes out of the points reply, so the points request has to be answered before the
    // profile is asked for.
    expect(w.last('/circle/userInfo')).toEqual({ user_id: 7 });
    expect(wrapper.find('.uc-name').text()).toBe('网球迷');
    expect(wrapper.find('.uc-desc').text()).toBe('这个家伙超级懒什么都没留下');
    // Only the second figure has a number in the profile; the rest fall back to 0.
    expect(wrapper.findAll('.uc-figures b').map((b) => b.text())).toEqual(['0', '2', '0', '0']);
    expect(wrapper.text()).toContain('我的圈子');
    // The second figure leads to the followed users. Opening it waits for the session check, a
    // promise, hence the flush before reading the navigation.
    await wrapper.findAll('.uc-figure')[1]!.trigger('click');
    await flushPromises();
    expect(w.nav).toEqual([['push', '/pages/follow/user']]);
  });

  it.each([
    [{ error: 401, msg: '请重新登录!' }],
    [{ error: 101, msg: 'Expired token' }],
  ])('an expired session (%j) clears the whole store and says so', async (refusal) => {
    setStorageSync('access_token', 'tok');
    // An entry that has nothing to do with the session; it must go too, since the whole store is
    // cleared.
    setStorageSync('isShowAgreement', true);
    fakeWorld({ '/guess/myGuessInfo': () => ({ refuse: refusal }) });
    const { wrapper } = await openScreen(userCenter);
    expect(localStorage.length).toBe(0);
    // The page shows its own wording, not the msg of the refusal, for either of the two codes.
    expect(toasts()).toEqual(['登录过期,请重新登录!']);
    expect(wrapper.find('.uc-logout').exists()).toBe(false);
  });

  it('a profile reply without res keeps the signed-out header while logout shows', async () => {
    setStorageSync('access_token', 'tok');
    // The points reply succeeds, which is enough for the logout button, while the header needs the
    // profile's res.
    fakeWorld({ '/guess/myGuessInfo': () => ({ res: point }), '/circle/userInfo': () => ({ error: 0 }) });
    const { wrapper } = await openScreen(userCenter);
    expect(wrapper.find('.uc-login').exists()).toBe(true);
    expect(wrapper.find('.uc-logout').exists()).toBe(true);
  });

  it('logout sends both tokens and the client id, clears the store and relaunches home 1000 ms later', async () => {
    setStorageSync('access_token', 'tok');
    setStorageSync('refresh_token', 'ref');
    setStorageSync('isShowAgreement', true);
    // The logout request needs user_id 7, so the points handler has to answer before the button is
    // tapped.
    const w = fakeWorld({ '/guess/myGuessInfo': () => ({ res: point }), '/circle/userInfo': () => ({ res: profile }), '/login/logout': () => ({ msg: '退出成功' }) });
    const { wrapper } = await openScreen(userCenter);
    await wrapper.find('.uc-logout').trigger('click');
    await flushPromises();
    // Both tokens are read from storage for this request, so it must be built before the store is
    // cleared.
    expect(w.last('/login/logout')).toEqual({ user_id: 7, cid: 'cid-9', access_token: 'tok', refresh_token: 'ref' });
    // Clearing is not limited to the tokens; other entries go at once, while the relaunch waits
    // for its 1000 ms.
    expect(getStorageSync('isShowAgreement')).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.nav).toEqual([['relaunch', '/pages/index/index']]);
  });
});

describe('profile and nickname', () => {
  it('uses the cached account record; an upload updates the avatar and the cache', async () => {
    setStorageSync('access_token', 'tok');
    // With this record in the store the page draws from it and asks nothing, as the empty call
    // list below confirms.
    setStorageSync('userInfo', { uid: 7, name: '甲', phone: '139', reg_date: '2026-01-01', avatar: '/old.png' });
    const w = fakeWorld({});
    // Unlike the other replies, an upload's body is a JSON string that the page has to parse
    // itself.
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ error: 0, msg: '头像修改成功', res: { thumburl: '/new.png' } }) });
    const { wrapper } = await openScreen(userInfoPage);
    expect(w.calls).toEqual([]);
    expect(wrapper.text()).toContain('2026-01-01');
    // The event is raised on the cropper directly, so choosing and cropping an image plays no part
    // here.
    wrapper.findComponent(avatarCropper).vm.$emit('upload', { path: 'blob:x' });
    await flushPromises();
    // The address is the client's base /api plus the upload path, and the stored access token goes
    // in the sign header.
    expect(vi.mocked(uploadFile).mock.calls[0]![0]).toMatchObject({ url: '/api/uploadwq/uploadUser', filePath: 'blob:x', name: 'file', header: { sign: 'tok' } });
    // Only the avatar is replaced in the cached record; the name shows that the other fields
    // survive.
    expect(getStorageSync<{ avatar: string; name: string }>('userInfo')).toMatchObject({ avatar: '/new.png', name: '甲' });
    expect(wrapper.find('.avatar-cropper__current').attributes('src')).toBe('/new.png');
  });

  // A transport failure has no service text, so a fixed message appears; a refusal inside a 200
  // reply shows its own msg.
  it.each([
    [{ statusCode: 0, data: '', errMsg: 'uploadFile:fail' }, '头像上传失败'],
    [{ statusCode: 200, data: JSON.stringify({ error: 1, msg: '只能上传图片' }) }, '只能上传图片'],
  ])('an upload answered %j shows "%s" and keeps the avatar', async (answer, msg) => {
    // No record is cached and the account request is refused, so the page starts from the default
    // avatar. That refusal raises no toast, as the single expected message shows.
    fakeWorld({ '/Pubapi/getUserinfo': () => ({ refuse: { error: 401, msg: '请重新登录!' } }) });
    vi.mocked(uploadFile).mockResolvedValue(answer);
    const { wrapper } = await openScreen(userInfoPage);
    wrapper.findComponent(avatarCropper).vm.$emit('upload', { path: 'blob:x' });
    await flushPromises();
    expect(toasts()).toEqual([msg]);
    expect(wrapper.find('.avatar-cropper__current').attributes('src')).toBe(DEFAULT_AVATAR);
    expect(getStorageSync('userInfo')).toBe('');
  });

  it('a successful upload without a cached record caches one holding only the avatar', async () => {
    fakeWorld({ '/Pubapi/getUserinfo': () => ({ refuse: { error: 1, msg: 'x' } }) });
    // The body has no error field at all, and that counts as a success.
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ msg: 'ok', res: { thumburl: '/n.png' } }) });
    const { wrapper } = await openScreen(userInfoPage);
    wrapper.findComponent(avatarCropper).vm.$emit('upload', { path: 'blob:x' });
    await flushPromises();
    // The record is made from the avatar alone; no other fields are filled in.
    expect(getStorageSync('userInfo')).toEqual({ avatar: '/n.png' });
  });

  it('the nickname screen refuses an empty name and switches to the user centre 600 ms after a change', async () => {
    const w = fakeWorld({ '/personal/nicknameAjax': () => ({ msg: '修改成功' }) });
    const { wrapper } = await openScreen(setName);
    await wrapper.find('.set-name__btn').trigger('click');
    // The empty name is turned down by the page itself, before a request.
    expect(toasts()).toEqual(['请输入昵称']);
    await wrapper.find('input').setValue('新名字');
    await wrapper.find('.set-name__btn').trigger('click');
    // Advancing asynchronously also lets the reply settle, so the 600 ms delay that it starts can
    // run out in this one step.
    await vi.advanceTimersByTimeAsync(600);
    expect(w.last('/personal/nicknameAjax')).toEqual({ name: '新名字' });
    expect(w.nav).toEqual([['switchTab', '/pages/user/userCenter']]);
  });
});

describe('settings push switch', () => {
  it('shows on until the status arrives 600 ms later, then follows the service after a change', async () => {
    // Plays the service's stored setting: the change handler writes it and the status handler
    // reads it back. A c_status of 1 means off and 0 means on.
    let status = '1';
    const w = fakeWorld({
      '/apppush/getPushStatus': () => ({ res: { c_status: status } }),
      '/apppush/modPushStatus': (p) => ((status = String(p!.c_status)), { msg: '已开启消息推送' }),
    });
    const { wrapper } = await openScreen(setPage);
    const sw = () => wrapper.find('.tk-switch').attributes('aria-checked');
    // No status has been asked for yet, so this is the page's starting value.
    expect(sw()).toBe('true');
    // The status request needs the push client id, which is available only after the delay.
    await vi.advanceTimersByTimeAsync(600);
    expect(w.last('/apppush/getPushStatus')).toEqual({ cid: 'cid-9' });
    expect(sw()).toBe('false');
    await wrapper.find('.tk-switch').trigger('click');
    await flushPromises();
    // The switch was off, so the tap asks for on, which is sent as 0.
    expect(w.last('/apppush/modPushStatus')).toEqual({ cid: 'cid-9', c_status: '0' });
    // The page asks for the status again after a change, so what it shows now is the service's
    // value and not just the tap's.
    await vi.advanceTimersByTimeAsync(600);
    expect(sw()).toBe('true');
  });

  it('a refused change returns to what the service reports', async () => {
    const w = fakeWorld({ '/apppush/getPushStatus': () => ({ res: { c_status: '0' } }), '/apppush/modPushStatus': () => ({ refuse: { error: 1, msg: '无权操作' } }) });
    const { wrapper } = await openScreen(setPage);
    await vi.advanceTimersByTimeAsync(600);
    await wrapper.find('.tk-switch').trigger('click');
    await flushPromises();
    // The switch was on, so the tap asks for off, sent as 1. The service refuses it and keeps 0.
    expect(w.last('/apppush/modPushStatus')).toEqual({ cid: 'cid-9', c_status: '1' });
    expect(toasts()).toEqual(['无权操作']);
    // The same delayed status request that follows an accepted change also follows a refused one,
    // which brings the switch back to on.
    await vi.advanceTimersByTimeAsync(600);
    expect(wrapper.find('.tk-switch').attributes('aria-checked')).toBe('true');
  });
});

describe('follow lists', () => {
  // Builds n rows with ids that go on from the given offset: players(2, 10) has the ids 11 and 12,
  // so the second page does not repeat the first.
  const players = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, player_id: from + i + 1, betsapi_id: String(100 + i), player_name: `球员${from + i}`, head_icon: '' }));

  it('fills a screen that has room without a scroll, stops at the total, and unfollows a row at once', async () => {
    const w = fakeWorld({
      '/follow/followPlayerList': (p) => ({ error: 0, data: Number(p!.page) === 1 ? players(10) : players(2, 10), total: 12 }),
      '/follow/followPlayerSub': () => ({ error: 0, msg: '取消关注成功' }),
    });
    const { wrapper, bottom } = await openScreen(followPlayer);
    // The footer is on screen after the first page, so the second page comes without reaching the end.
    expect(w.calls.filter(([p]) => p === '/follow/followPlayerList').map(([, q]) => q)).toEqual([{ page: 1 }, { page: 2 }]);
    // 10 rows and 2 rows make the total of 12, which is where loading stops.
    expect(wrapper.findAll('.follow-row')).toHaveLength(12);
    expect(wrapper.find('.mix-load-more').attributes('data-status')).toBe('2');
    await bottom();
    // Reaching the end again asks for no third page, because the total has been met.
    expect(w.calls.filter(([p]) => p === '/follow/followPlayerList')).toHaveLength(2);
    await wrapper.findAll('.follow-row__btn')[0]!.trigger('click');
    await flushPromises();
    expect(w.last('/follow/followPlayerSub')).toEqual({ player_id: 1, type: 2 });
    // The page shows its own text for a success, not the msg that the service sent.
    expect(toasts()).toEqual(['操作成功']);
    // The row is taken out of the list already loaded, leaving 12 - 1 = 11 without waiting for a
    // reload.
    expect(wrapper.findAll('.follow-row')).toHaveLength(11);
  });

  it('a refused unfollow keeps the row', async () => {
    fakeWorld({ '/follow/followPlayerList': () => ({ data: players(1), total: 1 }), '/follow/followPlayerSub': () => ({ refuse: { error: 1, msg: '失败了' } }) });
    const { wrapper } = await openScreen(followPlayer);
    await wrapper.find('.follow-row__btn').trigger('click');
    await flushPromises();
    // The row may go only after the service has agreed; here it refuses, and its message is shown.
    expect(wrapper.findAll('.follow-row')).toHaveLength(1);
    expect(toasts()).toEqual(['失败了']);
  });

  it('a user without fans sees 暂无粉丝 and no footer', async () => {
    // A total of 0 replaces the footer with the notice for an empty list.
    fakeWorld({ '/follow/followMineList': () => ({ data: [], total: 0 }) });
    const { wrapper } = await openScreen(fansPage);
    expect(wrapper.find('.follow-empty').text()).toBe('暂无粉丝');
    expect(wrapper.find('.mix-load-more').exists()).toBe(false);
  });
});

describe('user centre after the session ended elsewhere', () => {
  it('drops the previous user from the kept tab root at its next showing', async () => {
    setStorageSync('access_token', 'tok');
    // The handlers keep answering for the same user throughout, so what vanishes later does so
    // because the stored token is gone.
    fakeWorld({ '/guess/myGuessInfo': () => ({ res: point }), '/circle/userInfo': () => ({ res: profile }) });
    const { wrapper, show } = await openScreen(userCenter);
    expect(wrapper.find('.uc-name').text()).toBe('网球迷');
    // Clears the store behind the page's back, with no logout tap, as when the session ends on
    // another screen.
    localStorage.clear();
    // The page was not mounted again, so this show is its one chance to notice the change and drop
    // the old name and points.
    await show();
    expect(wrapper.find('.uc-login').exists()).toBe(true);
    expect(wrapper.find('.uc-points').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('我的圈子');
  });
});
