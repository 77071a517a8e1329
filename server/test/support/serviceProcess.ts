import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const serverDir = path.resolve(import.meta.dirname, '../..');

/** `src/main.ts` as `npm start` runs it, on its own SQLite data folder with a small world. */
function spawnService(dataDir: string, env: Record<string, string>) {
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, DATABASE_URL: '', DATA_DIR: dataDir, HOST: '127.0.0.1', WORLD: 'small', CLIENT_DIR: '/nonexistent', ...env },
  });
}

export interface ServiceRun {
  /** The exit code, or 'running' when it was stopped after `until` appeared or the wait ran out. */
  code: number | 'running';
  output: string;
}

/**
 * Runs the service (`src/main.ts`) on `dataDir` with a small world, as
 * `npm start` would, until it exits, prints `until`, or `waitMs` passes.
 */
export function runService(dataDir: string, env: Record<string, string>, waitMs: number, until?: string): Promise<ServiceRun> {
  return new Promise((resolve) => {
    const child = spawnService(dataDir, { PORT: '0', ...env });
    let output = '';
    let done = false;
    const finish = (code: ServiceRun['code']) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (code === 'running') child.kill('SIGKILL');
      resolve({ code, output });
    };
    const read = (d: Buffer) => {
      output += d.toString();
      // stderr and stdout arrive apart: a line written to the other just before `until` may still be on its way.
      if (until && output.includes(until)) setTimeout(() => finish('running'), 300);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    const timer = setTimeout(() => finish('running'), waitMs);
    child.on('exit', (code) => finish(code ?? -1));
  });
}

export interface RunningService {
  port: number;
  pid: number;
  /** Resident memory of the service now (its process and the socket hosts it started), in bytes. */
  rss(): number;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Resident memory of a process and of its children, in bytes (a process gone meanwhile counts nothing). */
function treeRss(pid: number): number {
  let status = '';
  let children = '';
  try {
    status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8');
  } catch {
    return 0;
  }
  const own = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
  return own + children.trim().split(/\s+/).filter(Boolean).reduce((sum, child) => sum + treeRss(Number(child)), 0);
}

/** Starts the service on `dataDir` and resolves once it serves. */
export async function startService(dataDir: string, env: Record<string, string> = {}, waitMs = 60_000): Promise<RunningService> {
  const port = await freePort();
  const child = spawnService(dataDir, { PORT: String(port), ...env });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), waitMs);
    const read = (d: Buffer) => {
      output += d.toString();
      if (output.includes('Varnok is serving')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', () => reject(new Error(`service exited:\n${output}`)));
  });
  const pid = child.pid!;
  return {
    port,
    pid,
    rss: () => treeRss(pid),
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      }),
  };
}
