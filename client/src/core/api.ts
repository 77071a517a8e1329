import type { ApiReply } from '@varnok/protocol';
import { request as platformRequest, type HttpResponse, type HttpTransport } from '@/platform/http.ts';
import * as platformStorage from '@/platform/storage.ts';
import { nav as platformNav } from '@/platform/navigation.ts';
import type { ApiClient, PostBeside, PostParams, PostRes } from './apiClient.ts';
import { ACCESS_TOKEN } from './storageKeys.ts';

export const LOGIN_PAGE = '/pages/login/login';
const FORM = 'application/x-www-form-urlencoded';

/** The pieces of the store the client reads; tests pass a fake. */
export interface TokenStore {
  getStorageSync(key: string): unknown;
  getStorage(key: string): Promise<unknown>;
}

/** The pieces of the screen stack the client uses. */
export interface ClientNavigator {
  push(url: string): void;
  openScreens(): Array<{ vm: Record<string, any> }>;
}

export interface ApiClientOptions {
  baseUrl: string;
  http?: HttpTransport;
  store?: TokenStore;
  navigator?: ClientNavigator;
  /** The loading overlay shown by `get`; the platform's by default. */
  loading?: { show(): void | Promise<void>; hide(): void | Promise<void> };
}

// The UI kit is loaded only when an overlay is really needed, which keeps it out
// of this module's import graph (and out of plain unit tests).
const platformLoading = {
  show: async () => (await import('@/platform/ui.ts')).showLoading(),
  hide: async () => (await import('@/platform/ui.ts')).hideLoading(),
};

/** Success is 0, "0", null or no error field at all; everything else is a refusal. */
export function isSuccessReply(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    // A bare list (the service answers some calls that way) has no error field.
    return Array.isArray(body);
  }
  const error = (body as { error?: unknown }).error;
  return error === undefined || error === null || error === 0 || error === '0';
}

function tokenText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * A result that never completes. It is a fresh promise whose executor keeps
 * nothing, so once the caller drops it the continuation is garbage like any
 * other object: no timer, no listener, no closure held anywhere.
 */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export function createApiClient(opts: ApiClientOptions): ApiClient {
  const base_url = opts.baseUrl;
  const http = opts.http ?? platformRequest;
  const store: TokenStore = opts.store ?? platformStorage;
  const navigator: ClientNavigator = opts.navigator ?? platformNav;
  const loading = opts.loading ?? platformLoading;

  function signedHeader(): Record<string, string> {
    const header: Record<string, string> = { 'content-type': FORM };
    let token = '';
    try {
      token = tokenText(store.getStorageSync(ACCESS_TOKEN));
    } catch {
      // A store that cannot be read sends the request unsigned.
    }
    if (token !== '') header.sign = token;
    return header;
  }

  async function postTo<T>(url: string, params?: Record<string, unknown>): Promise<ApiReply<T>> {
    let res: HttpResponse;
    try {
      res = await http({ url, method: 'POST', data: params, header: signedHeader() });
    } catch (e) {
      throw { statusCode: 0, header: {}, errMsg: `request:fail ${String(e)}` } satisfies HttpResponse;
    }
    if (res.statusCode !== 200) throw res;
    if (res.data !== undefined && res.data !== null && isSuccessReply(res.data)) return res.data as ApiReply<T>;
    throw res.data;
  }

  async function rawGet(url: string, params: Record<string, unknown> | undefined, header?: Record<string, string>): Promise<HttpResponse> {
    try {
      return await http({ url, method: 'GET', data: params, header });
    } catch (e) {
      return { statusCode: 0, header: {}, errMsg: `request:fail ${String(e)}` };
    }
  }

  return {
    base_url,
    // The body as received is what the call map says the call answers (checked on the service by its tests).
    post: <P extends string>(path: P, params?: PostParams<P>) => postTo(base_url + path, params) as Promise<ApiReply<PostRes<P>> & PostBeside<P>>,
    postm: (url, params) => postTo(url, params),
    async get(path, params) {
      await loading.show();
      try {
        const res = await rawGet(base_url + path, params, { 'content-type': FORM });
        const body = res.data;
        if (body === undefined || body === null) throw undefined;
        return (body as { returnValue?: unknown }).returnValue;
      } finally {
        await loading.hide();
      }
    },
    geta: (url, params) => rawGet(url, params, { 'content-type': FORM }),
    getb: (url) => rawGet(url, undefined, undefined),
    async isToken() {
      let token = '';
      try {
        token = tokenText(await store.getStorage(ACCESS_TOKEN));
      } catch {
        token = '';
      }
      if (token !== '') return;
      navigator.push(LOGIN_PAGE);
      return never<void>();
    },
    loginType() {
      navigator.push(LOGIN_PAGE);
    },
    toPage(url) {
      if (url) navigator.push(url);
    },
    prePage() {
      const screens = navigator.openScreens();
      return screens.length >= 2 ? screens[screens.length - 2].vm : undefined;
    },
  };
}
