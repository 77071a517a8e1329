import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(import.meta.dirname, '..');

/** The built client the test servers serve; `E2E_CLIENT_DIR` picks another build (e.g. a private one). */
export const clientDir = path.resolve(repoRoot, process.env.E2E_CLIENT_DIR ?? 'client/dist');

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  /** Stops the service and removes its data folder. */
  stop(): Promise<void>;
  /** Stops the service with SIGTERM (as a restart does), keeping its data folder. */
  halt(): Promise<void>;
  /** Starts the service again on the same port and data folder, and waits until it answers. */
  resume(): Promise<void>;
  /** The latest lines the service printed (its console and log). */
  output(): string;
}

/** Asks the OS for a port nobody listens on. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode} before answering:\n${output()}`);
    try {
      const res = await fetch(`${url}/config.json`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`server did not answer within ${timeoutMs} ms:\n${output()}`);
}

/**
 * Starts the real service (`server/src/main.ts`) on a free port with a fresh
 * data folder and the built client, and waits until it answers. `env` adds or
 * replaces settings (e.g. `{ LIVE_SPEED: '1' }`).
 */
export async function launchServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  let running = spawnService(port, dataDir, env);

  const halt = () => running.halt();
  const stop = async () => {
    await halt();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const started = async () => {
    try {
      await waitUntilAnswering(url, running.child, running.log, 90_000);
    } catch (e) {
      await stop();
      throw e;
    }
  };
  const resume = async () => {
    await halt();
    running = spawnService(port, dataDir, env);
    await started();
  };

  await started();
  return { url, port, dataDir, stop, halt, resume, output: () => running.log() };
}

/** One run of the service process on the given port and data folder. */
function spawnService(port: number, dataDir: string, env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repoRoot, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WORLD: 'small',
      LIVE_SPEED: '30',
      CLIENT_DIR: clientDir,
      LOG_REQUESTS: '0',
      // Every browser test calls from 127.0.0.1; per-phone limits still hold.
      SMS_MINUTE_LIMIT_PER_IP: '100000',
      SMS_DAILY_LIMIT_PER_IP: '100000',
      LOGIN_FAIL_LIMIT_PER_IP: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let stopping = false;
  // A server that dies under the tests makes every later test fail obscurely; say why it died.
  child.once('exit', (code, signal) => {
    if (!stopping) console.error(`varnok test server on port ${port} exited (${signal ?? code}):\n${log}`);
  });

  const halt = async () => {
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
  };
  return { child, log: () => log, halt };
}
