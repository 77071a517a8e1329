import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { newScreenHooks, screenHooksKey, type ScreenHooks } from '@/platform/lifecycle.ts';
import { setNavigator, type Query } from '@/platform/navigation.ts';

/**
 * The open index lets a reply carry fields beside the envelope, such as the data and total of a
 * list.
 */
export type Answer = { error?: unknown; msg?: string; res?: unknown; [k: string]: unknown };
/** A handler answers a call: a success envelope, or `{ refuse: envelope }` to fail with it. */
export type Handler = (params: Record<string, unknown> | undefined) => Answer | { refuse: Answer };

/** A fake service and navigator; records every call and every navigation. */
export function fakeWorld(handlers: Record<string, Handler>, signedIn = true) {
  const calls: Array<[string, Record<string, unknown> | undefined]> = [];
  const nav: Array<[string, string]> = [];
  const api = {
    base_url: '/api',
    async post(path: string, params?: Record<string, unknown>) {
      // Recorded before the handler is looked up, so refused and unhandled calls are in the list
      // too.
      calls.push([path, params]);
      const handler = handlers[path];
      if (!handler) throw { error: 1, msg: `no ${path}` };
      const a = handler(params);
      // The envelope itself is thrown, not an Error, so a screen finds error and msg on what it
      // catches.
      if ('refuse' in a) throw a.refuse;
      return a;
    },
    async geta() {
      return { statusCode: 404, header: {} };
    },
    // Signed out, this records the trip to the login screen and returns a promise that never
    // settles, so whatever a screen does after awaiting it does not run.
    isToken: () => (signedIn ? Promise.resolve() : (nav.push(['push', '/pages/login/login']), new Promise<void>(() => undefined))),
  } as unknown as ApiClient;
  installApi(api);
  setNavigator({
    push: (u) => nav.push(['push', u]),
    redirect: (u) => nav.push(['redirect', u]),
    switchTab: (u) => nav.push(['switchTab', u]),
    relaunch: (u) => nav.push(['relaunch', u]),
    back: () => nav.push(['back', '']),
    openScreens: () => [],
    setTitle: () => undefined,
  });
  // last gives the params of the newest call to a path. It is undefined both for a path never
  // called and for a call without params.
  return { calls, nav, paths: () => calls.map(([p]) => p), last: (p: string) => calls.filter(([x]) => x === p).at(-1)?.[1] };
}

/** Mounts a screen as the navigator would and lets the test raise its lifecycle events. */
export async function openScreen(screen: Component, query: Query = {}) {
  const hooks: ScreenHooks = newScreenHooks();
  // The host provides the hook lists to the screen below it, whose setup adds its callbacks to
  // them.
  const Host = defineComponent({ provide: { [screenHooksKey as symbol]: hooks }, render: () => h(screen) });
  const wrapper = mount(Host);
  // Runs after the mount, since the lists are empty before it. Load comes before show, and the
  // query reaches only the load callbacks.
  hooks.load.forEach((fn) => fn(query));
  hooks.show.forEach((fn) => fn());
  await flushPromises();
  return {
    wrapper,
    show: async () => {
      // Raises show alone, as on a return to a screen that was kept; load is not repeated.
      hooks.show.forEach((fn) => fn());
      await flushPromises();
    },
    bottom: async () => {
      hooks.reachBottom.forEach((fn) => fn());
      await flushPromises();
    },
  };
}
