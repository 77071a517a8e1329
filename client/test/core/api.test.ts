/*
 * Checks the API client: when a call succeeds or fails, what it sends, and how it deals with the
 * login token and the screens. setup() builds a client on a transport with one fixed reply and
 * returns recorders for requests, opened pages and the loading overlay. post judges the body's
 * error field after the status, the GET calls each settle by their own rule, and isToken holds
 * back what follows it when there is no token. The typing of known calls is tested as well, partly
 * by the type checker instead of at run time.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { createApiClient, LOGIN_PAGE, type TokenStore } from '@/core/api.ts';
import { formEncode, type HttpRequest, type HttpResponse } from '@/platform/http.ts';
import { formValue } from '@/core/apiClient.ts';
import type { MatchRecordIn } from '@/core/received.ts';

const BASE = 'https://tennis.example/api';

/**
 * The two readers can be made to fail separately, because they serve different parts of the
 * client: the synchronous one supplies the request header and the asynchronous one the login gate.
 */
function storeWith(token: unknown, opts: { syncThrows?: boolean; asyncRejects?: boolean } = {}): TokenStore {
  return {
    getStorageSync: (key) => {
      if (opts.syncThrows) throw new Error('store locked');
      // Keys other than access_token read as empty, so a client that looked under a wrong key
      // would appear signed out and fail the header tests.
      return key === 'access_token' ? token : '';
    },
    getStorage: (key) => (opts.asyncRejects ? Promise.reject(new Error('store locked')) : Promise.resolve(key === 'access_token' ? token : '')),
  };
}

function setup(reply: HttpResponse | Error, store: TokenStore = storeWith('')) {
  const sent: HttpRequest[] = [];
  const http = vi.fn(async (req: HttpRequest) => {
    // Recorded before a failure is thrown, so a request can be inspected even when the transport
    // fails.
    sent.push(req);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const pushed: string[] = [];
  // The client gets this same array back on each call, so a test can push screens after the client
  // has been built.
  const screens: Array<{ vm: Record<string, any> }> = [];
  const loading = { show: vi.fn(), hide: vi.fn() };
  const api = createApiClient({
    baseUrl: BASE,
    http,
    store,
    navigator: { push: (u) => pushed.push(u), openScreens: () => screens },
    loading,
  });
  return { api, sent, pushed, screens, loading };
}

const ok200 = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data });

describe('post success rule', () => {
  // Success covers more than error 0: the text "0", null, an absent field and a bare list without
  // any envelope all count. The caller receives the whole body, not just its res.
  it.each([
    ['numeric 0', { error: 0, msg: 'ok', res: [1] }],
    ['text "0"', { error: '0', msg: 'ok', res: { a: 1 } }],
    ['null', { error: null, res: 'x' }],
    ['absent', { res: { list: [] } }],
    ['a bare list', [{ name: 'A' }]],
  ])('completes with the whole body when error is %s', async (_label, body) => {
    const { api } = setup(ok200(body));
    await expect(api.post('/match/MatchListTennis24', { player_id: 'p1' })).resolves.toEqual(body);
  });

  // The body is handed over unchanged as the rejection, so the caller can read its error, msg and
  // even res; "101" as text fails just like a number.
  it.each([
    ['error 1', { error: 1, msg: '参数错误', res: { randId: 7 } }],
    ['error 401', { error: 401, msg: '请重新登录!' }],
    ['error "101"', { error: '101', msg: 'Expired token' }],
  ])('fails with the body as it came for %s', async (_label, body) => {
    const { api } = setup(ok200(body));
    await expect(api.post('/x')).rejects.toEqual(body);
  });

  it('fails with no body on a 200 that carried nothing', async () => {
    const { api } = setup(ok200(undefined));
    // There is no body to hand over, so the rejection value is undefined; a caller reading a field
    // from it must allow for that.
    await expect(api.post('/x')).rejects.toBeUndefined();
  });

  // The status is judged before the body: the 404 row carries error 0 and fails all the same.
  it.each([
    ['status 500', { statusCode: 500, header: { 'content-type': 'text/html' }, data: 'Internal' } as HttpResponse],
    ['status 404 with an envelope', { statusCode: 404, header: {}, data: { error: 0, msg: 'not here' } } as HttpResponse],
    ['a transport failure', { statusCode: 0, header: {}, errMsg: 'request:fail timeout' } as HttpResponse],
  ])('fails with the transport record and no service msg on %s', async (_label, reply) => {
    const { api } = setup(reply);
    // Both outcomes are turned into a value, so an unexpected success shows up as 'resolved' in
    // the comparison below.
    const err = await api.post('/x').then(
      () => 'resolved',
      (e) => e,
    );
    expect(err).toEqual(reply);
    // In the 404 row the body's msg sits under `data` and not at the top. A caller can therefore
    // use a top-level msg to tell a refusal by the service from a failed transport.
    expect((err as { msg?: string }).msg).toBeUndefined();
  });

  it('fails with a transport record when the transport itself throws', async () => {
    const { api } = setup(new Error('offline'));
    const err = (await api.post('/x').catch((e) => e)) as HttpResponse;
    // A thrown error is turned into the same record shape as a failed reply, with status 0 and the
    // error's text within errMsg, so callers have one form to handle.
    expect(err.statusCode).toBe(0);
    expect(err.errMsg).toContain('offline');
    expect((err as { msg?: string }).msg).toBeUndefined();
  });
});

describe('post typed by the call map', () => {
  // These checks run in the type check (`npm run typecheck`): each line below fails it if the typing slips.
  it('takes the declared fields of a known call, numbers or texts, and gives its res in received form', async () => {
    const { api, sent } = setup(ok200({ error: 0, res: { tennis24_match_id: 501 } }));
    const reply = await api.post('/match/MatchTennis24Info', { tennis24_match_id: 501 });
    // This has no effect when the test runs; the type checker fails the build step if the res type
    // of the call differs.
    expectTypeOf(reply.res).toEqualTypeOf<MatchRecordIn | undefined>();
    // @ts-expect-error a misspelt field of a declared call
    await api.post('/match/MatchTennis24Info', { tennis24_matchid: '501' });
    // @ts-expect-error a declared call's required field left out
    await api.post('/match/MatchTennis24Info', {});
    // A path the map does not name yet (a screen still to come) posts with any fields.
    await api.post('/future/call', { anything: 1 });
    // The two calls marked as type errors are still sent at run time, which is why the known path
    // appears three times.
    expect(sent.map((r) => r.url)).toEqual([`${BASE}/match/MatchTennis24Info`, `${BASE}/match/MatchTennis24Info`, `${BASE}/match/MatchTennis24Info`, `${BASE}/future/call`]);
  });
});

describe('a loose value as a form field', () => {
  it.each([undefined, null, '', 'x', 0, 12.5, true, { a: 1 }, [1, 2]])('%j sends what the value itself would send', (v) => {
    // The typed form is compared with the raw value after encoding, so what matters is the text
    // that goes over the wire and not the type formValue returns.
    expect(formEncode({ f: formValue(v) })).toBe(formEncode({ f: v }));
  });
});

describe('post request form', () => {
  it('appends the path to the endpoint verbatim, letter case included', async () => {
    const { api, sent } = setup(ok200({ error: 0 }));
    await api.post('/Match/MatchListTennis24', { page: 1, cate_id: '1', menu_id: '2', year: 2026 });
    // toMatchObject compares just the fields named here. The capital M in the path must survive,
    // since other calls use the same path in lower case and the client must not unify them.
    expect(sent[0]).toMatchObject({ url: `${BASE}/Match/MatchListTennis24`, method: 'POST', data: { page: 1 } });
  });

  it('postm uses the address unchanged', async () => {
    const { api, sent } = setup(ok200({ error: 0 }));
    await api.postm('https://other.example/x', { a: 1 });
    expect(sent[0].url).toBe('https://other.example/x');
  });

  // Without a usable token the sign header is left out, not sent empty. A store that throws counts
  // as having no token, so the request still goes out.
  it.each([
    ['a stored token', storeWith('tok-123'), { 'content-type': 'application/x-www-form-urlencoded', sign: 'tok-123' }],
    ['no stored token', storeWith(''), { 'content-type': 'application/x-www-form-urlencoded' }],
    ['an absent token', storeWith(undefined), { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a store that throws', storeWith('tok', { syncThrows: true }), { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('sends exactly these headers with %s', async (_label, store, header) => {
    const { api, sent } = setup(ok200({ error: 0 }), store);
    await api.post('/x');
    expect(sent[0].header).toEqual(header);
    // postm goes to an address of the caller's choice and carries the same headers as post,
    // including the token.
    await api.postm('https://x.example/y');
    expect(sent[1].header).toEqual(header);
  });

  it('reads the token for every request, so a fresh login is used at once', async () => {
    let token = '';
    // Both readers return the variable's present value, so a client that kept the token from its
    // first request would send no sign on the second.
    const store: TokenStore = { getStorageSync: () => token, getStorage: async () => token };
    const { api, sent } = setup(ok200({ error: 0 }), store);
    await api.post('/a');
    token = 'new';
    await api.post('/b');
    expect(sent.map((r) => r.header?.sign)).toEqual([undefined, 'new']);
  });
});

describe('GET operations', () => {
  it('geta and getb complete with the transport record whatever its status, without sign', async () => {
    const reply = { statusCode: 503, header: {}, data: 'busy' };
    const { api, sent } = setup(reply, storeWith('tok'));
    // A 503 still resolves, because geta and getb leave judging the status to the caller, unlike
    // post.
    await expect(api.geta('https://news.example/newsApi/posts', { page: 1 })).resolves.toEqual(reply);
    await expect(api.getb('https://news.example/newsApi/posts/3')).resolves.toEqual(reply);
    expect(sent[0]).toMatchObject({ method: 'GET', data: { page: 1 }, header: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(sent[0].header).not.toHaveProperty('sign');
    // getb passes neither headers nor data on, while geta sets the content type and forwards its
    // data.
    expect(sent[1].header).toBeUndefined();
    expect(sent[1].data).toBeUndefined();
  });

  it('geta completes with a record without data after a transport failure', async () => {
    const { api } = setup(new Error('offline'));
    const res = await api.geta('https://news.example/newsApi/posts');
    // The failure resolves too, so an absent data field is how the caller learns that nothing
    // arrived.
    expect(res.data).toBeUndefined();
  });

  it.each([
    ['a body with returnValue', ok200({ returnValue: { a: 1 } }), 'resolve', { a: 1 }],
    ['no body', ok200(undefined), 'reject', undefined],
    ['a transport failure', new Error('offline'), 'reject', undefined],
  ] as const)('get with %s settles and always hides the overlay', async (_label, reply, outcome, value) => {
    const { api, loading, sent } = setup(reply as HttpResponse | Error, storeWith('tok'));
    // Each outcome becomes a pair, so one comparison checks both whether the call settled as
    // expected and with what: returnValue on success, undefined on failure.
    const settled = await api.get('/x', { q: 1 }).then(
      (v) => ['resolve', v],
      (e) => ['reject', e],
    );
    expect(settled).toEqual([outcome, value]);
    expect(loading.show).toHaveBeenCalledTimes(1);
    // One hide for one show, in the failing rows as well; a missed hide would leave the overlay
    // covering the screen.
    expect(loading.hide).toHaveBeenCalledTimes(1);
    if (sent[0]) expect(sent[0].header).not.toHaveProperty('sign');
  });
});

describe('login gate and navigation', () => {
  it('isToken completes when a token is stored and opens nothing', async () => {
    const { api, pushed } = setup(ok200({}), storeWith('tok'));
    await expect(api.isToken()).resolves.toBeUndefined();
    expect(pushed).toEqual([]);
  });

  // Both rows end the same way: a store that cannot be read is treated as signed out, even though
  // a token is in it.
  it.each([
    ['no token', storeWith('')],
    ['a failed read', storeWith('tok', { asyncRejects: true })],
  ])('isToken with %s opens the login page and never runs the continuation', async (_label, store) => {
    const { api, pushed } = setup(ok200({}), store);
    const action = vi.fn();
    // The same function is given for success and for failure, so it would reveal either way of
    // settling; the promise has to stay pending.
    void api.isToken().then(action, action);
    // Let every queued job run; a settled promise would have called action by now.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // A zero timeout also lets one round of timers pass, in case the continuation was scheduled
    // there and not as a promise job.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushed).toEqual([LOGIN_PAGE]);
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    ['', []],
    ['/pages/player/player?betsapi_id=9', ['/pages/player/player?betsapi_id=9']],
  ])('toPage(%j) pushes %j', (url, expected) => {
    const { api, pushed } = setup(ok200({}));
    // An empty address is ignored, so a caller may pass one on without checking it first.
    api.toPage(url);
    expect(pushed).toEqual(expected);
  });

  it('loginType pushes the login page', () => {
    const { api, pushed } = setup(ok200({}));
    api.loginType();
    expect(pushed).toEqual(['/pages/login/login']);
  });

  // It returns the `vm` of the entry just below the top of the stack. With home and editor open
  // that is home; with home alone there is nothing below, and the result is undefined.
  it('prePage gives the screen below the top one, or nothing on a single screen', () => {
    const { api, screens } = setup(ok200({}));
    screens.push({ vm: { name: 'home' } });
    expect(api.prePage()).toBeUndefined();
    screens.push({ vm: { name: 'editor' } });
    expect(api.prePage()).toEqual({ name: 'home' });
  });

  it('exposes the endpoint as base_url', () => {
    expect(setup(ok200({})).api.base_url).toBe(BASE);
  });
});
