/*
 * Exercises the form encoder and the transport built on fetch, with no network. The transport
 * tests put a recording function in place of the global fetch, choose its answer, and then look at
 * the result or at the requests it saw. Failures are expected to arrive as a resolved answer with
 * status 0, so a caller needs no catch for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, formEncode, REQUEST_TIMEOUT_MS } from '@/platform/http.ts';

// Undone here and not inside the tests, so that a failed assertion cannot hand a fake fetch or a
// stopped clock to the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('form encoding', () => {
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    [{ page: 1, page_num: 10 }, 'page=1&page_num=10'],
    [{ name: '张三 & 李四' }, 'name=%E5%BC%A0%E4%B8%89%20%26%20%E6%9D%8E%E5%9B%9B'],
    [{ a: null, b: undefined, c: '' }, 'a=&c='],
    [{ flag: true, ids: [1, 2] }, 'flag=true&ids=%5B1%2C2%5D'],
  ])('encodes %j as %s', (data, body) => {
    // A null becomes an empty field but an undefined one is left out, hence 'a=&c='. The list [1,
    // 2] travels as its JSON text, and a space becomes %20, not a plus sign.
    expect(formEncode(data)).toBe(body);
  });
});

describe('the fetch transport', () => {
  // The returned array is empty at first and gains an entry per request, in call order.
  function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
    const seen: Array<{ url: string; init: RequestInit }> = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      seen.push({ url, init });
      return impl(url, init);
    });
    return seen;
  }

  it.each<[string, string, unknown]>([
    ['parses a JSON body', '{"error":0,"res":[1]}', { error: 0, res: [1] }],
    ['keeps a body that is not JSON as text', '<html>oops</html>', '<html>oops</html>'],
    ['has no data for an empty body', '', undefined],
  ])('%s', async (_what, text, data) => {
    stubFetch(async () => new Response(text, { status: 200, headers: { 'x-a': '1' } }));
    const res = await fetchTransport({ url: '/api/x', method: 'POST', data: { a: 1 } });
    expect(res).toEqual({ statusCode: 200, header: expect.objectContaining({ 'x-a': '1' }), data });
  });

  it('sends POST fields in the body and GET fields in the query', async () => {
    const seen = stubFetch(async () => new Response('{}'));
    await fetchTransport({ url: '/api/p', method: 'POST', data: { id: 3 }, header: { sign: 't' } });
    await fetchTransport({ url: '/news?x=1', method: 'GET', data: { page: 2 } });
    expect(seen[0]).toMatchObject({ url: '/api/p', init: { method: 'POST', body: 'id=3', headers: { sign: 't' } } });
    // This address already has a query, so the field is joined with '&' and not with a second '?'.
    expect(seen[1]).toMatchObject({ url: '/news?x=1&page=2', init: { method: 'GET', body: undefined } });
  });

  it('answers a transport failure with status 0 and a description', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const res = await fetchTransport({ url: '/api/x', method: 'POST' });
    expect(res.statusCode).toBe(0);
    expect(res.errMsg).toContain('Failed to fetch');
    expect(res.data).toBeUndefined();
  });

  it('gives up after the request time-out', async () => {
    vi.useFakeTimers();
    stubFetch(
      (_u, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    // Not awaited yet, because the fake clock has to be moved while the request hangs.
    const pending = fetchTransport({ url: '/api/slow', method: 'POST' });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a turn, so a request that had settled 1 ms too early would be
    // noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ statusCode: 0, header: {}, errMsg: 'request:fail timeout' });
    expect(REQUEST_TIMEOUT_MS).toBe(60000);
  });
});
