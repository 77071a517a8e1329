/*
 * Runs `HostLink` against an event emitter in place of a child process, so no host is started.
 * What the link sends is collected in `child.sent`, and `say` plays the host's replies. Frames
 * leave in batches at the end of a turn, so the tests write, await `turn()` and then look at what
 * was sent or is still waiting.
 */
import type { ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import type { HostedSocket } from '../../src/live/hostedSocket.ts';
import { HostLink } from '../../src/live/hostLink.ts';
import type { FromHost, ToHost } from '../../src/live/hostMessages.ts';

/** A socket host's process as the link sees it: what was sent to it, and a way to answer or end it. */
function fakeHost() {
  const child = new EventEmitter() as EventEmitter & { connected: boolean; sent: ToHost[]; send(m: ToHost, ...rest: unknown[]): boolean; disconnect(): void };
  child.connected = true;
  child.sent = [];
  // Records the message and reports nothing back, so a frame stays unwritten until a test says
  // `wrote`.
  child.send = (m) => {
    child.sent.push(m);
    return true;
  };
  child.disconnect = () => {
    // Cleared before the exit is emitted, so a listener already sees the host as disconnected.
    child.connected = false;
    child.emit('exit', 0);
  };
  const link = new HostLink(child as unknown as ChildProcess);
  const say = (m: FromHost) => child.emit('message', m);
  // Said after the link is built, since an emitter drops events that have no listener yet.
  say({ kind: 'ready' });
  return { child, link, say };
}

const turn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Keeps the write messages as pairs of text and socket ids, leaving out whatever else the link
 * sends.
 */
const writes = (sent: ToHost[]) => sent.flatMap((m) => (m.kind === 'write' ? [[Buffer.from(m.frame).toString(), m.ids]] : []));

function sockets(link: HostLink, n: number): HostedSocket[] {
  // Ids start at 1, so sockets a, b and c are 1, 2 and 3 in the expectations.
  return Array.from({ length: n }, (_, i) => link.take(i + 1, new net.Socket(), { url: '/ws/live', headers: {} } as never, Buffer.alloc(0)));
}

describe('a link to a socket host', () => {
  it('sends a frame written to many sockets in one turn once, and keeps each socket’s frames in order', async () => {
    const { child, link } = fakeHost();
    const [a, b, c] = sockets(link, 3);
    const record = Buffer.from('record');
    const followed = Buffer.from('followed');
    a!.send(record);
    b!.send(followed);
    c!.send(record);
    // b's next frame must not overtake its first.
    b!.send(record);
    a!.send('answer');
    await turn();
    // Socket 3 had nothing queued, so it joins the first write. Socket 2 was already waiting for
    // `followed`, so its `record` needs a write of its own after that.
    expect(writes(child.sent)).toEqual([
      ['record', [1, 3]],
      ['followed', [2]],
      ['record', [2]],
      ['answer', [1]],
    ]);
  });

  it('counts what the host has not written yet as waiting for each socket, until it says it wrote it', async () => {
    const { link, say } = fakeHost();
    const [a, b] = sockets(link, 2);
    const record = Buffer.alloc(100);
    a!.send(record);
    b!.send(record);
    a!.send(Buffer.alloc(30));
    await turn();
    // A shared frame counts in full for each socket: 100 + 30 for a, 100 for b.
    expect([a!.bufferedAmount, b!.bufferedAmount]).toEqual([130, 100]);
    // The reply names no frame, so replies must settle writes in the order sent: first the shared
    // 100 bytes, then the 30.
    say({ kind: 'wrote' });
    expect([a!.bufferedAmount, b!.bufferedAmount]).toEqual([30, 0]);
    say({ kind: 'wrote' });
    expect(a!.bufferedAmount).toBe(0);
  });

  it('passes on what clients send, and ends a socket when the host says so or when the host itself ends', async () => {
    const { child, link, say } = fakeHost();
    const [a, b, c] = sockets(link, 3);
    const heard: string[] = [];
    const ended: Array<[number, string | null]> = [];
    for (const s of [a!, b!, c!]) {
      s.onMessage = (text) => heard.push(`${s.id}:${text}`);
      s.onClose = (dropped) => ended.push([s.id, dropped]);
    }
    say({ kind: 'message', id: 2, text: 'hello' });
    say({ kind: 'closed', id: 1, dropped: 'behind' });
    expect(heard).toEqual(['2:hello']);
    expect(ended).toEqual([[1, 'behind']]);
    child.emit('exit', 1);
    await turn();
    // Socket 1 had already ended and is not told again; the others end with null because the host
    // gave no reason.
    expect(ended).toEqual([[1, 'behind'], [2, null], [3, null]]);
    expect(link.load).toBe(0);
  });
});
