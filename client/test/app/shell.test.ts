/*
 * Mounts the real App over a real shell navigator, with fake screens in place of the page files,
 * and follows navigation from a call or tap to what is drawn. The fake screens write their
 * lifecycle calls to one shared list, which is emptied before each test so that exact order can be
 * compared. boot creates and registers the navigator, mounts App and then starts it at a hash.
 * Navigation is followed by settle, since screen code arrives through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { onHide, onLoad, onReachBottom, onShow, onUnload, setNavigator } from '@/platform/navigation.ts';
import { fetchTransport, request, setHttpTransport, type HttpResponse } from '@/platform/http.ts';
import App from '@/app/App.vue';
import { createShellNavigator, type ShellNavigator } from '@/app/shellNavigator.ts';

const events: string[] = [];

// A screen with a counter in its state, logging its handlers and exposing a reload.
function fakeScreen(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      // The count lives in the component instance, so a remounted screen would start again from 0.
      // The tab test relies on this to tell a kept screen from a rebuilt one.
      const taps = ref(0);
      onLoad((q) => events.push(`${name} load ${JSON.stringify(q)}`));
      onShow(() => events.push(`${name} show`));
      onHide(() => events.push(`${name} hide`));
      onUnload(() => events.push(`${name} unload`));
      onReachBottom(() => events.push(`${name} bottom`));
      expose({ reload: () => `${name} reloaded` });
      return () => h('div', { class: `fake-${name}` }, [h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`)]);
    },
  });
}

/** Screen code that arrives when the test says so. */
const slowCode = vi.hoisted(() => {
  // Holds the resolver of the latest wait, so calling arrive before anything waits does nothing.
  let arrive: (() => void) | null = null;
  return {
    wait: () => new Promise<void>((resolve) => (arrive = resolve)),
    arrive: () => arrive?.(),
  };
});

// A screen that asks the service for its data as it loads.
const dataScreen = defineComponent({
  setup() {
    onLoad(() => void request({ url: '/api/x', method: 'POST' }));
    return () => h('div', { class: 'fake-data-screen' });
  },
});

// The path picks the case: h2h rejects, discovery waits for slowCode, userCenter asks for data,
// and the listed paths give plain logging screens. Any other path resolves to null, which App
// shows as a page not open yet.
vi.mock('@/app/pageFiles.ts', () => {
  const files: Record<string, string> = {
    '/pages/index/index': 'home',
    '/pages/match/match': 'match',
    '/pages/data/data': 'data',
    '/pages/index/search': 'search',
  };
  return {
    loadScreenFile: (path: string) => {
      if (path === '/pages/data/h2h') return Promise.reject(new Error('chunk missing'));
      if (path === '/pages/discovery/discovery') return slowCode.wait().then(() => ({ default: fakeScreen('discovery') }));
      if (path === '/pages/user/userCenter') return Promise.resolve({ default: dataScreen });
      return Promise.resolve(files[path] ? { default: fakeScreen(files[path]) } : null);
    },
  };
});

let shell: ShellNavigator;
let wrapper: VueWrapper;

/**
 * Screen code resolves through promises and Vue then patches the DOM in its own queue. The second
 * flush lets work finish that the newly mounted screens have started.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

async function boot(hash = ''): Promise<void> {
  shell = createShellNavigator(null);
  setNavigator(shell);
  // Attaching to the document is needed by the focus tests, because a detached element cannot
  // become document.activeElement.
  wrapper = mount(App, { props: { shell }, attachTo: document.body });
  shell.start(hash);
  await settle();
}

/**
 * Covered screens stay in the DOM with display none, so visibility is read from the inline style
 * and not from whether the element exists.
 */
function visibleRoutes(): string[] {
  return wrapper.findAll('.screen').filter((s) => (s.element as HTMLElement).style.display !== 'none').map((s) => s.attributes('data-route')!);
}

// The fake screens close over this one array, so it is emptied in place.
beforeEach(() => {
  events.length = 0;
});
afterEach(() => wrapper?.unmount());

describe('the app shell', () => {
  it('opens the home tab with its title, the tab bar and no back arrow', async () => {
    await boot();
    expect(visibleRoutes()).toEqual(['/pages/index/index']);
    expect(wrapper.find('.title-text').text()).toBe('首页');
    expect(wrapper.find('.title-back').exists()).toBe(false);
    expect(wrapper.findAll('.tab-item').map((t) => t.text())).toEqual(['首页', '赛程', '数据', '发现', '我的']);
    expect(wrapper.find('.tab-item.selected').text()).toBe('首页');
    // The selected tab uses the plain icon name and the others the one ending in -2, so tab01.svg
    // stands beside tab02-2.svg.
    expect(wrapper.find('.tab-item.selected img').attributes('src')).toBe('/static/icon/tab01.svg');
    expect(wrapper.findAll('.tab-item img')[1].attributes('src')).toBe('/static/icon/tab02-2.svg');
    expect(events).toEqual(['home load {}', 'home show']);
  });

  it('keeps a switched-away tab root mounted with its state', async () => {
    await boot();
    await wrapper.find('.fake-home .tap').trigger('click');
    await wrapper.findAll('.tab-item')[1].trigger('click');
    await settle();
    expect(visibleRoutes()).toEqual(['/pages/match/match']);
    expect(wrapper.find('.fake-home').exists()).toBe(true);
    await wrapper.findAll('.tab-item')[0].trigger('click');
    await settle();
    expect(wrapper.find('.fake-home .tap').text()).toBe('home 1');
    // The single load entry shows that returning to the tab only shows the screen again and does
    // not open it anew.
    expect(events.filter((e) => e.startsWith('home'))).toEqual(['home load {}', 'home show', 'home hide', 'home show']);
  });

  it('covers the home page with a pushed screen that has a back arrow and no tab bar', async () => {
    await boot();
    shell.push('/pages/index/search?kw=纳达尔');
    await settle();
    expect(visibleRoutes()).toEqual(['/pages/index/search']);
    expect(wrapper.find('.title-text').text()).toBe('Varnok·搜索');
    expect(wrapper.find('.tab-bar').exists()).toBe(false);
    // vm carries what the screen exposed, so the covered home screen can still be called while
    // search lies on top of it.
    expect(shell.openScreens()[0].vm.reload()).toBe('home reloaded');
    await wrapper.find('.title-back').trigger('click');
    await settle();
    expect(visibleRoutes()).toEqual(['/pages/index/index']);
    expect(wrapper.find('.fake-search').exists()).toBe(false);
    // slice(2) drops home's load and show from the boot. Home hides before search loads, and on
    // the way back search unloads before home shows. Search gets no hide of its own when it is
    // closed.
    expect(events.slice(2)).toEqual(['home hide', 'search load {"kw":"纳达尔"}', 'search show', 'search unload', 'home show']);
  });

  it('shows an honest placeholder naming a screen whose file is not written yet', async () => {
    await boot();
    shell.push('/pages/bet/rule');
    await settle();
    const text = wrapper.find('.placeholder').text();
    expect(text).toContain('Varnok·积分游戏规则');
    expect(text).toContain('该页面尚未开放');
    expect(text).toContain('/pages/bet/rule');
  });

  it('says so when a screen file cannot be loaded', async () => {
    // The rejected load is reported through console.error, so the spy both keeps the output quiet
    // and proves that the failure was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await boot();
    shell.push('/pages/data/h2h');
    await settle();
    expect(wrapper.find('.placeholder').text()).toContain('页面加载失败');
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('hides the shell title bar on screens that draw their own', async () => {
    await boot();
    // The mock has no screen for this path or the next, so the missing title bar follows from the
    // route and not from anything a screen does.
    shell.push('/pages/user/setName');
    await settle();
    expect(wrapper.find('.title-bar').exists()).toBe(false);
    shell.redirect('/pages/index/showAgree');
    await settle();
    expect(wrapper.find('.title-bar').exists()).toBe(false);
  });

  it('opens a linked screen above its tab root', async () => {
    await boot('#/pages/index/search?kw=1');
    expect(shell.openScreens().map((e) => e.route)).toEqual(['/pages/index/index', '/pages/index/search']);
    expect(visibleRoutes()).toEqual(['/pages/index/search']);
    // Home is loaded underneath but gets no show, since it is covered from the start.
    expect(events).toEqual(['home load {}', 'search load {"kw":"1"}', 'search show']);
  });

  // The first link is well formed but names an unknown page; the second is not a path at all.
  it.each(['#/pages/nowhere/x', '#garbage'])('opens the home page for the unusable link %s', async (hash) => {
    await boot(hash);
    expect(shell.openScreens().map((e) => e.route)).toEqual(['/pages/index/index']);
  });

  it('tells the top screen when it is scrolled to its end, once per arrival', async () => {
    await boot();
    const el = wrapper.find('.screen').element as HTMLElement;
    // The heights are fixed by hand so that the end lies at 2000 - 700 = 1300. Positions 1280 and
    // 1290 are 20 and 10 px short of it and together give one event. Scrolling up to 200 leaves
    // the end, so 1300 counts as a second arrival.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
    for (const top of [100, 1280, 1290, 200, 1300]) {
      el.scrollTop = top;
      await wrapper.find('.screen').trigger('scroll');
    }
    expect(events.filter((e) => e.endsWith('bottom'))).toEqual(['home bottom', 'home bottom']);
  });

  it('offers the way home on a lone screen that is not a tab root', async () => {
    await boot();
    // Relaunch leaves search as the only open screen. With nothing beneath it there is no back
    // arrow, and the home button is the way out.
    shell.relaunch('/pages/index/search');
    await settle();
    expect(wrapper.find('.title-back').exists()).toBe(false);
    await wrapper.find('.title-home').trigger('click');
    await settle();
    expect(shell.openScreens().map((e) => e.route)).toEqual(['/pages/index/index']);
    expect(wrapper.find('.title-home').exists()).toBe(false);
  });

  it('sets the title of the current screen', async () => {
    await boot();
    shell.setTitle('新标题');
    await nextTick();
    expect(wrapper.find('.title-text').text()).toBe('新标题');
  });
});

describe('while the settings and the first screen load', () => {
  it('draws the title bar and tab bar of the screen to come over a loading screen area', async () => {
    shell = createShellNavigator(null);
    setNavigator(shell);
    wrapper = mount(App, { props: { shell, booting: '/pages/match/match' }, attachTo: document.body });
    // These checks run without waiting, so the very first render must already take its title and
    // selected tab from booting, before start has opened a screen.
    expect(wrapper.find('.title-text').text()).toBe('Varnok·赛程');
    expect(wrapper.find('.tab-item.selected').text()).toBe('赛程');
    expect(wrapper.find('.screen-loading').exists()).toBe(true);
    shell.start('#/pages/match/match');
    await settle();
    expect(visibleRoutes()).toEqual(['/pages/match/match']);
    expect(wrapper.find('.screen-loading').exists()).toBe(false);
  });

  it('shows the loading state in the screen area until the screen\'s code arrives', async () => {
    await boot('#/pages/discovery/discovery');
    // boot has settled completely, yet this screen's code is still pending, because its promise
    // resolves only when arrive is called. The check therefore does not depend on timing.
    expect(wrapper.find('.screen[data-route="/pages/discovery/discovery"] .screen-loading').exists()).toBe(true);
    expect(wrapper.find('.tab-bar').exists()).toBe(true);
    slowCode.arrive();
    await settle();
    expect(wrapper.find('.fake-discovery').exists()).toBe(true);
    expect(wrapper.find('.screen-loading').exists()).toBe(false);
  });

  it('runs a thin line over a drawn screen until its first data arrives', async () => {
    let answer: ((r: HttpResponse) => void) | null = null;
    // The transport hands its resolver to the test, so the request stays open until answer is
    // called. The finally block puts fetchTransport back even when an assertion fails, which keeps
    // later tests off this one.
    setHttpTransport(() => new Promise((resolve) => (answer = resolve)));
    try {
      await boot('#/pages/user/userCenter');
      await new Promise((r) => setTimeout(r, 0));
      expect(wrapper.find('.fake-data-screen').exists()).toBe(true);
      expect(wrapper.find('.screen-progress').exists()).toBe(true);
      answer!({ statusCode: 200, header: {}, data: {} });
      await settle();
      expect(wrapper.find('.screen-progress').exists()).toBe(false);
    } finally {
      setHttpTransport(fetchTransport);
    }
  });
});

describe('a new screen for a screen reader', () => {
  const said = () => wrapper.find('.screen-announcer').text();
  // Waits 200 ms of real time, because settle does not wait for longer timers and the announcement
  // and focus are read only after this pause.
  const heard = () => new Promise((r) => setTimeout(r, 200));
  // closest climbs from the focused element to its screen, so focus on the screen or on anything
  // inside it counts. Focus on the body gives undefined.
  const focusedRoute = () => (document.activeElement as HTMLElement | null)?.closest('.screen')?.getAttribute('data-route');

  it('is named in the live region and takes the focus; going back gives the focus to the control that opened it', async () => {
    await boot();
    // The first screen is not announced; the region speaks only after a later change of screen.
    expect(said()).toBe('');
    const opener = wrapper.find('.fake-home .tap').element as HTMLElement;
    // The button must hold the focus before the push, since that is the element expected to get it
    // back.
    opener.focus();
    shell.push('/pages/index/search');
    await settle();
    await heard();
    expect(said()).toBe('Varnok·搜索');
    expect(focusedRoute()).toBe('/pages/index/search');
    await wrapper.find('.title-back').trigger('click');
    await settle();
    await heard();
    expect(said()).toBe('首页');
    expect(document.activeElement).toBe(opener);
  });

  it('moves no focus where nothing had it, and still names the screen', async () => {
    await boot();
    // After the blur the body is the active element, which is how the document shows that nothing
    // has the focus.
    (document.activeElement as HTMLElement | null)?.blur();
    shell.push('/pages/index/search');
    await settle();
    await heard();
    expect(said()).toBe('Varnok·搜索');
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus on the tab bar when a tab is tapped', async () => {
    await boot();
    const tab = wrapper.findAll('.tab-item')[1]!;
    // A triggered click only dispatches the event and does not move the focus, so the tab is
    // focused by hand first.
    (tab.element as HTMLElement).focus();
    await tab.trigger('click');
    await settle();
    await heard();
    expect(said()).toBe('Varnok·赛程');
    expect(document.activeElement).toBe(tab.element);
  });
});
