/*
 * Opens raw TCP connections to a listening app to check how many one client address may hold at
 * once. Each test serves the app on a free port, opens half-sent requests that stay pending, then
 * finishes them and compares the first reply line. A refused connection shows up as an empty
 * reply, a kept one as a 404 for an unknown path.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../support/helpers.ts';

/** A connection that has sent only the start of a request; `finish` sends the rest and resolves with the first reply bytes, or '' once closed. */
function halfSentRequest(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.on('data', (d) => (received += d.toString()));
  // A socket without an error listener throws when the other end resets it, which would end the
  // test run instead of leaving an empty reply.
  socket.on('error', () => undefined);
  const ready = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  // The blank line that ends the headers is left out, so the server keeps waiting and the
  // connection stays open.
  void ready.then(() => socket.write('GET /api/none HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
  return {
    socket,
    closed,
    async finish(): Promise<string> {
      await ready;
      // This ends the headers. Asking for a close is what lets `closed` resolve after the reply; a
      // kept-alive connection would leave `finish` waiting.
      if (!socket.destroyed) socket.write('Connection: close\r\n\r\n');
      await closed;
      return received.split('\r\n')[0] ?? '';
    },
  };
}

describe('connections per client address', () => {
  let built: TestApp | null = null;
  afterEach(async () => {
    await built?.app.close();
    built = null;
  });

  async function serve(settings: Parameters<typeof testApp>[0]): Promise<number> {
    built = await testApp(settings);
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    return (built.app.server.address() as net.AddressInfo).port;
  }

  it('closes those past the cap as they arrive, and takes one again once another has gone', async () => {
    const port = await serve({ httpConnectionsPerIp: 3 });
    const first = [0, 1, 2].map(() => halfSentRequest(port));
    // The first three must hold their places before the extra two arrive, otherwise which ones get
    // closed would depend on timing.
    await Promise.all(first.map((c) => new Promise((r) => c.socket.once('ready', r))));
    const extra = [0, 1].map(() => halfSentRequest(port));
    await Promise.all(extra.map((c) => c.closed));
    expect(await Promise.all(extra.map((c) => c.finish()))).toEqual(['', '']);
    // The three within the cap were kept all along: their requests are answered.
    expect(await first[0]!.finish()).toBe('HTTP/1.1 404 Not Found');
    // `finish` returned only after `first[0]` had closed, so this one joins two others and makes
    // three again, just within the cap.
    const again = halfSentRequest(port);
    expect(await Promise.all([again, first[1]!, first[2]!].map((c) => c.finish()))).toEqual(Array(3).fill('HTTP/1.1 404 Not Found'));
  });

  it('does not cap the proxies it trusts, which carry every caller', async () => {
    const port = await serve({ httpConnectionsPerIp: 2, trustProxy: 'loopback' });
    const conns = [0, 1, 2, 3].map(() => halfSentRequest(port));
    expect(await Promise.all(conns.map((c) => c.finish()))).toEqual(Array(4).fill('HTTP/1.1 404 Not Found'));
  });
});
