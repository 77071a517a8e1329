import { installApi, type ApiClient } from '@/core/apiClient.ts';
import { setNavigator } from '@/platform/navigation.ts';

type Handler = (params: Record<string, unknown> | undefined) => unknown;

/**
 * A fake service for community widgets: `post` answers from `handlers` (a
 * handler that throws is a refusal), `geta` from `feed`; every call and every
 * navigation is recorded.
 */
export function fakeApi(opts: { signedIn?: boolean; handlers?: Record<string, Handler>; feed?: (params: Record<string, unknown> | undefined) => unknown } = {}) {
  const calls: Array<[string, Record<string, unknown> | undefined]> = [];
  const pushed: string[] = [];
  const api = {
    base_url: '/api',
    async post(path: string, params?: Record<string, unknown>) {
      // Recorded before the handler runs, so a refused call shows up too.
      calls.push([path, params]);
      const handler = opts.handlers?.[path];
      if (!handler) return { error: 0, msg: 'success' };
      try {
        const answer = await handler(params);
        // An answer with its own `error` key passes through whole; anything else is wrapped, so `{
        // data: topics }` arrives as `res.data`.
        return answer && typeof answer === 'object' && 'error' in answer ? answer : { error: 0, msg: 'success', res: answer };
      } catch (e) {
        throw { error: 1, msg: (e as Error).message };
      }
    },
    async geta(url: string, params?: Record<string, unknown>) {
      calls.push([url, params]);
      // The status stays 200 even when the feed returns an error object.
      return { statusCode: 200, header: {}, data: opts.feed?.(params) };
    },
    isToken: () => {
      if (opts.signedIn) return Promise.resolve();
      pushed.push('/pages/login/login');
      // Never settles, so code awaiting the sign-in check goes no further.
      return new Promise<void>(() => undefined);
    },
  } as unknown as ApiClient;
  installApi(api);
  setNavigator({
    push: (u) => pushed.push(u),
    redirect: (u) => pushed.push(u),
    switchTab: (u) => pushed.push(u),
    relaunch: (u) => pushed.push(u),
    back: () => undefined,
    openScreens: () => [],
    setTitle: () => undefined,
  });
  return { calls, pushed, paths: () => calls.map((c) => c[0]) };
}
