/*
 * Exercises the ways a live-feed socket ends: the service stops, the client falls silent, or a
 * keep-alive round gives it up. The first suite runs the service as a child process and signals
 * it, the second listens inside this process with a short ping interval, and the third calls
 * KeepAlive's rounds by hand on a fake socket. Real sockets come from connect, which resolves at
 * the first message, so a socket in hand is one the service has already answered.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { BuiltApp } from '../../src/app.ts';
import { KeepAlive, type PingableSocket } from '../../src/live/keepAlive.ts';
import { testApp } from '../support/helpers.ts';

const serverDir = path.resolve(import.meta.dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // The port has to be read while the probe still listens, because address() gives null once
      // it is closed. Resolving from the close callback means the number is handed out after the
      // probe has let go of it.
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Connects to the live feed and resolves once its "init" came. */
function connect(url: string, options: WebSocket.ClientOptions = {}): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, options);
    ws.once('message', () => resolve(ws));
    ws.once('error', reject);
  });
}

/**
 * Attach this before the close can happen, as a listener added afterwards would wait forever.
 */
const closeCode = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));

describe('the service stopping', () => {
  it('closes its live-feed sockets with 1012 on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-sigterm-'));
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, DATABASE_URL: '', DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1', WORLD: 'small', CLIENT_DIR: '/nonexistent' },
    });
    try {
      let output = '';
      // Matching on the gathered output, not on one chunk, finds the ready line even when it
      // arrives in two pieces. An exit before that line rejects with everything the child printed;
      // a later exit changes nothing, since the promise is already settled.
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (d) => {
          output += d;
          if (output.includes('Varnok is serving')) resolve();
        });
        child.stderr.on('data', (d) => (output += d));
        child.once('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output}`)));
      });
      const sockets = await Promise.all([1, 2].map(() => connect(`ws://127.0.0.1:${port}/ws/live`)));
      // Both waits are set up before the signal goes out, so neither the close codes nor the exit
      // can slip past unheard.
      const codes = Promise.all(sockets.map(closeCode));
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await codes).toEqual([1012, 1012]);
      expect(await exited).toBe(0);
    } finally {
      // A failed expectation can leave the child running, which shows as a null exitCode. It is
      // killed here so that it does not outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('silent connections', () => {
  // Long enough that the answering socket's pong arrives within a round on a loaded machine.
  const ROUND_MS = 250;
  let built: BuiltApp;
  let address = '';
  beforeAll(async () => {
    built = await testApp({ livePingMs: ROUND_MS });
    address = (await built.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws') + '/ws/live';
  });
  afterAll(() => built.app.close());

  it('are pinged; one that never answers is closed and leaves the feed, one that answers stays', async () => {
    // A ws client answers pings by itself unless autoPong is off. This one keeps its connection
    // open and just never replies.
    const dead = await connect(address, { autoPong: false });
    const alive = await connect(address);
    let pings = 0;
    alive.on('ping', () => pings++);
    expect(built.app.liveFeed.size).toBe(2);
    // The silent socket is ended from the service's side (no close frame: it is taken for gone).
    expect(await closeCode(dead)).toBe(1006);
    expect(pings).toBeGreaterThan(0);
    expect(alive.readyState).toBe(WebSocket.OPEN);
    // The client can see its close before the service has updated the feed, so the size is polled.
    await expect.poll(() => built.app.liveFeed.size).toBe(1);
    alive.close();
  });
});

describe('keep-alive rounds', () => {
  /** A socket that records what keep-alive did to it and can be made to speak. */
  function fakeSocket() {
    const listeners: Array<() => void> = [];
    const done: string[] = [];
    const socket: PingableSocket & { speak(): void; done: string[] } = {
      done,
      ping: () => void done.push('ping'),
      terminate: () => void done.push('terminate'),
      on: (_event, fn) => listeners.push(fn),
      speak: () => listeners.forEach((fn) => fn()),
    };
    return socket;
  }

  // Four silent rounds give one ping, one termination and then nothing more. In the last case the
  // socket speaks after its ping, so the next silence earns a second ping instead of the end.
  it.each([
    ['silent throughout', [false, false, false, false], ['ping', 'terminate']],
    ['speaking every round', [true, true, true, true], []],
    ['answering the ping', [false, false, true, false], ['ping', 'ping']],
  ])('%s', (_name, speaksBeforeRound, expected) => {
    // The minute is far longer than the test runs, which leaves the direct round() calls to set
    // the pace.
    const keepAlive = new KeepAlive(60_000);
    const s = fakeSocket();
    keepAlive.watch(s);
    for (const speaks of speaksBeforeRound) {
      if (speaks) s.speak();
      keepAlive.round();
    }
    expect(s.done).toEqual(expected);
    keepAlive.stop();
  });
});
