/*
 * Tests the WebSocket wrapper against a fake socket whose opening, messages and closing are
 * triggered by hand. The fake is a real EventTarget, so listeners added by the wrapper run
 * synchronously when a test dispatches an event. Each test stubs the global class before
 * connecting, then reaches the socket through the static list or watches the task's callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectSocket, SOCKET_CONNECT_TIMEOUT_MS } from '@/platform/socket.ts';

class FakeWebSocket extends EventTarget {
  static CONNECTING = 0;
  static OPEN = 1;
  static made: FakeWebSocket[] = [];
  readyState = FakeWebSocket.CONNECTING;
  sent: string[] = [];
  constructor(public url: string) {
    super();
    FakeWebSocket.made.push(this);
  }
  send(d: string) {
    this.sent.push(d);
  }
  close() {
    // The state changes before the event goes out, so a close listener that reads readyState
    // already sees 3, the closed state.
    this.readyState = 3;
    this.dispatchEvent(new Event('close'));
  }
  open() {
    this.readyState = FakeWebSocket.OPEN;
    this.dispatchEvent(new Event('open'));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Emptied so that made[0] is the socket of the running test.
  FakeWebSocket.made = [];
});

describe('the WebSocket wrapper', () => {
  it.each([
    ['/ws/live', `ws://${location.host}/ws/live`],
    ['wss://feed.example/ws', 'wss://feed.example/ws'],
  ])('connects %s at %s', (url, absolute) => {
    vi.stubGlobal('WebSocket', FakeWebSocket);
    connectSocket(url);
    expect(FakeWebSocket.made[0].url).toBe(absolute);
  });

  it('sends only while open, passes messages on and reports the close', () => {
    vi.stubGlobal('WebSocket', FakeWebSocket);
    const task = connectSocket('/ws/live');
    const got: string[] = [];
    task.onMessage((d) => got.push(d));
    task.onClose(() => got.push('closed'));
    // Sent before open(), this text must be dropped and not queued: `sent` later holds the second
    // message alone.
    task.send('early');
    const ws = FakeWebSocket.made[0];
    ws.open();
    task.send('{"type":"x"}');
    ws.dispatchEvent(new MessageEvent('message', { data: '{"type":"init"}' }));
    task.close();
    expect(ws.sent).toEqual(['{"type":"x"}']);
    expect(got).toEqual(['{"type":"init"}', 'closed']);
    expect(task.isOpen).toBe(false);
  });

  it('abandons a connection that does not open within the time-out', () => {
    // The fake clock has to be in place before connecting, or the wrapper's timer would run on
    // real time and the advance below would not fire it.
    vi.useFakeTimers();
    vi.stubGlobal('WebSocket', FakeWebSocket);
    const task = connectSocket('/ws/live');
    let closed = false;
    task.onClose(() => (closed = true));
    vi.advanceTimersByTime(SOCKET_CONNECT_TIMEOUT_MS);
    expect(closed).toBe(true);
    expect(task.isOpen).toBe(false);
    expect(SOCKET_CONNECT_TIMEOUT_MS).toBe(60000);
  });
});
