/*
 * Checks whom the app takes a request to come from, and what it grants on that basis. Requests are
 * injected with a chosen socket address and forwarding headers, so no real proxy is needed. The
 * same question is asked of the development helpers, of the WebSocket address the app hands out
 * and of the failed-login limit per address. Each test builds its own app because the proxy
 * setting is given at creation, and the shared `built` lets the hook close it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Config } from '../../src/config.ts';
import { testApp, type TestApp } from '../support/helpers.ts';

let built: TestApp | null = null;
afterEach(async () => {
  await built?.app.close();
  built = null;
});

interface Caller {
  remoteAddress: string;
  headers?: Record<string, string>;
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };

const helpers = {
  'the development WeChat login': (c: Caller) => ({ method: 'POST' as const, url: '/api/Login/WeChatLogin', payload: 'code=dev-o-someone', headers: { ...form, ...c.headers }, remoteAddress: c.remoteAddress }),
  'the SMS outbox': (c: Caller) => ({ method: 'GET' as const, url: '/dev/sms-outbox', headers: c.headers, remoteAddress: c.remoteAddress }),
  'the match-event hook': (c: Caller) => ({ method: 'POST' as const, url: '/dev/match-event', payload: 'tennis24_match_id=nosuchid', headers: { ...form, ...c.headers }, remoteAddress: c.remoteAddress }),
};

/** Whether the helper did its work for the caller (rather than refuse or hide). */
function served(body: { error?: unknown; msg?: unknown; res?: { randId?: unknown } } | unknown[], status: number): boolean {
  // The outbox answers with a plain list, the other two helpers with an object.
  if (Array.isArray(body)) return status === 200;
  // The login is recognised by its `randId`. The match hook is sent an id that does not exist, so
  // the "no such match" message proves that it got as far as looking the match up.
  return body.res?.randId !== undefined || body.msg === '比赛不存在';
}

describe('development helpers', () => {
  const callers: Array<[string, Partial<Config>, Caller, boolean]> = [
    ['this machine', {}, { remoteAddress: '127.0.0.1' }, true],
    ['another machine', {}, { remoteAddress: '10.0.0.7' }, false],
    ['another machine through a proxy on this one', { trustProxy: 'loopback' }, { remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': '203.0.113.9' } }, false],
    ['a caller that claims to be local', {}, { remoteAddress: '10.0.0.7', headers: { 'x-forwarded-for': '127.0.0.1' } }, false],
  ];
  for (const [helper, request] of Object.entries(helpers)) {
    // Three helpers times four callers gives twelve tests.
    it.each(callers)(`${helper} answers %s: %s`, async (_who, settings, caller, answers) => {
      built = await testApp(settings);
      const res = await built.app.inject(request(caller));
      expect(served(res.json(), res.statusCode)).toBe(answers);
    });
  }
});

describe('forwarded headers', () => {
  const address = async (settings: Partial<Config>, remoteAddress: string) => {
    built = await testApp(settings);
    const res = await built.app.inject({
      method: 'POST',
      url: '/api/pubapi/getWebsocket',
      remoteAddress,
      headers: { ...form, host: 'varnok.example.com', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
      payload: '',
    });
    return res.json().res as string;
  };

  it.each([
    ['no proxy is named', {}, '127.0.0.1', 'ws://varnok.example.com/ws/live'],
    ['the caller is not the named proxy', { trustProxy: '10.0.0.1' }, '10.0.0.2', 'ws://varnok.example.com/ws/live'],
    ['the named proxy forwards them', { trustProxy: '10.0.0.1' }, '10.0.0.1', 'wss://evil.example/ws/live'],
  ])('are ignored unless a named proxy sends them: %s', async (_when, settings, from, expected) => {
    expect(await address(settings, from)).toBe(expected);
  });

  it.each([
    ['from anyone', {}, 1],
    ['from the named proxy', { trustProxy: '10.0.0.1' }, 6],
  ])('name the client address that limits count, only %s', async (_when, settings, tried) => {
    built = await testApp({ ...settings, loginFailLimitPerIp: 1 });
    const answers = [];
    for (let i = 0; i < 6; i += 1) {
      const res = await built.app.inject({
        method: 'POST',
        url: '/api/login/loginAjax',
        remoteAddress: '10.0.0.1',
        headers: { ...form, 'x-forwarded-for': `203.0.113.${i}` },
        payload: `phone=1380000${1000 + i}&password=wrong1234`,
      });
      answers.push(res.json().msg);
    }
    expect(answers.filter((m) => m === '手机号或密码错误')).toHaveLength(tried);
  });
});
