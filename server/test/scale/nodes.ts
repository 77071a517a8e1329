/*
 * Starts the real service and a private Redis as child processes, and talks to them over HTTP.
 * `startNode` hands back a handle whose `url` feeds `call` and `health`, and whose `exited`
 * promise is shared by `kill` and the clean-up of the data folder. Ports are chosen once and can
 * be used again, which lets a node or Redis return at the address its clients already know.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const serverDir = path.resolve(import.meta.dirname, '../..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    // Port 0 makes the system choose a free port. The number is handed out only after the probe
    // has closed, so the caller can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A service process as `npm start` runs it, with its own port, data folder and name. */
export interface NodeProcess {
  name: string;
  url: string;
  port: number;
  output: string[];
  exited: Promise<number | null>;
  kill(signal?: NodeJS.Signals): Promise<number | null>;
}

/**
 * Starts `src/main.ts` with these settings; resolves once it serves, or with its exit when it stops first.
 * `port` starts it again where a balancer expects it.
 */
export async function startNode(name: string, env: Record<string, string>, port?: number): Promise<NodeProcess> {
  port ??= await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `varnok-node-${name}-`));
  // `env` is spread last, so a caller can override each default here, and the defaults in turn
  // override the variables of the test process.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, NODE_ENV: 'development', WORLD: 'small', NODE_NAME: name, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, CLIENT_DIR: '/nonexistent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  // The code is null when a signal ended the process, so a 0 means that it finished by itself.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // The folder goes with the process, so a node started again under the same name begins with an
  // empty one.
  void exited.then(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const serving = new Promise<void>((resolve) => {
    for (const stream of [child.stdout!, child.stderr!]) {
      // Keeps reading after the node serves; a pipe that nobody reads fills up and can block the
      // child.
      stream.on('data', (chunk: Buffer) => {
        for (const line of chunk.toString().split('\n').filter(Boolean)) {
          output.push(line);
          if (line.startsWith('Varnok is serving')) resolve();
        }
      });
    }
  });
  // Sets no time limit: a node that neither serves nor exits keeps the caller waiting until the
  // test's own timeout.
  await Promise.race([serving, exited]);
  return { name, url: `http://127.0.0.1:${port}`, port, output, exited, kill: (signal = 'SIGTERM') => stop(child, exited, signal) };
}

function stop(child: ChildProcess, exited: Promise<number | null>, signal: NodeJS.Signals): Promise<number | null> {
  // A process ended by a signal has a null `exitCode`, so both fields are needed to tell that it
  // still runs. A second `kill` just returns the first result.
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  return exited;
}

/** A Redis server of the test's own, so that it can be taken away and brought back on the same port. */
export class OwnRedis {
  /**
   * Null while the server is down.
   */
  private child: ChildProcess | null = null;

  private constructor(
    private readonly bin: string,
    readonly port: number,
  ) {}

  static async start(bin: string): Promise<OwnRedis> {
    const redis = new OwnRedis(bin, await freePort());
    await redis.up();
    return redis;
  }

  get url(): string {
    return `redis://127.0.0.1:${this.port}`;
  }

  async up(): Promise<void> {
    // Snapshots and the append-only file are both off, so each `up` after a `down` starts with no
    // data.
    const child = spawn(this.bin, ['--port', String(this.port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'ignore'] });
    this.child = child;
    // Waits for the server's own ready line, since a client that connects earlier may be refused.
    await new Promise<void>((resolve) => child.stdout!.on('data', (d: Buffer) => d.toString().includes('Ready to accept connections') && resolve()));
  }

  async down(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child) return;
    // Listens before the signal is sent, so the exit cannot be missed.
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await gone;
  }
}

/** POSTs a form to a node and returns its envelope. */
export async function call(node: { url: string }, apiPath: string, fields: Record<string, string> = {}, sign?: string) {
  // The `sign` header is left out when none is given, which makes the call a signed-out one. A
  // node that hangs makes the call reject after 10 seconds.
  const res = await fetch(`${node.url}/api${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sign ? { sign } : {}) },
    body: new URLSearchParams(fields).toString(),
    signal: AbortSignal.timeout(10_000),
  });
  return (await res.json()) as { error: number; msg: string; res?: any };
}

export async function health(node: { url: string }): Promise<{ node: string; leader: boolean; database: string; redis: string }> {
  return (await fetch(`${node.url}/health`, { signal: AbortSignal.timeout(5000) })).json() as Promise<never>;
}
