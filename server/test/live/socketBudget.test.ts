/*
 * Tests the limits on live-feed sockets at two levels. The first suite drives SocketBudget
 * directly with plain objects and a clock moved by hand, so that admission, message rate,
 * permission to send and the stall cut-off come down to small sums. The second starts the app with
 * two limits lowered and looks at what a client sees: a 503 instead of the upgrade, or a close
 * with 1008. A socket has to be admitted before its messages or bytes are asked about, and its
 * release gives the room back.
 */
import type net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SocketBudget, type SocketLimits } from '../../src/live/socketBudget.ts';
import { testApp, type TestApp } from '../support/helpers.ts';

/**
 * The values let one limit be reached without another. The third socket of one address is refused
 * while the total still has room, and two backlogs of 700 nearly fill bufferTotal although both
 * are under bufferPerSocket.
 */
const LIMITS: SocketLimits = { perAddress: 2, total: 3, messagesPerSecond: 3, bufferPerSocket: 1000, bufferTotal: 1500, stallMs: 3000, systemQueue: 4000 };

function budget(limits: Partial<SocketLimits> = {}) {
  // The budget reads this variable through the closure it is given, so time stands still until
  // tick moves it.
  let now = 0;
  const b = new SocketBudget({ ...LIMITS, ...limits }, () => now);
  return { b, tick: (ms: number) => (now += ms) };
}
const socket = (bufferedAmount = 0) => ({ bufferedAmount });

describe('the socket budget', () => {
  it('admits sockets up to the limit per address and in all, and makes room as they close', () => {
    const { b } = budget();
    const [a1, a2, a3, c1, d1] = [socket(), socket(), socket(), socket(), socket()];
    // a3 fails on its address (two of two) with one place left in all. d1 then fails on the total,
    // held by a1, a2 and c1. Releasing a1 frees both kinds of room, so the refused a3 can come
    // back with the same object.
    expect([b.admit(a1, 'a'), b.admit(a2, 'a'), b.admit(a3, 'a')]).toEqual([true, true, false]);
    expect([b.admit(c1, 'c'), b.admit(d1, 'd')]).toEqual([true, false]);
    expect(b.hasRoom('d')).toBe(false);
    b.release(a1);
    expect(b.hasRoom('d')).toBe(true);
    expect(b.admit(a3, 'a')).toBe(true);
    expect(b.open).toBe(3);
  });

  it('lets a socket send its share of messages each second', () => {
    const { b, tick } = budget();
    const s = socket();
    b.admit(s, 'a');
    expect([1, 2, 3, 4].map(() => b.messageAllowed(s))).toEqual([true, true, true, false]);
    tick(1000);
    expect(b.messageAllowed(s)).toBe(true);
  });

  // The backlog plus the new frame is set against 1000: 0 + 400 and 0 + 900 fit, 700 + 400 makes
  // 1100 and does not.
  it.each([
    ['a frame that fits its share', 0, 400, true],
    ['a frame that would take it past its share', 700, 400, false],
    ['a frame for a socket that keeps up, however large the total', 0, 900, true],
  ])('for one socket, allows %s', (_what, behind, bytes, allowed) => {
    const { b } = budget();
    const s = socket(behind);
    b.admit(s, 'a');
    expect(b.maySend(s, bytes)).toBe(allowed);
  });

  it('refuses a socket with a backlog once all that waits would pass the total, and counts what clients read', () => {
    const { b } = budget({ total: 10, perAddress: 10 });
    const slow = [socket(), socket(), socket()];
    for (const s of slow) b.admit(s, 'a');
    for (const s of slow.slice(0, 2)) {
      s.bufferedAmount = 700;
      // The budget learns of the grown backlog through sent, which brings the total to 700 + 700 =
      // 1400.
      b.sent(s);
    }
    expect(b.waiting).toBe(1400);
    slow[2]!.bufferedAmount = 50;
    // 1400 + 50 + 100 is 1550, past the total of 1500, although this socket's own 150 is far below
    // its share.
    expect(b.maySend(slow[2]!, 100)).toBe(false);
    const keepsUp = socket();
    b.admit(keepsUp, 'b');
    expect(b.maySend(keepsUp, 100)).toBe(true);
    // One slow reader catches up, or goes: the others may send again.
    slow[0]!.bufferedAmount = 0;
    expect(b.maySend(slow[0]!, 100)).toBe(true);
    // The release takes the leaving socket's 700 out of the total, so 50 + 100 fits again for the
    // third.
    b.release(slow[1]!);
    expect(b.maySend(slow[2]!, 100)).toBe(true);
  });

  /** A socket with its connection: `read(n)` is the client taking n bytes, which lets the system take n more of the backlog. */
  function wired(b: SocketBudget, backlog: number) {
    const s = socket(backlog);
    // bytesWritten includes what is still queued, so bytesWritten minus writableLength is what the
    // system has taken. It starts at 10,000 and grows by n with a read, because only
    // writableLength shrinks.
    const wire = { bytesWritten: 10_000 + backlog, writableLength: backlog, resets: 0, resetAndDestroy: () => (wire.resets += 1) };
    b.admit(s, 'a', wire);
    const read = (n: number) => {
      s.bufferedAmount = wire.writableLength = Math.max(0, wire.writableLength - n);
    };
    return { s, wire, read };
  }

  it.each([
    ['stops reading with bytes waiting', [0, 0, 0, 0, 0], 1],
    ['reads a trickle of its backlog every second', [10, 10, 10, 10, 10], 0],
    ['reads nothing for a while, then reads', [0, 0, 0, 10, 0, 0], 0],
  ])('cuts off a socket whose client %s only once the system has taken none of its bytes for the stall time', (_what, readsPerSecond, resets) => {
    const { b, tick } = budget();
    const { wire, read } = wired(b, 500);
    // Sweeps fall at 0, 1000, 2000 ms and so on, against a stall time of 3000. With no reads the
    // socket is reset once and not again by later sweeps. In the last case the 10 bytes read
    // before the sweep at 3000 start the wait anew, and the two sweeps after it come too soon to
    // end it.
    for (const n of readsPerSecond) {
      read(n);
      b.sweep();
      tick(1000);
    }
    expect(wire.resets).toBe(resets);
    expect(b.cutOff).toBe(resets);
    expect(b.open).toBe(1 - resets);
  });

  it('counts the full system queue of a socket that stopped reading in the total, and refuses its next frame', () => {
    // The long stall time keeps the sweeps below from cutting the socket off, so the count can be
    // seen by itself.
    const { b } = budget({ stallMs: 60_000, total: 10, perAddress: 10 });
    const { s } = wired(b, 200);
    b.sweep();
    expect(b.waiting).toBe(200);
    // The first sweep had nothing to compare with and counted the 200 alone. This one finds no
    // byte taken since, so it adds the systemQueue figure of 4000, and 4200 is past the total of
    // 1500.
    b.sweep();
    expect(b.waiting).toBe(200 + 4000);
    expect(b.maySend(s, 10)).toBe(false);
    // A socket that keeps up still gets its frames.
    const keepsUp = socket();
    b.admit(keepsUp, 'b');
    expect(b.maySend(keepsUp, 100)).toBe(true);
  });
});

describe('the live feed within its budget', () => {
  let built: TestApp;
  let url = '';
  beforeAll(async () => {
    built = await testApp({ liveSocketsPerIp: 2, liveMessagesPerSecond: 5 });
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    url = `ws://127.0.0.1:${(built.app.server.address() as net.AddressInfo).port}/ws/live`;
  });
  afterAll(() => built.app.close());

  /** Opens a socket: the "init" message's token, or the HTTP status it was refused with. */
  const open = (path = url) =>
    new Promise<{ ws: WebSocket; token: string } | { refused: number }>((resolve, reject) => {
      const ws = new WebSocket(path);
      ws.once('message', (m) => resolve({ ws, token: JSON.parse(m.toString()).token }));
      // With this listener in place ws hands over the plain HTTP answer instead of raising an
      // error, so a refusal resolves with its status.
      ws.once('unexpected-response', (_req, res) => resolve({ refused: res.statusCode ?? 0 }));
      ws.once('error', reject);
    });

  /** Closes a socket and waits until the service has let it go. */
  const shut = async (ws: WebSocket) => {
    const closed = new Promise((r) => ws.once('close', r));
    ws.close();
    await closed;
    // The service may notice the close later than the client does. Fewer than two open means this
    // address, limited to two, has a place again.
    await expect.poll(() => built.app.socketBudget.open).toBeLessThan(2);
  };

  it('refuses a socket past the number per address before the upgrade, and takes one again once another closed', async () => {
    // Opened one after another, so that the third is surely the one refused.
    const [a, b, c] = [await open(), await open(), await open()];
    expect(c).toEqual({ refused: 503 });
    await shut((a as { ws: WebSocket }).ws);
    const d = await open();
    expect('ws' in d).toBe(true);
    // Both remaining sockets are shut because the next test uses the same service and address and
    // needs a free place.
    await shut((b as { ws: WebSocket }).ws);
    await shut((d as { ws: WebSocket }).ws);
  });

  it('closes a socket that sends more messages in a second than allowed', async () => {
    const opened = await open();
    if (!('ws' in opened)) throw new Error('refused');
    const code = new Promise((r) => opened.ws.once('close', (c) => r(c)));
    // Six messages against the five allowed, sent in one go without waiting, so that they fall
    // within the same second.
    for (let i = 0; i < 6; i += 1) opened.ws.send(JSON.stringify({ type: 'tennis_match_list', token: opened.token, user_id: i }));
    expect(await code).toBe(1008);
  });
});
