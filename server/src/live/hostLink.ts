import type { ChildProcess } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import type net from 'node:net';
import type { FromHost, ToHost } from './hostMessages.ts';
import { HostedSocket, type SocketHolder } from './hostedSocket.ts';

type Frame = string | Buffer;
interface Group {
  frame: Frame;
  bytes: number;
  sockets: HostedSocket[];
}

/**
 * One socket host as this process sees it: the connections handed to it, and
 * the frames for them. Frames written in one turn of the event loop go out
 * together when it ends, one message per frame with the ids of every socket it
 * is for, so a record sent to thousands of sockets crosses to the host once.
 * Until the host says it has written a frame, its bytes count as waiting for
 * each of its sockets (`HostedSocket.bufferedAmount`), so the socket budget
 * sees a client that falls behind, or a host that does, as it would here.
 */
export class HostLink implements SocketHolder {
  private readonly sockets = new Map<number, HostedSocket>();
  private groups: Group[] = [];
  /** What was sent and not yet written by the host, oldest first (without the frame: the channel holds its copy). */
  private readonly inFlight: Array<{ bytes: number; sockets: HostedSocket[] }> = [];
  /** Each frame's latest group in this batch. */
  private readonly groupOf = new Map<Frame, number>();
  private batch = 0;
  private isReady = false;
  readonly ready: Promise<void>;
  /** Resolves when the host's process has ended. */
  readonly exited: Promise<void>;

  constructor(private readonly child: ChildProcess) {
    this.ready = new Promise((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`socket host exited with ${code} before it was ready`)));
      child.on('message', (m: FromHost) => {
        if (m.kind === 'ready') {
          this.isReady = true;
          resolve();
        } else this.report(m);
      });
    });
    // A send to a host that has just gone fails here: its exit closes its sockets.
    child.on('error', () => undefined);
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
    void this.exited.then(() => {
      this.isReady = false;
      for (const socket of [...this.sockets.values()]) this.gone(socket.id);
    });
    this.ready.catch(() => undefined);
  }

  /** Whether the host takes connections. */
  get open(): boolean {
    return this.isReady && this.child.connected;
  }

  /** Connections this host holds. */
  get load(): number {
    return this.sockets.size;
  }

  /** Hands the upgrade request's connection to the host, which does the handshake; `head` is what was read past the request. */
  take(id: number, socket: net.Socket, req: IncomingMessage, head: Buffer): HostedSocket {
    const hosted = new HostedSocket(id, this, socket);
    this.sockets.set(id, hosted);
    // Bytes this process has read and not handed on yet go with it (a client waits for the handshake, so these are rare).
    const early = socket.read() as Buffer | null;
    const taken: ToHost = { kind: 'take', id, url: req.url ?? '/', headers: req.headers, head: (early ? Buffer.concat([head, early]) : head).toString('base64') };
    this.child.send(taken, socket, (err) => {
      if (err) this.gone(id);
    });
    return hosted;
  }

  write(socket: HostedSocket, frame: Frame): void {
    if (!this.groups.length) queueMicrotask(() => this.flush());
    let index = this.groupOf.get(frame);
    // A socket's frames keep their order: one already in a later group starts a new group for this frame.
    if (index === undefined || (socket.batch === this.batch && socket.group > index)) {
      index = this.groups.push({ frame, bytes: typeof frame === 'string' ? Buffer.byteLength(frame) : frame.length, sockets: [] }) - 1;
      this.groupOf.set(frame, index);
    }
    const group = this.groups[index]!;
    group.sockets.push(socket);
    socket.bufferedAmount += group.bytes;
    socket.bytesWritten += group.bytes;
    socket.batch = this.batch;
    socket.group = index;
  }

  close(socket: HostedSocket, code: number): void {
    // After the frames already written to it.
    this.flush();
    this.post({ kind: 'close', id: socket.id, code });
  }

  reset(socket: HostedSocket): void {
    this.post({ kind: 'reset', id: socket.id });
  }

  closeAll(code: number): void {
    this.flush();
    this.post({ kind: 'closeAll', code });
  }

  /** Ends the host's process (its sockets go with it) and waits for it. */
  async stop(): Promise<void> {
    if (this.child.connected) this.child.disconnect();
    await this.exited;
  }

  private flush(): void {
    const groups = this.groups;
    if (!groups.length) return;
    this.groups = [];
    this.groupOf.clear();
    this.batch += 1;
    for (const group of groups) {
      if (!this.child.connected) return;
      const { frame, bytes, sockets } = group;
      this.inFlight.push({ bytes, sockets });
      this.post({ kind: 'write', ids: sockets.map((s) => s.id), frame: typeof frame === 'string' ? Buffer.from(frame) : frame });
    }
  }

  private written(): void {
    const group = this.inFlight.shift();
    if (group) for (const socket of group.sockets) socket.bufferedAmount -= group.bytes;
  }

  private post(m: ToHost): void {
    if (this.child.connected) this.child.send(m);
  }

  private report(m: FromHost): void {
    if (m.kind === 'wrote') this.written();
    else if (m.kind === 'message') this.sockets.get(m.id)?.onMessage(m.text);
    else if (m.kind === 'closed') this.gone(m.id, m.dropped);
  }

  private gone(id: number, dropped: Parameters<HostedSocket['closed']>[0] = null): void {
    const socket = this.sockets.get(id);
    if (!socket) return;
    this.sockets.delete(id);
    socket.closed(dropped);
  }
}
