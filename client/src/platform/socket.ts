/** The phone's WebSocket client. */
export const SOCKET_CONNECT_TIMEOUT_MS = 60000;

export interface SocketTask {
  onOpen(fn: () => void): void;
  onMessage(fn: (data: string) => void): void;
  onClose(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  send(data: string): void;
  close(): void;
  /** True until close() is called or the connection ends. */
  readonly isOpen: boolean;
}

export type SocketFactory = (url: string) => SocketTask;

function webSocketTask(url: string): SocketTask {
  const ws = new WebSocket(url);
  // Starts true before the handshake finishes, so `isOpen` also holds while connecting; `send`
  // checks `readyState` instead.
  let open = true;
  // A handshake still pending after 60000 ms is given up; closing the socket raises its close
  // event, so `onClose` callbacks run then too.
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close();
  }, SOCKET_CONNECT_TIMEOUT_MS);
  const closeFns: Array<() => void> = [];
  ws.addEventListener('open', () => clearTimeout(timer));
  ws.addEventListener('close', () => {
    clearTimeout(timer);
    open = false;
    for (const fn of closeFns) fn();
  });
  return {
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn(typeof e.data === 'string' ? e.data : String(e.data))),
    onClose: (fn) => closeFns.push(fn),
    onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
    send: (data) => {
      // Text sent before the socket opens or once it is closing is dropped, neither queued nor
      // reported.
      if (ws.readyState === WebSocket.OPEN) ws.send(data);
    },
    close: () => {
      clearTimeout(timer);
      // Cleared at once, while the `onClose` callbacks wait for the socket's close event.
      open = false;
      ws.close();
    },
    get isOpen() {
      return open;
    },
  };
}

let factory: SocketFactory = webSocketTask;

/**
 * Affects later `connectSocket` calls only; existing tasks keep their socket.
 */
export function setSocketFactory(f: SocketFactory): void {
  factory = f;
}

/** Relative addresses ("/ws/live") are resolved against the page's origin. */
export function connectSocket(url: string): SocketTask {
  // The path is appended straight to the host, so it needs its leading slash; an https page gives
  // "/ws/live" the `wss:` scheme.
  const absolute = /^wss?:\/\//.test(url) ? url : `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${url}`;
  return factory(absolute);
}
