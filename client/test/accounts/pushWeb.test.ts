/*
 * Checks the web push socket without a network: how its address is derived, what it sends on
 * opening and which messages it passes on. The socket source takes its client id, token and socket
 * factory as arguments, so a fake socket is handed in and the test plays the server by calling the
 * handlers that the source has set on it.
 */
import { describe, expect, it } from 'vitest';
import { createPushSocketSource, pushSocketUrl } from '@/platform/pushWeb.ts';
import type { PushMessage } from '@/platform/push.ts';

/**
 * Holds only what these tests touch of a WebSocket, hence the casts where it is handed over. The
 * source fills in the handlers; sent and closed record what it did.
 */
class FakeSocket {
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  constructor(readonly url: string) {}
  send(d: string) {
    this.sent.push(d);
  }
  close() {
    this.closed = true;
  }
}

async function settle() {
  // Five microtask turns let the promised client id arrive and the source react to it. No timer is
  // involved.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('web push socket', () => {
  // The host comes from the base if it is absolute, else from the page origin. The scheme follows
  // suit, http to ws and https to wss, and the /api path gives way to /ws/push.
  it.each([
    ['/api', 'http://app.example', 'ws://app.example/ws/push'],
    ['https://svc.example/api', 'http://app.example', 'wss://svc.example/ws/push'],
  ])('lives beside %s', (base, origin, url) => {
    expect(pushSocketUrl(base, origin)).toBe(url);
  });

  it('binds with the client id and token in the first message and delivers only push messages', async () => {
    const sockets: FakeSocket[] = [];
    const source = createPushSocketSource({
      baseUrl: '/api',
      clientId: async () => 'web-1',
      token: () => 'tok',
      open: (url) => {
        const s = new FakeSocket(url);
        sockets.push(s);
        return s as unknown as WebSocket;
      },
    });
    const got: PushMessage[] = [];
    const stop = source.start((m) => got.push(m));
    await settle();
    // The token must stay out of the address; it goes in the first message as sign.
    expect(sockets[0]!.url).not.toContain('tok');
    sockets[0]!.onopen!();
    expect(JSON.parse(sockets[0]!.sent[0]!)).toEqual({ type: 'bind', cid: 'web-1', sign: 'tok' });
    // Three messages arrive but one is delivered: the bind confirmation and the unparsable text
    // are dropped without throwing, and the push loses its type envelope field.
    sockets[0]!.onmessage!({ data: JSON.stringify({ type: 'bound', cid: 'web-1' }) });
    sockets[0]!.onmessage!({ data: 'not json' });
    sockets[0]!.onmessage!({ data: JSON.stringify({ type: 'push', title: '比赛开始', content: '甲 vs 乙', payload: { type: 1, match_id: 5, event_id: 6 } }) });
    expect(got).toEqual([{ title: '比赛开始', content: '甲 vs 乙', payload: { type: 1, match_id: 5, event_id: 6 } }]);
    stop();
    expect(sockets[0]!.closed).toBe(true);
  });

  it('does not connect without a session', async () => {
    const opened: string[] = [];
    // The comma expression records the address and then returns a socket, so a connection would
    // show up in opened.
    const source = createPushSocketSource({ baseUrl: '/api', clientId: async () => 'web-1', token: () => '', open: (u) => (opened.push(u), new FakeSocket(u) as unknown as WebSocket) });
    source.start(() => undefined);
    await settle();
    expect(opened).toEqual([]);
  });
});
