// A socket host: a process of its own that the node hands live-feed connections to (`socketHosts.ts`). It does the
// WebSocket handshake, owns each socket from then on, and writes to them the frames the node sends it, one message
// for all the sockets a frame goes to. What a client sends goes back to the node, where the feed answers it.
import type { IncomingMessage } from 'node:http';
import type net from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { POLICY_VIOLATION, TOO_FAR_BEHIND } from './closeCodes.ts';
import type { Dropped, FromHost, HostSettings, ToHost } from './hostMessages.ts';
import { KeepAlive } from './keepAlive.ts';
import { SocketBudget } from './socketBudget.ts';

const OPEN = 1;
const settings = JSON.parse(process.argv[2]!) as HostSettings;
const wss = new WebSocketServer({ noServer: true, maxPayload: settings.maxPayload, clientTracking: false });
const budget = new SocketBudget(settings.limits);
const keepAlive = new KeepAlive(settings.pingMs);
/** Every connection taken and not yet gone; null until its handshake is done. */
const sockets = new Map<number, WebSocket | null>();
/** The connection under each socket, where the frames the node sends are written whole. */
const wires = new WeakMap<WebSocket, net.Socket>();

/** Tells the node (a node that has just gone cannot be told: the disconnect ends this process). */
function tell(m: FromHost): void {
  if (process.connected) process.send!(m, undefined, undefined, () => undefined);
}

/** Forgets a connection and tells the node, once. */
function gone(id: number, dropped: Dropped | null): void {
  if (sockets.delete(id)) tell({ kind: 'closed', id, dropped });
}

/** Clients' messages waiting for the channel to the node, and the sockets not read from meanwhile. */
const held: Array<{ ws: WebSocket; id: number; text: string }> = [];
const paused = new Set<WebSocket>();
let backedUp = false;

/**
 * Passes on what a client sent. While the channel to the node is backed up
 * (the node reads more slowly than clients send), no socket is read from:
 * the system's receive windows hold the clients back, as they would were the
 * sockets in the node, and only what was already read waits here.
 */
function pass(ws: WebSocket, id: number, text: string): void {
  if (backedUp) {
    held.push({ ws, id, text });
    hold(ws);
    return;
  }
  if (!process.connected) return;
  const more = process.send!({ kind: 'message', id, text } satisfies FromHost, undefined, undefined, () => {
    if (more) return;
    backedUp = false;
    while (held.length && !backedUp) {
      const next = held.shift()!;
      pass(next.ws, next.id, next.text);
    }
    if (backedUp) return;
    for (const p of paused) p.resume();
    paused.clear();
  });
  if (!more) {
    backedUp = true;
    hold(ws);
  }
}

function hold(ws: WebSocket): void {
  if (paused.has(ws)) return;
  paused.add(ws);
  ws.pause();
}

function take(m: Extract<ToHost, { kind: 'take' }>, socket: net.Socket): void {
  sockets.set(m.id, null);
  // Until the handshake is done nothing else listens: a connection reset meanwhile must not end this process.
  socket.on('error', () => socket.destroy());
  socket.once('close', () => gone(m.id, null));
  const req = { method: 'GET', url: m.url, headers: m.headers } as IncomingMessage;
  wss.handleUpgrade(req, socket, Buffer.from(m.head, 'base64'), (ws) => serve(m.id, ws, socket));
}

function serve(id: number, ws: WebSocket, socket: net.Socket): void {
  if (!sockets.has(id)) return void ws.terminate();
  sockets.set(id, ws);
  wires.set(ws, socket);
  // The node has counted the socket against its address and the total; here only its bytes and messages count.
  budget.admit(ws, '', socket);
  keepAlive.watch(ws);
  ws.on('error', () => ws.terminate());
  ws.on('message', (data, isBinary) => {
    if (!budget.messageAllowed(ws)) return void ws.close(POLICY_VIOLATION);
    if (!isBinary) pass(ws, id, data.toString());
  });
  ws.once('close', () => {
    budget.release(ws);
    keepAlive.forget(ws);
    gone(id, null);
  });
}

/** A whole unmasked text frame as a server sends it, for writing the same bytes to many sockets. */
function textFrame(payload: Uint8Array): Buffer {
  const n = payload.length;
  const head = n < 126 ? Buffer.from([0x81, n]) : n < 65536 ? Buffer.from([0x81, 126, n >> 8, n & 0xff]) : Buffer.alloc(10);
  if (n >= 65536) {
    head[0] = 0x81;
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(n), 2);
  }
  return Buffer.concat([head, payload]);
}

/**
 * Writes a framed message to one socket. The same bytes go to every socket
 * the frame is for, straight to its connection: `ws` would frame it again for
 * each. Its own writes (pings, the close) are whole frames too, so none cut in.
 */
function write(id: number, ws: WebSocket, framed: Buffer): void {
  if (ws.readyState !== OPEN) return;
  // A client that does not read is dropped rather than buffered for (see socketBudget.ts).
  if (!budget.maySend(ws, framed.length)) {
    ws.close(TOO_FAR_BEHIND);
    budget.drop(ws);
    return gone(id, 'behind');
  }
  try {
    wires.get(ws)!.write(framed);
    budget.sent(ws);
  } catch {
    ws.terminate();
    gone(id, 'failed');
  }
}

process.on('message', (m: ToHost, handle?: net.Socket) => {
  if (m.kind === 'take') {
    if (handle) take(m, handle);
    else tell({ kind: 'closed', id: m.id, dropped: null });
  } else if (m.kind === 'write') {
    // A copy (the bytes as they arrive are a view of the whole read from the channel, which a socket's backlog would keep).
    const framed = textFrame(m.frame);
    for (const id of m.ids) {
      const ws = sockets.get(id);
      if (ws) write(id, ws, framed);
    }
    tell({ kind: 'wrote' });
  } else if (m.kind === 'close') {
    sockets.get(m.id)?.close(m.code);
  } else if (m.kind === 'reset') {
    const ws = sockets.get(m.id);
    if (ws) budget.drop(ws);
  } else if (m.kind === 'closeAll') {
    for (const ws of sockets.values()) ws?.close(m.code, 'service restart');
    // Connections handed over from now on are refused (503), as the node's own WebSocket server does once closed.
    wss.close();
  }
});
// The node went away (stopped, or killed): its connections go with this process.
process.on('disconnect', () => process.exit(0));
tell({ kind: 'ready' });
